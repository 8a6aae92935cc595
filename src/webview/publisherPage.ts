import { COOKIE_DOMAIN } from '../lib/Constants';
import { urlParts } from '../lib/urlParts';

/** The news site's registrable domain, as a host name: `COOKIE_DOMAIN` without its leading dot. */
export const PUBLISHER_DOMAIN = COOKIE_DOMAIN.replace(/^\./, '');

/**
 * A page of the publisher: an "https:" address on the news site's domain or one of its subdomains.
 * The bridge acts, and the access token goes, only for such pages; other hosts the policy lets load
 * (sign-in and checkout pages of other services) get nothing from the app. The address is read by the
 * app's own parser, so the answer is the same on every runtime.
 */
export function isPublisherPage(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  const parts = urlParts(url);
  if (parts?.scheme !== 'https' || parts.host === undefined) return false;
  return parts.host === PUBLISHER_DOMAIN || parts.host.endsWith(COOKIE_DOMAIN);
}
