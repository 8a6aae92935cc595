/**
 * The store's rating facility: the in-app review where the store offers one (Google Play's review
 * flow, Apple's review request), otherwise the app's page in the store.
 */

/** The options the store's rating facility is given. */
export interface RatingOptions {
  /** iOS: the app's App Store id. */
  AppleAppID: string;
  /** Android: the app's package name in Google Play. */
  GooglePackageName: string;
  /** Android: the address of the app's page in the other market. */
  OtherAndroidURL: string;
  /** Android: the market the user is sent to. */
  preferredAndroidMarket: 'google' | 'other';
  /** True: the in-app review where there is one, rather than the store's page. */
  preferInApp: boolean;
  /** True: the store's page when the in-app review cannot be shown. */
  openAppStoreIfInAppFails: boolean;
}

/** The store's in-app rating facility. */
export interface StoreRating {
  /**
   * Shows the rating and later calls `done` once with a success flag: true when the review was
   * requested or the store opened, false when neither could be done. Neither store tells whether the
   * user rated, and the stores decide whether the in-app review really shows (iOS, for one, limits
   * how often). Never throws.
   */
  rate(options: RatingOptions, done: (success: boolean) => void): void;
}
