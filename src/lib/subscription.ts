/** What every listener registration answers. */
export interface Subscription {
  /** Ends the delivery to this listener; calling it again does nothing. */
  remove(): void;
}
