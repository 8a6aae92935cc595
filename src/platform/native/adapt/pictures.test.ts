/*
 * Checks that an asset counts as the app's own by whole folder names: `/assets/srcx` begins with
 * the letters of `/assets/src` and is still refused.
 */
import { describe, expect, it } from 'vitest';
import { isAppPicture } from './pictures';

describe('the pictures registered with the bundle', () => {
  it.each([
    ["the app's", '/assets/src/assets/img', true],
    ["a library's", '/assets/node_modules/react-native/Libraries/LogBox/UI/LogBoxImages', false],
    ['one beside the sources', '/assets/srcx', false],
  ])('take %s for the app’s own: %s', (_, httpServerLocation, own) => {
    expect(isAppPicture({ httpServerLocation })).toBe(own);
  });
});
