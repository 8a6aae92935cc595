/*
 * Checks when a start prompts for a rating, which of the two prompts it gets, which options go to
 * the store and what the store's completion sets. The rule and the options are tested as plain
 * functions of their input. The prompt choice depends on the device services, so a fake platform
 * is installed with them first. For `showRating` the fake records the call, and the test itself
 * plays the store by calling the recorded callback.
 */
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fake/install';
import { APP_STORE_ID } from '../lib/settings';
import { ratingDecision, ratingOptions, ratingQualifies, showRating } from './rating';

describe('rating decision', () => {
  // 9 and 11 stand on both sides of a multiple of 10. "10x" and "false" become NaN as whole texts,
  // so the leading digits of "10x" do not count as 10.
  it.each([
    ['nothing stored', null, false, true],
    ['"10"', '10', false, true],
    ['"20"', '20', false, true],
    ['"11"', '11', false, false],
    ['"9"', '9', false, false],
    ['"false"', 'false', false, false],
    ['a text after digits', '10x', false, false],
    ['nothing stored, rated', null, true, false],
    ['"10", rated', '10', true, false],
  ])('stored usage %s: prompts %s', (_name, stored, hasRated, expected) => {
    expect(ratingQualifies(stored, hasRated)).toBe(expected);
  });

  it.each([
    ['Google services, no Huawei services', true, false, 'showRating'],
    ['Google and Huawei services', true, true, 'showRating'],
    ['neither', false, false, 'showRating'],
    ['Huawei services without Google services', false, true, 'setModalRatingVisible true'],
  ])('a qualifying start on a device with %s: %s', (_name, googleServices, huaweiServices, expected) => {
    installFakePlatform({ googleServices, huaweiServices });
    const calls: string[] = [];
    const targets = {
      showRating: () => void calls.push('showRating'),
      setModalRatingVisible: (v: boolean) => void calls.push(`setModalRatingVisible ${v}`),
    };
    ratingDecision('20', false, targets);
    expect(calls).toEqual([expected]);
    // 21 leaves a remainder of 1, so this second decision must add nothing to the same list.
    ratingDecision('21', false, targets);
    expect(calls).toEqual([expected]);
  });
});

describe('rating options', () => {
  // Only "android" picks the Google market and only "huawei" changes the address scheme, so "ios"
  // ends up with "other" and the market address.
  it.each([
    ['android', 'google', 'market://details?id=at.zelto'],
    ['huawei', 'other', 'appmarket://details?id=at.zelto'],
    ['ios', 'other', 'market://details?id=at.zelto'],
  ])('with the platform detail "%s"', (detail, preferredAndroidMarket, OtherAndroidURL) => {
    expect(ratingOptions(detail)).toEqual({
      AppleAppID: APP_STORE_ID,
      GooglePackageName: 'at.zelto',
      OtherAndroidURL,
      preferredAndroidMarket,
      preferInApp: true,
      openAppStoreIfInAppFails: false,
    });
  });
});

describe('showRating', () => {
  it.each([
    ['android', 'google'],
    ['ios', 'other'],
  ] as const)('on %s hands the options of the running platform to the store', (os, market) => {
    const fake = installFakePlatform({ os });
    showRating(() => {});
    // Takes the first argument of the first recorded call.
    const [[options]] = fake.control.callsOf('StoreRating.rate') as [[unknown]];
    expect(options).toMatchObject({ preferredAndroidMarket: market, preferInApp: true });
  });

  it.each([
    [true, [true]],
    [false, []],
  ])('a completion with success %s sets the has-rated flag: %j', (success, expected) => {
    const fake = installFakePlatform();
    const set: boolean[] = [];
    showRating((value) => void set.push(value));
    // Handing over to the store must not set the flag yet; that waits for the completion called
    // below.
    expect(set).toEqual([]);
    const [[, done]] = fake.control.callsOf('StoreRating.rate') as [[unknown, (ok: boolean) => void]];
    done(success);
    expect(set).toEqual(expected);
  });

  it('a facility that throws is no failure of the app', () => {
    const fake = installFakePlatform();
    fake.control.fail('StoreRating.rate');
    expect(() => showRating(() => {})).not.toThrow();
  });
});
