// The device's cookie jar, which the web views' requests carry.
import type { Cookie } from '../../cookieStore';
import { ended, type Members } from './members';

export interface CookiesDevice {
  /** Sets a cookie for the URL; false when it is refused (bad name, no host it reaches). */
  set(url: string, cookie: Cookie): boolean;
  flush(): void;
  clearAll(): void;
}

export const COOKIES_MEMBERS: Members<CookiesDevice> = {
  set: ended(false),
  flush: ended(undefined),
  clearAll: ended(undefined),
};
