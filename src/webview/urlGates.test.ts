// The sender gate, the token gate and the unsafe-scheme rule give one answer whichever URL class the
// runtime has: the standard one, or React Native's own.
import { URL as StandardURL } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reactNativeUrlClass } from '../platform/fake/reactNativeUrl';
import { hasUnsafeScheme } from '../lib/unsafeScheme';
import { isPublisherPage } from './publisherPage';

const ReactNativeURL = reactNativeUrlClass();

// The sender gate and the token gate: which addresses are the publisher's pages.
const GATE: readonly [string, boolean][] = [
  ['https://www.zelto.at/nachrichten/1', true],
  ['https://zelto.at/', true],
  ['https://mobil.zelto.at/?zltMobile', true],
  ['HTTPS://WWW.ZELTO.AT/', true],
  ['https://user:pw@www.zelto.at:443/x', true],
  ['https://evil.example@www.zelto.at/', true],
  ['https://www.%7Aelto.at/', true],
  ['https://evil.example/path?u=@www.zelto.at/x', false],
  ['https://evil.example/@www.zelto.at/', false],
  ['https://evil.example#@www.zelto.at', false],
  ['https://evil.example\\@www.zelto.at/', false],
  ['https://www.zelto.at.evil.example/', false],
  ['https://evilzelto.at/', false],
  ['https://www.zelto.at./', false],
  ['http://www.zelto.at/', false],
  ['wss://www.zelto.at/', false],
  ['javascript://www.zelto.at/%0aalert(1)', false],
  ['about:srcdoc', false],
  ['https://www.zelto.at:99999/', false],
  ['https://www.zel to.at/', false],
  ['www.zelto.at/', false],
  ['', false],
];

// The rule that keeps code-running and device-reaching schemes from every opener.
const UNSAFE: readonly [string, boolean][] = [
  ['javascript:alert(1)', true],
  ['  JavaScript:alert(1)', true],
  ['\u0000intent://x#Intent;end', true],
  ['\u0001javascript:x//facebook.com/sharer/sharer.php?u=x', true],
  ['java\tscript:alert(1)', true],
  ['in\ttent://scan/#Intent;scheme=zxing;end', true],
  ['java\nscript:alert(1)', true],
  ['java\rscript:alert(1)', true],
  ['file:///data/data/at.zelto/x', true],
  ['content://media/external', true],
  ['data:image/png;base64,AA', true],
  ['data:text/html,<b>x</b>', true],
  ['https://www.zelto.at/', false],
  ['mailto:x@zelto.at', false],
  ['whatsapp://send?text=x', false],
  ['javascript', false],
  ['1javascript:x', false],
];

// Both tables run under each class. If an answer came from the global `URL`, a row that the two
// classes parse differently would fail under one of them.
describe.each([
  ['the standard URL class', StandardURL],
  ["React Native's own URL class", ReactNativeURL],
])('under %s as the global URL', (_name, UrlClass) => {
  afterEach(() => vi.unstubAllGlobals());

  it.each(GATE)('%j is a publisher page: %s', (url, expected) => {
    // Set in each test, because the `afterEach` above removes the stub after every row.
    vi.stubGlobal('URL', UrlClass);
    expect(isPublisherPage(url)).toBe(expected);
  });

  // Tabs and line breaks inside a scheme do not hide it, as URL parsers drop them: `java\tscript:`
  // is read as `javascript:`. `1javascript:` is no scheme, since one must begin with a letter, and
  // `javascript` lacks the colon.
  it.each(UNSAFE)('%j has an unsafe scheme: %s', (url, expected) => {
    vi.stubGlobal('URL', UrlClass);
    expect(hasUnsafeScheme(url)).toBe(expected);
  });
});

describe("React Native's own URL class", () => {
  // what the gate decided when it asked the runtime's class
  const gateOnGlobal = (UrlClass: typeof URL, url: string) => {
    // The standard constructor throws on text it cannot parse, and such an address counts as
    // foreign.
    try {
      const parsed = new UrlClass(url);
      return (
        parsed.protocol === 'https:' &&
        (parsed.hostname === 'zelto.at' || parsed.hostname.endsWith('.zelto.at'))
      );
    } catch {
      return false;
    }
  };

  it('would count foreign pages as the publisher’s, which the standard class does not', () => {
    const foreign = [
      'https://evil.example/path?u=@www.zelto.at/x',
      'https://evil.example/@www.zelto.at/',
      'https://evil.example#@www.zelto.at',
    ];
    // For all three this class reports a host name on the site's domain, so a gate built on it
    // would let them pass.
    expect(foreign.map((url) => gateOnGlobal(ReactNativeURL, url))).toEqual([true, true, true]);
    expect(foreign.map((url) => gateOnGlobal(StandardURL as typeof URL, url))).toEqual([false, false, false]);
    // `isPublisherPage` reads the address with `urlParts`, which ends the host before the path,
    // query or fragment, so it agrees with the standard class.
    expect(foreign.map((url) => isPublisherPage(url))).toEqual([false, false, false]);
  });
});
