/*
 * Runs secret-bearing texts through redact and expects exact output, so the text around each
 * secret must survive too. Vitest's describe is imported as group because redact.ts exports its
 * own describe.
 */
import { describe as group, expect, it } from 'vitest';
import { describe, redact } from './redact';

group('redact', () => {
  // Each row is name, input, expected. The escaped quotes in two rows check that a value is hidden
  // up to its real closing quote; grant_type=authorization_code stays because no equals sign
  // follows that "code".
  it.each([
    ['a JSON member', '{"accessToken":"abc.def"}', '{"accessToken":"«redacted»"}'],
    [
      'an object literal with an unquoted key',
      "{accessToken: 'a\\'b', x: 1}",
      "{accessToken: '«redacted»', x: 1}",
    ],
    ['a token parameter', 'https://x/cb?code=123&state=s', 'https://x/cb?code=«redacted»&state=s'],
    [
      'the token request of a sign-in',
      'redirect_uri=at.zelto.auth%3A%2Foauthredirect&code=Ab-1_c&code_verifier=V3r~.x&grant_type=authorization_code',
      'redirect_uri=at.zelto.auth%3A%2Foauthredirect&code=«redacted»&code_verifier=«redacted»&grant_type=authorization_code',
    ],
    ['a bearer value', 'Authorization: Bearer abc123', 'Authorization: Bearer «redacted»'],
    [
      'the sign-in script',
      'TESSERA_LIGHT.loginWithOIDCToken("t0k\\"en");',
      'TESSERA_LIGHT.loginWithOIDCToken("«redacted»");',
    ],
    ['a JWT anywhere', 'id eyJhbGc.eyJzdWIi.c2lnbmF0dXJl end', 'id «redacted» end'],
  ])('hides %s', (_name, text, expected) => {
    expect(redact(text)).toBe(expected);
  });

  it('leaves other texts alone and describes values', () => {
    expect(redact('https://www.zelto.at/nachrichten?ts=1')).toBe('https://www.zelto.at/nachrichten?ts=1');
    // The object becomes JSON first, so its token matches the quoted-member pattern while n stays.
    expect(describe({ token: 'x', n: 1 })).toBe('{"token":"«redacted»","n":1}');
  });
});
