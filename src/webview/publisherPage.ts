import { COOKIE_DOMAIN } from '../app/Constants';

/** The news site's registrable domain, as a host name: `COOKIE_DOMAIN` without its leading dot. */
export const PUBLISHER_DOMAIN = COOKIE_DOMAIN.replace(/^\./, '');

/**
 * A page of the publisher: an "https:" address on the news site's domain or one of its subdomains.
 * The bridge acts, and the access token goes, only for such pages; other hosts the policy lets load
 * (sign-in and checkout pages of other services) get nothing from the app.
 */
export function isPublisherPage(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:') return false;
  return parsed.hostname === PUBLISHER_DOMAIN || parsed.hostname.endsWith(COOKIE_DOMAIN);
}
