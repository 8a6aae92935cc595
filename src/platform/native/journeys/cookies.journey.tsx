import { afterEach, describe, expect, it } from '@jest/globals';
import type { Cookie } from '../../cookieStore';
import type { nativeBindings as Bindings } from '../nativeBindings';
import { hostOf, startPhone, stopPhones, type Phone } from './phone';

afterEach(stopPhones);

const CONSENTED = { '@consens_confirmed': 'true' };

/** The cookie store of this start's binding set, over the stand-in native module. */
const cookieStoreOf = (phone: Phone) =>
  phone.library<{ nativeBindings: typeof Bindings }>('../nativeBindings').nativeBindings.CookieStore;

/**
 * Why the cookie library's native side would refuse a structured cookie with its default
 * validation, or null: a name that is no token, a value with ";" or control characters, a path not
 * from "/", a domain the URL's host is not in.
 */
function nativeRefusal(url: string, cookie: Cookie): string | null {
  if (!/^[A-Za-z0-9!#$%&'*+\-.^_`|~]+$/.test(cookie.name) || cookie.name.startsWith('$')) return 'name';
  if (/[;\x00-\x1f\x7f]/.test(cookie.value)) return 'value';
  if (cookie.path && !cookie.path.startsWith('/')) return 'path';
  if (cookie.domain) {
    const host = new URL(url).hostname.toLowerCase();
    const domain = cookie.domain.replace(/^\./, '').toLowerCase();
    if (host !== domain && !host.endsWith('.' + domain)) return 'domain';
  }
  return null;
}

describe("the web view's cookie store", () => {
  it("writes the app's cookies to the store the web view reads, in a form the library takes", async () => {
    const phone = await startPhone({ stored: CONSENTED });
    const ios = phone.reactNative.Platform.OS === 'ios';
    const writes = phone.native.callsOf('CookieManager', 'setCookie');
    expect(writes.map(([, cookie]) => (cookie as Cookie).name)).toContain('ZLT_FAM');
    for (const [url, cookie, webKit, validate] of writes) {
      expect(nativeRefusal(url as string, cookie as Cookie)).toBeNull();
      expect(validate).toBe(true);
      // Android has one store and ignores the choice
      if (ios) expect(webKit).toBe(true);
    }

    await expect(cookieStoreOf(phone).clearAll()).resolves.toBe(true);
    const [clearing] = phone.native.callsOf('CookieManager', 'clearAll');
    if (ios) expect(clearing).toEqual([true]);
  });

  it("writes the cookies to disk when a page has set one (Android's cookie manager only)", async () => {
    const phone = await startPhone({ stored: CONSENTED });
    await phone.act(() =>
      hostOf(phone, 'RNCWebView').props.onMessage({
        nativeEvent: { data: JSON.stringify({ setCookie: true }), url: 'https://www.zelto.at/politik' },
      }),
    );
    const android = phone.reactNative.Platform.OS === 'android';
    expect(phone.native.callsOf('CookieManager', 'flush')).toHaveLength(android ? 1 : 0);
  });

  it('hands a failing store on to the caller', async () => {
    const phone = await startPhone({ stored: CONSENTED, failing: ['CookieManager'] });
    const cookies = cookieStoreOf(phone);
    await expect(cookies.set('https://www.zelto.at', { name: 'n', value: 'v' })).rejects.toThrow(
      'CookieManager.setCookie failed',
    );
    await expect(cookies.clearAll()).rejects.toThrow('CookieManager.clearAll failed');
    if (phone.reactNative.Platform.OS === 'android')
      await expect(cookies.flush()).rejects.toThrow('CookieManager.flush failed');
    else await expect(cookies.flush()).resolves.toBeUndefined();
  });
});
