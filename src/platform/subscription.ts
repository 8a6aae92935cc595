/** What every listener registration answers: calling `remove` ends the delivery. */
export interface Subscription {
  remove(): void;
}
