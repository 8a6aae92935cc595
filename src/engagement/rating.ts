import { StoreRating } from '../platform';
import type { RatingOptions } from '../platform/storeRating';
import { callSync } from '../lib/callSync';
import { DeviceConstants, hasGoogleServices, hasHuaweiServices } from '../services/device';
import { APP_STORE_ID, APPLICATION_ID } from '../lib/settings';

/** What the store's rating facility is given, by the platform detail that picks the Android market. */
export function ratingOptions(platformDetail: string): RatingOptions {
  return {
    AppleAppID: APP_STORE_ID,
    GooglePackageName: APPLICATION_ID,
    OtherAndroidURL:
      platformDetail === 'huawei'
        ? 'appmarket://details?id=' + APPLICATION_ID
        : 'market://details?id=' + APPLICATION_ID,
    preferredAndroidMarket: platformDetail === 'android' ? 'google' : 'other',
    preferInApp: true,
    openAppStoreIfInAppFails: false,
  };
}

/** Hands over to the store's rating; only a success sets the has-rated flag. */
export function showRating(setHasRated: (value: boolean) => void): void {
  callSync(
    () =>
      StoreRating.rate(ratingOptions(DeviceConstants.PLATFORM_DETAIL), (success) => {
        if (success) setHasRated(true);
      }),
    undefined,
  );
}

/**
 * Whether this start prompts: the stored usage text from before this start's increment (nothing stored
 * is 0) stands at a multiple of 10, and the reader has not rated. A text that is no number never does.
 */
export function ratingQualifies(storedUsage: string | null, hasRated: boolean): boolean {
  if (hasRated) return false;
  const usage = storedUsage === null || storedUsage === '' ? 0 : Number(storedUsage);
  return Number.isInteger(usage) && usage % 10 === 0;
}

export interface RatingTargets {
  showRating(): void;
  setModalRatingVisible(value: boolean): void;
}

/**
 * The start-up's rating decision: the store's own rating, except on a device with Huawei's services and
 * without Google's, which gets the app's own dialog.
 */
export function ratingDecision(storedUsage: string | null, hasRated: boolean, targets: RatingTargets): void {
  if (!ratingQualifies(storedUsage, hasRated)) return;
  if (!hasHuaweiServices() || hasGoogleServices()) targets.showRating();
  else targets.setModalRatingVisible(true);
}
