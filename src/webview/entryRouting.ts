import { BASE_URL } from '../app/Constants';

const LINK_MARK = 'native://';

/** What a deep link asks for: nothing, an outside opening, or a path of the news site. */
export type DeepLinkRoute =
  { kind: 'none' } | { kind: 'outside'; url: string } | { kind: 'site'; path: string };

/** The text after the first "native://", up to the next one or the end. */
export function routeDeepLink(link: unknown): DeepLinkRoute {
  if (typeof link !== 'string') return { kind: 'none' };
  const start = link.indexOf(LINK_MARK);
  if (start < 0) return { kind: 'none' };
  const rest = link.slice(start + LINK_MARK.length);
  const end = rest.indexOf(LINK_MARK);
  const path = end < 0 ? rest : rest.slice(0, end);
  return path.startsWith('http') ? { kind: 'outside', url: path } : { kind: 'site', path };
}

/** The site URL of a deep-link path, made unique by the time. */
export function deepLinkUrl(path: string, now: number): string {
  return BASE_URL + path + (path.includes('?') ? '&' : '?') + 'ts=' + String(now);
}

/** The article URL of a push notification's "obj_id", made unique by the time. */
export function pushArticleUrl(objId: unknown, now: number): string {
  return BASE_URL + String(objId) + '?utm_source=zlt_push' + '&ts=' + String(now);
}

// Lone surrogates have no UTF-8 form; they are written as the replacement character.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Percent-encodes a whole URI: letters, digits and - _ . ! ~ * ' ( ) ; / ? : @ & = + $ , # stay, every
 * other character becomes its UTF-8 bytes as %XX (so "%" itself becomes %25).
 */
export function encodeWholeUri(value: string): string {
  return encodeURI(value.replace(LONE_SURROGATE, '\uFFFD'));
}
