import type { Cookie } from '../../cookieStore';
import type { OsName } from '../../deviceInfo';

/** A cookie as the cookie library takes it: only the attributes given, none as undefined. */
export interface LibraryCookie {
  name: string;
  value: string;
  domain?: string;
  path?: string;
}

export function libraryCookieOf(cookie: Cookie): LibraryCookie {
  const result: LibraryCookie = { name: cookie.name, value: cookie.value };
  if (cookie.domain) result.domain = cookie.domain;
  if (cookie.path) result.path = cookie.path;
  return result;
}

/**
 * The library's `useWebKit` flag. Its default on iOS is the app's shared HTTP cookie storage, which
 * the web view does not read: the web view's own (WebKit's) store is asked for there. Android has one
 * store and ignores the flag.
 */
export function webKitStoreOn(os: OsName): boolean {
  return os === 'ios';
}
