import { requestTrackingPermission } from 'react-native-tracking-transparency';
import type { TrackingPermission } from '../trackingPermission';
import { trackingAnswerOf } from './adapt/trackingStatus';

/** The iOS tracking permission through the tracking library ("unavailable" on Android). */
export function createTrackingPermission() {
  return {
    request: () => requestTrackingPermission().then(trackingAnswerOf),
  } satisfies TrackingPermission;
}
