/*
 * Maps one full set of options with a market table passed in as an argument, so the rating library
 * itself is not loaded. The market test spells out the whole expected object, which makes a
 * dropped or an added field fail.
 */
import { describe, expect, it } from 'vitest';
import type { RatingOptions } from '../../storeRating';
import { rateConfigOf } from './ratingOptions';

// the rating library's AndroidMarket values at run time
const MARKETS = { Google: 1, Amazon: 2, Other: 3 };

const OPTIONS: RatingOptions = {
  AppleAppID: '987654321',
  GooglePackageName: 'at.zelto',
  OtherAndroidURL: 'appmarket://details?id=at.zelto',
  preferredAndroidMarket: 'google',
  preferInApp: true,
  openAppStoreIfInAppFails: true,
};

describe("the rating library's options", () => {
  // `as const` keeps the market names as literal types instead of widening them to `string`.
  it.each([
    ['google', 1],
    ['other', 3],
  ] as const)('send the market %s as the library numbers it', (market, value) => {
    expect(rateConfigOf({ ...OPTIONS, preferredAndroidMarket: market }, MARKETS)).toEqual({
      AppleAppID: '987654321',
      GooglePackageName: 'at.zelto',
      OtherAndroidURL: 'appmarket://details?id=at.zelto',
      preferredAndroidMarket: value,
      preferInApp: true,
      openAppStoreIfInAppFails: true,
    });
  });

  // Both flags are true in `OPTIONS`, so false here shows that they are passed through.
  it('keep the in-app choices as given', () => {
    const config = rateConfigOf({ ...OPTIONS, preferInApp: false, openAppStoreIfInAppFails: false }, MARKETS);
    expect(config).toMatchObject({ preferInApp: false, openAppStoreIfInAppFails: false });
  });
});
