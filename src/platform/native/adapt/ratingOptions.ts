import type { RatingOptions } from '../../storeRating';

/** The rating library's markets, as its `AndroidMarket` names them. */
export interface LibraryMarkets<M> {
  Google: M;
  Other: M;
}

/** The rating library's options (its `IConfig`) as the app fills them. */
export interface LibraryRateConfig<M> {
  AppleAppID: string;
  GooglePackageName: string;
  OtherAndroidURL: string;
  preferredAndroidMarket: M;
  preferInApp: boolean;
  openAppStoreIfInAppFails: boolean;
}

/** The library's options: the app names its market, the library takes its own enumeration's value. */
export function rateConfigOf<M>(options: RatingOptions, markets: LibraryMarkets<M>): LibraryRateConfig<M> {
  return {
    AppleAppID: options.AppleAppID,
    GooglePackageName: options.GooglePackageName,
    OtherAndroidURL: options.OtherAndroidURL,
    preferredAndroidMarket: options.preferredAndroidMarket === 'other' ? markets.Other : markets.Google,
    preferInApp: options.preferInApp,
    openAppStoreIfInAppFails: options.openAppStoreIfInAppFails,
  };
}
