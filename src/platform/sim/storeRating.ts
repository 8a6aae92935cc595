import type { StoreRating } from '../storeRating';
import type { SimDevice } from './contract';

/** The store's rating dialog, drawn on the device. */
export function createStoreRating(device: SimDevice) {
  return {
    rate(options, done) {
      device.surfaces
        .rate(options)
        .catch(() => false)
        .then(done)
        .catch((error: unknown) => device.appError(error));
    },
  } satisfies StoreRating;
}
