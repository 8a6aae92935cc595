import type { CookieStore } from '../cookieStore';
import type { SimDevice } from './contract';
import { later } from './later';

/** The device's cookie jar, which the web view's requests carry. */
export function createCookieStore(device: SimDevice) {
  return {
    set: (url, cookie) => later(() => device.cookies.set(url, cookie)),
    flush: () => later(() => device.cookies.flush()),
    clearAll: () =>
      later(() => {
        device.cookies.clearAll();
        return true;
      }),
  } satisfies CookieStore;
}
