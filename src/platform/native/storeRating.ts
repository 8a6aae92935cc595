import Rate, { AndroidMarket } from 'react-native-rate';
import type { StoreRating } from '../storeRating';
import { rateConfigOf } from './adapt/ratingOptions';

/** The store's rating through the rating library: the in-app review, else the store's page. */
export function createStoreRating() {
  return {
    rate(options, done) {
      try {
        Rate.rate(rateConfigOf(options, AndroidMarket), (success) => done(success));
      } catch {
        // no rating module in this build: neither the review nor the store could be shown
        done(false);
      }
    },
  } satisfies StoreRating;
}
