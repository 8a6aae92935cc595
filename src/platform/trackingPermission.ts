/** The iOS app-tracking permission. */
export interface TrackingPermission {
  /** Asks the user; answers the resulting status, rejects when the request fails. */
  request(): Promise<'granted' | 'denied' | 'unavailable'>;
}
