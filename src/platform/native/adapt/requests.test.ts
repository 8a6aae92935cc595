/*
 * Checks the adapters between the app's interfaces and the native libraries, mostly through tables
 * of inputs and expected outputs. Request URLs come first, then share sheet content, outcomes and
 * failures, alert buttons, measurement values and scroll events. The functions are called
 * directly, without a mocked module or state shared between cases, so the order of the cases does
 * not matter. Where a row begins with a label for the title, the test takes it as `_`.
 */
import { describe, expect, it } from 'vitest';
import type { AlertButton } from '../../alerts';
import { alertButtonsOf } from './alertButtons';
import { isHttpUrl, withQuery } from './httpQuery';
import { measurementValueOf } from './measurement';
import { scrollEventOf } from './scrollEvents';
import { shareContentOf, shareErrorOf, shareOutcomeOf } from './shareContent';

describe('GET requests', () => {
  const QUERY = '{ appConfig(os: "android") { allowed } }';

  // The rows pin form encoding: a space becomes `+`, and `~!` becomes `%7E%21`, which
  // `encodeURIComponent` would leave as it is. Parameters go before a fragment, and a bare
  // trailing `?` gets no `&`.
  it.each([
    ['no parameters', 'https://api.zelto.at/graphql/', undefined, 'https://api.zelto.at/graphql/'],
    [
      'a query as a form encodes it',
      'https://api.zelto.at/graphql/',
      { query: QUERY },
      'https://api.zelto.at/graphql/?' + new URLSearchParams({ query: QUERY }).toString(),
    ],
    ['a query string already there', 'https://h.at/p?a=1', { b: '2 3' }, 'https://h.at/p?a=1&b=2+3'],
    ['a fragment', 'https://h.at/p#top', { b: '~!' }, 'https://h.at/p?b=%7E%21#top'],
    ['a trailing "?"', 'https://h.at/p?', { b: 'x' }, 'https://h.at/p?b=x'],
  ])('add %s to the URL', (_, url, params, expected) => {
    expect(withQuery(url, params)).toBe(expected);
  });

  it.each([
    ['https://www.zelto.at/', true],
    ['HTTP://h.at', true],
    ['ftp://h.at/', false],
    ['https:///path', false],
    ['not a url', false],
  ])('take %s for a sendable address: %s', (url, ok) => {
    expect(isHttpUrl(url)).toBe(ok);
  });
});

describe("React Native's share sheet and alerts", () => {
  it.each([
    ['a message', { message: 'Lies das' }, { message: 'Lies das' }],
    ['a URL', { url: 'https://z.at/1' }, { url: 'https://z.at/1' }],
    [
      'all three',
      { title: 'T', message: 'M', url: 'https://z.at/1' },
      { title: 'T', message: 'M', url: 'https://z.at/1' },
    ],
  ])('share %s', (_, content, expected) => {
    expect(shareContentOf(content)).toEqual(expected);
  });

  it('refuses content without a message and a URL, with the reason', () => {
    expect(() => shareContentOf({ title: 'T' })).toThrow('Nothing to share: neither a message nor a URL');
  });

  it.each([
    ['sharedAction', 'shared'],
    ['dismissedAction', 'dismissed'],
  ])('answer the action %s as %s', (action, outcome) => {
    expect(shareOutcomeOf({ action })).toBe(outcome);
  });

  // A record's own message is used when it has one. Otherwise the whole value goes through
  // `String`, which turns a record into `[object Object]`.
  it.each<[string, unknown, string]>([
    [
      "iOS's error record",
      { code: 'EUNSPECIFIED', message: 'The operation couldn’t be completed.' },
      'The operation couldn’t be completed.',
    ],
    ['a record without a message', { code: 'EUNSPECIFIED' }, 'Share failed: [object Object]'],
    ['a text', 'gone', 'Share failed: gone'],
  ])('fail with an Error for %s', (_, failure, message) => {
    const error = shareErrorOf(failure);
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe(message);
  });

  // Functions are compared by identity, so the input and the expected list have to hold this same
  // `onPress`.
  const OK: AlertButton = { text: 'OK', onPress: () => {} };
  it.each<[string, readonly AlertButton[] | undefined, AlertButton[] | undefined]>([
    ['no list', undefined, undefined],
    ['an empty list, which would leave Android without a button', [], undefined],
    ['one button', [OK], [OK]],
  ])('alert with %s', (_, buttons, expected) => {
    expect(alertButtonsOf(buttons)).toEqual(expected);
  });
});

describe('measurement values and scroll events', () => {
  // Text passes unquoted while a record becomes JSON. `undefined` has no JSON form and still has
  // to arrive as a text.
  it.each([
    ['an address', 'https://www.zelto.at/a', 'https://www.zelto.at/a'],
    ['a record', { url: 'x' }, '{"url":"x"}'],
    ['a number', 3, '3'],
    ['nothing', undefined, 'undefined'],
  ])('send %s to the module as text', (_, value, text) => {
    expect(measurementValueOf(value)).toBe(text);
  });

  // Has neither `zoomScale` nor `contentInset`, so the first case shows the zoom filled in as 1.
  const SCROLL = {
    contentOffset: { x: 0, y: 120 },
    contentSize: { width: 390, height: 4000 },
    layoutMeasurement: { width: 390, height: 700 },
  };
  it.each([
    ['without a zoom (Android)', SCROLL, { ...SCROLL, zoomScale: 1 }],
    [
      'with zoom and inset (iOS)',
      { ...SCROLL, zoomScale: 2, contentInset: { top: 0, left: 0, bottom: 0, right: 0 } },
      { ...SCROLL, zoomScale: 2, contentInset: { top: 0, left: 0, bottom: 0, right: 0 } },
    ],
  ])('report a scroll %s', (_, nativeEvent, expected) => {
    expect(scrollEventOf({ nativeEvent }).nativeEvent).toEqual(expected);
  });
});
