import { CookieStore } from '../platform';
import { callAsync } from '../lib/callAsync';
import { BASE_URL, COOKIE_DOMAIN } from '../lib/Constants';

/** The site lays itself out for desktops from this window width on. */
export const DESKTOP_MIN_WIDTH = 576;

/** Tells the site which layout fits the window; the answer is not waited for, a failure is ignored. */
export function setLayoutCookie(windowWidth: number): void {
  const value = windowWidth >= DESKTOP_MIN_WIDTH ? 'desktop' : 'mobile';
  const origin = BASE_URL.replace(/\/$/, '');
  callAsync(() => CookieStore.set(origin, { name: 'ZLT_FAM', value, domain: COOKIE_DOMAIN })).catch(() => {});
}
