import { DEFAULT_APP_CONFIG, type AppConfig } from '../lib/appConfig';
import { DESKTOP_URL, MOBILE_URL } from '../lib/Constants';
import { FACEBOOK_DOMAIN, TWITTER_DOMAIN } from '../lib/settings';

/** Facebook's sharer, whose links `shareExt` rewrites for the Facebook app. */
export const FACEBOOK_SHARER = FACEBOOK_DOMAIN + '/sharer/sharer.php?u=';

/** Links handed to the outside app that shares them. */
export const SHARE_PATTERNS: readonly string[] = [
  FACEBOOK_SHARER,
  TWITTER_DOMAIN + '/share',
  'whatsapp://send',
  'mailto:',
];

/** Normalises a URL for comparisons: scheme, "www." and "mobil." labels and the fragment go. */
export function urlParse(text: string): string {
  // Each removal takes the first occurrence wherever it stands, as String#replace with a text does.
  const stripped = text
    .replace('https://', '')
    .replace('http://', '')
    .replace('www.', '')
    .replace('mobil.', '');
  const hash = stripped.indexOf('#');
  return hash < 0 ? stripped : stripped.slice(0, hash);
}

// The numeric forms, one pattern each, tested on the text with surrounding white space removed.
const NUMERIC_FORMS: readonly RegExp[] = [
  /^$/, // empty
  /^[+-]?([0-9]+(\.[0-9]+)?|\.[0-9]+)([eE][+-]?[0-9]+)?$/, // decimal, optional exponent
  /^[+-]?Infinity$/,
  /^0[xX][0-9a-fA-F]+$/,
  /^0[oO][0-7]+$/,
  /^0[bB][01]+$/,
];

export function isNumericText(text: string): boolean {
  const trimmed = text.trim();
  return NUMERIC_FORMS.some((form) => form.test(trimmed));
}

/** An article's address ends in a numeric id after its last "/". */
export function isArticleUrl(url: string): boolean {
  if (url.endsWith('/')) return false;
  return isNumericText(url.slice(url.lastIndexOf('/') + 1));
}

/** The start page, where the back button has nothing to go back to. */
export function isStartPage(url: string): boolean {
  return url === MOBILE_URL || url === DESKTOP_URL;
}

export function isSharePattern(url: string): boolean {
  return SHARE_PATTERNS.some((pattern) => url.includes(pattern));
}

/** The allow test's verdict, with the list entry that decided it. */
export type AllowVerdict =
  /** This entry of `allowed` is in the URL, and no entry of `disallowed` is. */
  | { passes: true; allowedBy: string }
  /** This entry of `disallowed` is in the URL, which holds an entry of `allowed`. */
  | { passes: false; refusedBy: string }
  /** No entry of `allowed` is in the URL. */
  | { passes: false; refusedBy: null };

// A received configuration is kept whole, so its lists may hold anything; only texts can match.
function firstContained(list: unknown, url: string): string | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.find((entry): entry is string => typeof entry === 'string' && url.includes(entry));
}

// An accepted configuration may come without a list of disallowed entries; the default's list then
// still keeps share links and the site's voucher, comparison and e-paper pages out of the web view.
function disallowedList(appConfig: AppConfig): unknown {
  return Array.isArray(appConfig.disallowed) ? appConfig.disallowed : DEFAULT_APP_CONFIG.disallowed;
}

/** Whether the URL may load in the web view under the configuration, and which entry says so. */
export function allowTest(url: string, appConfig: AppConfig): AllowVerdict {
  const allowedBy = firstContained(appConfig.allowed, url);
  if (allowedBy === undefined) return { passes: false, refusedBy: null };
  const refusedBy = firstContained(disallowedList(appConfig), url);
  return refusedBy === undefined ? { passes: true, allowedBy } : { passes: false, refusedBy };
}

export function isAllowed(url: string, appConfig: AppConfig): boolean {
  return allowTest(url, appConfig).passes;
}
