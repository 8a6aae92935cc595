import type { IOSCookieStoreOptions } from '@preeternal/react-native-cookie-manager';
import type { Cookie } from '../../cookieStore';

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
 * The store the web view reads. The library's default on iOS is the app's shared HTTP cookie storage
 * ("foundation"), which the web view does not read: WebKit's store is asked for. Android has one store
 * and ignores the option.
 */
export const WEB_VIEW_STORE: IOSCookieStoreOptions = { iosCookieStore: 'webKit' };
