import { BASE_URL } from '../lib/Constants';
import { hasMember, memberValue, primitiveText, readText } from '../lib/outsideValues';
import { hasUnsafeScheme } from '../lib/unsafeScheme';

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

/** The article URL of a push notification's "obj_id" text, made unique by the time. */
export function pushArticleUrl(objId: string, now: number): string {
  return BASE_URL + objId + '?utm_source=zlt_push' + '&ts=' + String(now);
}

/** What a push click asks for: nothing, an outside opening, or the article of an id. */
export type PushRoute =
  { kind: 'none' } | { kind: 'outside'; url: string } | { kind: 'article'; objId: string };

/**
 * An "ext_url" is opened outside, percent-encoded, and wins over an "obj_id" beside it; one that is a
 * record or a list, or names an unsafe scheme, opens nothing and ends the click. An "obj_id" that is a
 * record or a list is no article either. Other primitives count as JavaScript writes them.
 */
export function routePushClick(data: unknown): PushRoute {
  if (typeof data !== 'object' || data === null) return { kind: 'none' };
  if (hasMember(data, 'ext_url')) {
    const text = primitiveText(memberValue(data, 'ext_url'));
    if (text === undefined) return { kind: 'none' };
    const url = encodeWholeUri(text);
    return hasUnsafeScheme(text) || hasUnsafeScheme(url) ? { kind: 'none' } : { kind: 'outside', url };
  }
  if (hasMember(data, 'obj_id')) {
    const objId = primitiveText(memberValue(data, 'obj_id'));
    return objId === undefined ? { kind: 'none' } : { kind: 'article', objId };
  }
  return { kind: 'none' };
}

/** The URL an activated shortcut opens: a "zlt.openurl" type with a text `data.url`; else undefined. */
export function shortcutTarget(item: unknown): string | undefined {
  const type = readText(memberValue(item, 'type'));
  if (type === undefined || !type.includes('zlt.openurl')) return undefined;
  return readText(memberValue(memberValue(item, 'data'), 'url'));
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
