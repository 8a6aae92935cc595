/*
 * Checks the scheme and host reader in two ways: tables of addresses with written-out answers,
 * then a comparison with Node's own `URL` class over generated texts. The tables pin single rules
 * and bounds, while the comparison looks for combinations they miss. One disagreement is accepted
 * there: a text with something beyond ASCII may go unanswered although Node reads it.
 */
import { URL as StandardURL } from 'node:url';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { urlParts, urlScheme } from './urlParts';

describe('urlParts', () => {
  // The last part of an IPv4 address fills all the bytes left over: in "1.2.65535" two remain, so
  // the limit is 256 ** 2 = 65536; 65535 becomes 255.255 and 65536 is refused.
  it.each([
    ['https://www.zelto.at/x', { scheme: 'https', host: 'www.zelto.at' }],
    ['https:www.zelto.at', { scheme: 'https', host: 'www.zelto.at' }],
    ['https:\\\\www.zelto.at\\x', { scheme: 'https', host: 'www.zelto.at' }],
    ['http://0x7f.1/', { scheme: 'http', host: '127.0.0.1' }],
    ['http://[::1]:80/', { scheme: 'http', host: '[::1]' }],
    ['mailto:x@zelto.at', { scheme: 'mailto' }],
    ['https://', undefined],
    ['https://x@/', undefined],
    ['https://www.zelto.at:x/', undefined],
    ['https://1.2.3.4.5/', undefined],
    // each part of an address at its bound, and one past it
    ['http://255.255.255.255/', { scheme: 'http', host: '255.255.255.255' }],
    ['http://256.0.0.1/', undefined],
    ['http://1.2.3.256/', undefined],
    ['http://1.2.65535/', { scheme: 'http', host: '1.2.255.255' }],
    ['http://1.2.65536/', undefined],
    ['http://1.16777215/', { scheme: 'http', host: '1.255.255.255' }],
    ['http://1.16777216/', undefined],
    ['http://4294967295/', { scheme: 'http', host: '255.255.255.255' }],
    ['http://4294967296/', undefined],
    ['http://0xffffffff/', { scheme: 'http', host: '255.255.255.255' }],
    ['http://0x100000000/', undefined],
    // the user's name and password end at the last "@" of the authority
    ['https://user@example.org@www.zelto.at/', { scheme: 'https', host: 'www.zelto.at' }],
    ['https://a:b@c@www.zelto.at:443/x@y', { scheme: 'https', host: 'www.zelto.at' }],
    ['https://zelt\u00f6.at/', undefined],
    ['/relative', undefined],
  ])('%j → %j', (url, expected) => {
    // `toEqual` treats a `host` of undefined like a missing one.
    expect(urlParts(url)).toEqual(expected);
  });

  // A host let through keeps its capitals and escapes, yet a space or "%25", which decodes to "%",
  // still refuses it.
  it.each([
    ['https://b\u00fccher.zelto.at/x', { scheme: 'https', host: 'b\u00fccher.zelto.at' }],
    ['https://B%C3%BCcher.zelto.at:443/', { scheme: 'https', host: 'B%C3%BCcher.zelto.at' }],
    ['https://b\u00fccher@zelt\u00f6.at/', { scheme: 'https', host: 'zelt\u00f6.at' }],
    ['https://b\u00fc cher.zelto.at/', undefined],
    ['https://b\u00fc%25.zelto.at/', undefined],
    ['https://www.zelto.at/', { scheme: 'https', host: 'www.zelto.at' }],
  ])('with hosts beyond ASCII let through, %j → %j', (url, expected) => {
    expect(urlParts(url, { beyondAscii: true })).toEqual(expected);
  });

  // Fragments that steer a URL parser, joined in random order; "08" is a broken octal number and
  // "%40" an escaped "@".
  const piece = fc.constantFrom(
    'https:',
    'HTTP:',
    'wss:',
    'javascript:',
    'java\tscript:',
    'x-y.z+1:',
    '//',
    '/',
    '\\',
    '@',
    ':',
    ':443',
    '#',
    '?',
    '.',
    '%2e',
    '%40',
    '%zz',
    'www.zelto.at',
    'zelto.at.',
    'Evil.Example',
    '0x7f',
    '08',
    '1',
    '255',
    '[::1]',
    '\u0000',
    ' ',
    '\t',
    '\n',
    '\u00e4',
    '\u3002',
  );
  const text = fc.oneof(
    fc.array(piece, { maxLength: 8 }).map((parts) => parts.join('')),
    fc.string({ maxLength: 24 }),
    fc.webUrl(),
  );

  it('reads schemes and hosts as the standard parser does', () => {
    // The fixed seed repeats the same texts on each run, so a failure can be reproduced.
    fc.assert(
      fc.property(text, (url) => {
        let standard: StandardURL | undefined;
        try {
          standard = new StandardURL(url);
        } catch {
          standard = undefined;
        }
        const ours = urlParts(url);
        if (standard === undefined) {
          // an address the standard refuses has no host here either
          expect(ours?.host).toBeUndefined();
          return;
        }
        const scheme = standard.protocol.slice(0, -1);
        // Compared before the early return below, because a refused host must not cost the scheme.
        expect(urlScheme(url)).toBe(scheme);
        if (ours === undefined) {
          // only hosts beyond ASCII are left unjudged
          expect(/[^\u0000-\u007f]|%[89a-fA-F][0-9a-fA-F]/.test(url)).toBe(true);
          return;
        }
        expect(ours.scheme).toBe(scheme);
        // Node also reports hosts for schemes such as "x-y.z+1", where `urlParts` gives none.
        if (ours.host !== undefined) expect(ours.host).toBe(standard.hostname);
      }),
      { numRuns: 3000, seed: 20261225 },
    );
  });
});
