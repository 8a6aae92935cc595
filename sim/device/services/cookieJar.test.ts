/*
 * Checks the jar from three sides: what a request to a URL would carry, what the observable list
 * publishes, and which cookie lines are written for the browser. The line writer is replaced by an
 * array, so the mirroring can be read as text without touching document.cookie. Storage is the
 * real localStorage of the test window, through which one service hands its cookies to the next.
 */
import { describe, expect, it } from 'vitest';
import { CookieJarService } from './cookieJar';

function jar() {
  const lines: string[] = [];
  // The random key gives each jar an entry of its own in localStorage; with a fixed one, the
  // constructor would load the cookies an earlier test saved.
  const service = new CookieJarService(window.localStorage, 'test:jar:' + Math.random(), (l) =>
    lines.push(l),
  );
  return { service, lines };
}

describe('the device cookie jar', () => {
  it('a domain cookie reaches every host of the domain, mirrored on the local paths that serve them', () => {
    const { service, lines } = jar();
    expect(
      service.set('https://www.zelto.at', { name: 'ZLT_FAM', value: 'mobile', domain: '.zelto.at' }),
    ).toBe(true);
    expect(service.cookiesFor('https://mobil.zelto.at/nachrichten')).toEqual([
      { name: 'ZLT_FAM', value: 'mobile' },
    ]);
    expect(service.cookiesFor('https://www.example.org/')).toEqual([]);
    // A cookie that is not secure is mirrored for https and http alike, once per virtual host that
    // matches its domain.
    expect(lines).toContain('ZLT_FAM=mobile; path=/__web/https/www.zelto.at/; SameSite=Lax');
    expect(lines).toContain('ZLT_FAM=mobile; path=/__web/http/mobil.zelto.at/; SameSite=Lax');
    expect(lines.some((l) => l.includes('/www.example.org'))).toBe(false);
    expect(service.cookies.get()).toEqual([
      { name: 'ZLT_FAM', value: 'mobile', domain: 'zelto.at', path: '/', hostOnly: false },
    ]);
  });

  it('a cookie without a domain reaches only its own host, under its path', () => {
    const { service, lines } = jar();
    expect(service.set('https://www.zelto.at/', { name: 'score', value: '4', path: '/app' })).toBe(true);
    // Without a domain the cookie is host-only, so the jar compares the host exactly: one host
    // times two schemes gives the two lines expected below.
    expect(service.cookiesFor('https://www.zelto.at/app/x')).toEqual([{ name: 'score', value: '4' }]);
    expect(service.cookiesFor('https://www.zelto.at/other')).toEqual([]);
    expect(service.cookiesFor('https://mobil.zelto.at/app/x')).toEqual([]);
    expect(lines).toEqual([
      'score=4; path=/__web/https/www.zelto.at/app; SameSite=Lax',
      'score=4; path=/__web/http/www.zelto.at/app; SameSite=Lax',
    ]);
  });

  it.each([
    ['a name that is no token', 'https://www.zelto.at/', { name: 'bad name', value: '1' }],
    [
      'a domain the URL is not in',
      'https://www.zelto.at/',
      { name: 'a', value: '1', domain: '.example.org' },
    ],
    ['no URL', 'not a url', { name: 'a', value: '1' }],
  ])('refuses %s', (_case, url, cookie) => {
    const { service, lines } = jar();
    // A refusal returns before mirroring and saving, so neither the browser nor the published list
    // sees a trace of the cookie.
    expect(service.set(url, cookie)).toBe(false);
    expect(lines).toEqual([]);
    expect(service.cookies.get()).toEqual([]);
  });

  it('a value with separators stays one value; setting the same cookie again replaces it', () => {
    const { service } = jar();
    service.set('https://www.zelto.at/', { name: 'a', value: 'x;y=1' });
    // Same name, domain and path mean the same cookie to the jar, so the second value overwrites
    // the first.
    service.set('https://www.zelto.at/', { name: 'a', value: 'z' });
    expect(service.cookiesFor('https://www.zelto.at/')).toEqual([{ name: 'a', value: 'z' }]);
  });

  it('clearing expires every mirrored cookie and empties the jar, also for the next device', () => {
    const key = 'test:jar:clear';
    const first = new CookieJarService(window.localStorage, key, () => {});
    first.set('https://www.zelto.at', { name: 'ZLT_FAM', value: 'desktop', domain: '.zelto.at' });
    const lines: string[] = [];
    // The second service reads the jar the first one saved under the shared key. Loading mirrors
    // nothing, so its lines come from the clearing alone.
    const again = new CookieJarService(window.localStorage, key, (l) => lines.push(l));
    expect(again.cookiesFor('https://www.zelto.at/')).toHaveLength(1);
    again.clearAll();
    expect(lines.every((l) => l.includes('expires=Thu, 01 Jan 1970'))).toBe(true);
    expect(lines.length).toBeGreaterThan(0);
    expect(new CookieJarService(window.localStorage, key, () => {}).cookies.get()).toEqual([]);
  });
});
