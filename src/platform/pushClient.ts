/**
 * The client of the push service: the notification permission, the user's tags and subscription id at
 * the service, and the clicks on notifications.
 */

import type { PlainValue } from '../lib/outsideValues';
import type { Subscription } from './subscription';

/** The additional data of a push notification: text keys to values. */
export type PushData = Readonly<Record<string, unknown>>;

/** A clicked notification as the push client reports it. */
export interface PushClick {
  /** The notification's additional data; absent when it carries none. */
  additionalData?: PushData;
}

/** The push-notification client of the push service. */
export interface PushClient {
  /** Initialises the client with the service's app id; called once by the entry, before anything else. */
  initialize(appId: string): void;
  /**
   * Asks the user for the notification permission; resolves true when granted (also when it was
   * granted before). The system asks only once: after a refusal, `fallbackToSettings` true offers the
   * system's notification settings instead, and the answer stays false. Android below 13 (API level
   * 33) has no such permission and answers true without asking. Rejects when the client fails.
   */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** Answers whether notifications are permitted now (always true on Android below 13). */
  hasPermission(): Promise<boolean>;
  /** Answers the user's tags at the service, tag key to tag value (values as texts); {} when none. */
  getTags(): Promise<Record<string, string>>;
  /**
   * Adds a tag, or replaces the value of an existing one; the service keeps the value as text. An
   * absent or null value is refused: nothing is set, and an existing tag keeps its value. Sent in the
   * background: answers nothing, and a failure is not reported.
   */
  addTag(key: string, value: PlainValue): void;
  /** Removes a tag; a missing one is no error. Sent in the background, failures unreported. */
  removeTag(key: string): void;
  /** Switches the sharing of the device's location with the service on or off. Answers nothing. */
  setLocationShared(shared: boolean): void;
  /** Answers the user's subscription id at the service, or null while the client has none. */
  getId(): Promise<string | null>;
  /**
   * Delivers each click on a notification. A click that started the app is held until the first
   * listener exists and then delivered to it once.
   */
  addClickListener(listener: (click: PushClick) => void): Subscription;
}
