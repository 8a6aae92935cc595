/** The iOS app-tracking permission (App Tracking Transparency, iOS 14 and later). */

/** The iOS app-tracking permission. */
export interface TrackingPermission {
  /**
   * Asks the user, the first time only; later calls answer the stored choice without asking. Answers
   * "granted" or "denied", or "unavailable" where there is no such permission (Android, older iOS).
   * Rejects when the request fails.
   */
  request(): Promise<'granted' | 'denied' | 'unavailable'>;
}
