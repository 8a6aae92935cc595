import type { RatingOptions } from '../../../src/platform/storeRating';
import type { DeviceSettings } from '../../../src/platform/sim/deviceSettings';
import type { Surfaces } from './surfaces';

export interface StoreReviewDeps {
  settings: DeviceSettings;
  surfaces: Surfaces;
  /** The panel's switch: the store cannot show its in-app review now. */
  unavailable(): boolean;
  note(kind: string, text: string): void;
}

export const REVIEW_SEND = 'Senden';
export const REVIEW_NOT_NOW = 'Jetzt nicht';

/**
 * The store's rating facility: its in-app review sheet, answering true once the review flow has run.
 * Neither store tells the app whether the user rated, so closing the sheet unrated is a success too.
 * It fails where no in-app review can be shown: the panel says so, Android lacks Google's services,
 * or the app asks for the store's page without one.
 */
export function storeReview(deps: StoreReviewDeps, options: RatingOptions): Promise<boolean> {
  const { settings, surfaces, note } = deps;
  const android = settings.platform === 'android';
  const failure = deps.unavailable()
    ? 'the store has no in-app review for this app now'
    : android && !settings.googleServices
      ? 'the in-app review needs Google Play services'
      : !options.preferInApp
        ? 'only the in-app review is simulated'
        : null;
  if (failure !== null) {
    const fallback = options.openAppStoreIfInAppFails ? '; the store page is not simulated' : '';
    note('rating', `In-app review not available: ${failure}${fallback} → the app is told it failed`);
    return Promise.resolve(false);
  }
  return new Promise<boolean>((resolve) => {
    const unrated = (how: string) => () => {
      note('rating', `In-app review closed without a rating (${how}); the store reports the flow done`);
      resolve(true);
    };
    surfaces.showDialog({
      kind: 'rating',
      title: android ? settings.applicationName + ' bewerten' : `Gefällt dir „${settings.applicationName}“?`,
      message: android
        ? 'Deine Bewertung ist öffentlich und enthält deinen Kontonamen.'
        : 'Tippe auf einen Stern, um die App im App Store zu bewerten.',
      buttons: [
        { text: REVIEW_NOT_NOW, style: 'cancel', onPress: unrated(REVIEW_NOT_NOW) },
        { text: REVIEW_SEND, onPress: () => resolve(true) },
      ],
      cancelable: true,
      onDismiss: unrated('dismissed'),
    });
  });
}
