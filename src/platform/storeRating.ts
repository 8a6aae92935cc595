/** The options the store's rating facility is given. */
export interface RatingOptions {
  AppleAppID: string;
  GooglePackageName: string;
  OtherAndroidURL: string;
  preferredAndroidMarket: 'google' | 'other';
  preferInApp: boolean;
  openAppStoreIfInAppFails: boolean;
}

/** The store's in-app rating facility. */
export interface StoreRating {
  /** Shows the rating; later reports completion with a success flag. */
  rate(options: RatingOptions, done: (success: boolean) => void): void;
}
