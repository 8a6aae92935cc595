/*
 * Checks that `libraryCookieOf` copies name and value, and sets domain and path only when they are
 * non-empty.
 */
import { describe, expect, it } from 'vitest';
import { libraryCookieOf } from './cookies';

describe("the cookie library's cookies and stores", () => {
  it.each([
    [
      'a domain cookie',
      { name: 'ZLT_FAM', value: 'a=1', domain: '.zelto.at' },
      { name: 'ZLT_FAM', value: 'a=1', domain: '.zelto.at' },
    ],
    ['a host cookie', { name: 'n', value: 'v' }, { name: 'n', value: 'v' }],
    [
      'attributes left empty',
      { name: 'n', value: 'v', domain: '', path: undefined },
      { name: 'n', value: 'v' },
    ],
    ['a path', { name: 'n', value: 'v', path: '/ressort' }, { name: 'n', value: 'v', path: '/ressort' }],
  ])('hand on %s with only the attributes given', (_, cookie, expected) => {
    const result = libraryCookieOf(cookie);
    expect(result).toEqual(expected);
    // `toEqual` takes a key holding undefined for an absent one, so the key lists are compared
    // too: `path: undefined` must leave just `name` and `value`.
    expect(Object.keys(result)).toEqual(Object.keys(expected));
  });
});
