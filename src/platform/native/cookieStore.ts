import CookieManager from '@preeternal/react-native-cookie-manager';
import type { CookieStore } from '../cookieStore';
import { libraryCookieOf, WEB_VIEW_STORE } from './adapt/cookies';

/** The web view's cookie store through the cookie library (WebKit's store on iOS). */
export function createCookieStore() {
  return {
    set: (url, cookie) => CookieManager.set(url, libraryCookieOf(cookie), WEB_VIEW_STORE),
    // the library flushes Android's cookie manager and resolves at once on iOS
    flush: () => CookieManager.flush(),
    clearAll: () => CookieManager.clearAll(WEB_VIEW_STORE),
  } satisfies CookieStore;
}
