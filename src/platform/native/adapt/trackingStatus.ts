/** The tracking library's statuses (its `TrackingStatus`). */
export type LibraryTrackingStatus = 'unavailable' | 'denied' | 'authorized' | 'restricted' | 'not-determined';

/**
 * The app's answer. "restricted" (the device's settings forbid the request) and "not-determined" (iOS
 * did not ask, as when the app is not active) leave tracking refused.
 */
export function trackingAnswerOf(status: LibraryTrackingStatus): 'granted' | 'denied' | 'unavailable' {
  switch (status) {
    case 'authorized':
      return 'granted';
    case 'unavailable':
      return 'unavailable';
    default:
      return 'denied';
  }
}
