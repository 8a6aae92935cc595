import { AppState } from 'react-native';
import { requestTrackingPermission } from 'react-native-tracking-transparency';
import type { TrackingPermission } from '../trackingPermission';
import { whenActive } from './adapt/appStates';
import { trackingAnswerOf } from './adapt/trackingStatus';

/**
 * The iOS tracking permission through the tracking library ("unavailable" on Android). iOS shows the
 * request only to an app in the foreground and answers "not determined" at once otherwise, so the
 * request waits until the app is active (at a cold start it is "inactive" for a moment).
 */
export function createTrackingPermission() {
  return {
    request: () =>
      whenActive(AppState)
        .then(() => requestTrackingPermission())
        .then(trackingAnswerOf),
  } satisfies TrackingPermission;
}
