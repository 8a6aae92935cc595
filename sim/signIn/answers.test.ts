/*
 * Checks how redirects, cookies and the app's redirect page come out for the local origin. Each
 * table row feeds one input to a function and compares the whole result, so the order and spelling
 * of cookie attributes count too. The last test reads the script back out of the generated page.
 */
import { describe, expect, it } from 'vitest';
import { appRedirectPage, localLocation, localSetCookie } from './answers';

const HOST = 'login.zelto.at';

describe("the sign-in service's answers on the local origin", () => {
  // The protocol-relative row starts with a slash yet is no path of the host; without a base it
  // doesn't parse as a URL either, so it comes back unchanged.
  it.each([
    [
      'a path of its own host',
      '/oidc/ZLT/interaction/u1',
      '/__web/https/login.zelto.at/oidc/ZLT/interaction/u1',
    ],
    [
      'its own address',
      'https://login.zelto.at/oidc/ZLT/auth/u1?x=1',
      '/__web/https/login.zelto.at/oidc/ZLT/auth/u1?x=1',
    ],
    ['another virtual host', 'https://www.zelto.at/', '/__web/https/www.zelto.at/'],
    ["the app's redirect", 'at.zelto.auth:/oauthredirect?code=c', 'at.zelto.auth:/oauthredirect?code=c'],
    ['a host outside', 'https://www.example.org/x', 'https://www.example.org/x'],
    ['a protocol-relative address', '//www.example.org/x', '//www.example.org/x'],
  ])('redirect to %s', (_name, location, expected) => {
    expect(localLocation(location, 'https', HOST)).toBe(expected);
  });

  // `Path=` returns in lower case because that attribute is rebuilt, while `httponly` passes
  // through as written.
  it.each([
    [
      'a path moves under the host, Secure and Domain go',
      '_session=abc; path=/; domain=login.zelto.at; Secure; samesite=lax; httponly',
      '_session=abc; path=/__web/https/login.zelto.at/; samesite=lax; httponly',
    ],
    [
      'SameSite=None without Secure becomes Lax',
      '_i=1; Path=/oidc/ZLT/interaction/u1; SameSite=None; Secure',
      '_i=1; path=/__web/https/login.zelto.at/oidc/ZLT/interaction/u1; samesite=lax',
    ],
    ['no attributes', '_x=1', '_x=1'],
  ])('cookie: %s', (_name, line, expected) => {
    expect(localSetCookie(line, 'https', HOST)).toBe(expected);
  });

  it("the page standing in for the app's redirect navigates there, whatever the address holds", () => {
    const target = 'at.zelto.auth:/oauthredirect?state="</script><script>alert(1)</script>\u2028';
    const html = appRedirectPage(target);
    expect(html).not.toContain('</script><script>alert');
    // Parsing the literal undoes its escapes, so equality shows the target survives them intact.
    const script = /<script>location\.replace\((.*)\);<\/script>/.exec(html)?.[1] ?? '';
    expect(JSON.parse(script)).toBe(target);
  });
});
