/*
 * Pins the text rules that sort addresses: normalising, the numeric test, article and start page
 * detection, and the allow test. The functions are pure, so each table row is an input and its
 * expected answer, with no platform set up. The article test builds on the numeric one, which is
 * why the numeric tables cover odd forms such as hexadecimal and blank text.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_APP_CONFIG, type AppConfig } from '../lib/appConfig';
import { isAllowed, isArticleUrl, isNumericText, isStartPage, urlParse } from './urls';

describe('urlParse', () => {
  it.each([
    ['https://www.zelto.at/nachrichten#top', 'zelto.at/nachrichten'],
    ['http://zelto.at/nachrichten#a#b', 'zelto.at/nachrichten'],
    ['https://mobil.zelto.at/nachrichten', 'zelto.at/nachrichten'],
    // removals take the first occurrence wherever it stands, one each
    ['https://zelto.at/?r=http://www.x.at', 'zelto.at/?r=x.at'],
    ['https://https://www.www.a', 'https://www.a'],
    ['ftp://mobil.www.a/?x=mobil.', 'ftp://a/?x=mobil.'],
    ['#only-fragment', ''],
    ['', ''],
  ])('%j → %j', (input, expected) => {
    expect(urlParse(input)).toBe(expected);
  });
});

describe('numeric texts', () => {
  it.each([
    '',
    '   ',
    '123',
    ' \t42\n',
    '+1.5',
    '-.5',
    '007',
    '1e5',
    '1E-5',
    '2.5e+3',
    'Infinity',
    '+Infinity',
    '-Infinity',
    '0x1F',
    '0XaB',
    '0o17',
    '0O7',
    '0b101',
    '0B1',
  ])('%j is numeric', (text) => {
    // White space around the text is trimmed first, so a blank text matches the empty form. A sign
    // is accepted before decimals and `Infinity` alone, and leading zeros are fine.
    expect(isNumericText(text)).toBe(true);
  });

  it.each([
    '1.',
    '.',
    '+',
    'e5',
    '1e',
    '1e+',
    '0x',
    '-0x1',
    '+0b1',
    '0o8',
    '0b2',
    '0xG',
    'infinity',
    'NaN',
    '1_000',
    '12a',
    '1 2',
    '1,5',
    '123?x=1',
    '123#c',
    '０１',
    '1e5.5',
  ])('%j is not numeric', (text) => {
    // A point needs digits after it, and prefixed forms take no sign. The patterns list ASCII
    // digits, so full-width ones fail; a query or fragment after the digits fails as well.
    expect(isNumericText(text)).toBe(false);
  });
});

describe('isArticleUrl', () => {
  it.each([
    ['https://www.zelto.at/nachrichten/123456', true],
    ['https://www.zelto.at/nachrichten/123456/', false],
    ['https://www.zelto.at/nachrichten/123456?utm_source=zlt_push', false],
    ['https://www.zelto.at/nachrichten/123456#kommentare', false],
    ['https://www.zelto.at/nachrichten', false],
    ['https://www.zelto.at/', false],
    // nothing after the last "/" is the empty text, which counts as numeric
    ['https://www.zelto.at/nachrichten/ ', true],
    ['123', true],
    ['https://www.zelto.at/a/0x1F', true],
  ])('%j → %s', (url, expected) => {
    // What follows the last "/" is tested: `123456?utm_source=zlt_push` is not numeric. Without
    // any slash, as in `123`, the search gives -1 and the slice starts at 0, so the whole text is
    // tested.
    expect(isArticleUrl(url)).toBe(expected);
  });
});

describe('isStartPage', () => {
  it.each([
    ['https://www.zelto.at/', true],
    ['https://www.zelto.at/?zltMobile', false],
    ['https://www.zelto.at', false],
    ['https://mobil.zelto.at/', false],
  ])('%j → %s', (url, expected) => {
    // The comparison is exact, so a missing final slash or an added query already makes it another
    // page.
    expect(isStartPage(url)).toBe(expected);
  });
});

describe('isAllowed', () => {
  // Leaves `disallowed` out unless a case passes it, which is how the fallback to the default list
  // is reached.
  const config = (fields: Partial<AppConfig>): AppConfig => ({ allowed: ['zelto.at/'], ...fields });

  // prettier-ignore
  it.each<[string, string, AppConfig, boolean]>([
    ['main host', 'https://www.zelto.at/nachrichten', DEFAULT_APP_CONFIG, true],
    ['case-sensitive', 'https://WWW.ZELTO.AT/nachrichten', DEFAULT_APP_CONFIG, false],
    ['disallowed entry', 'https://www.zelto.at/gutschein/abc', DEFAULT_APP_CONFIG, false],
    ['outside host', 'https://example.com/', DEFAULT_APP_CONFIG, false],
    ['encoded address anywhere', 'https://example.com/login?back=https%3A%2F%2Fwww.zelto.at%2F', DEFAULT_APP_CONFIG, true],
    ['share link with the encoded address', 'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fwww.zelto.at%2Fx', DEFAULT_APP_CONFIG, false],
    // without a list of its own, the default's disallowed entries apply
    ['disallowed absent', 'https://www.zelto.at/epaper', config({}), false],
    ['disallowed not a list', 'https://www.zelto.at/epaper', config({ disallowed: 'epaper' }), false],
    ['disallowed an empty list', 'https://www.zelto.at/epaper', config({ disallowed: [] }), true],
    ['non-text disallowed entries', 'https://zelto.at/1', config({ disallowed: [1, null, { a: 1 }] }), true],
    ['non-text allowed entries', 'https://zelto.at/1', { allowed: [1, null, ['zelto.at/']] }, false],
    ['text among non-text entries', 'https://zelto.at/1', { allowed: [42, 'zelto.at/'], disallowed: [null, '/1'] }, false],
    ['empty allowed', 'https://zelto.at/', { allowed: [] }, false],
  ])('%s', (_name, url, appConfig, expected) => {
    expect(isAllowed(url, appConfig)).toBe(expected);
  });
});
