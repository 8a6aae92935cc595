import CookieManager from '@react-native-cookies/cookies';
import type { CookieStore } from '../cookieStore';
import type { OsName } from '../deviceInfo';
import { libraryCookieOf, webKitStoreOn } from './adapt/cookies';

/** The web view's cookie store through the cookie library (WebKit's store on iOS). */
export function createCookieStore(os: OsName) {
  const webKit = webKitStoreOn(os);
  return {
    set: (url, cookie) => CookieManager.set(url, libraryCookieOf(cookie), webKit),
    // the library flushes Android's cookie manager and does nothing on iOS
    flush: () => CookieManager.flush(),
    clearAll: () => CookieManager.clearAll(webKit),
  } satisfies CookieStore;
}
