import type { Subscription } from './subscription';

/** The additional data of a push notification: text keys to values. */
export type PushData = Readonly<Record<string, unknown>>;

/** A clicked notification as the push client reports it; `additionalData` is absent when it carries none. */
export interface PushClick {
  additionalData?: PushData;
}

/** The push-notification client of the push service. */
export interface PushClient {
  /** Initialises the client with the service's app id; called once by the entry. */
  initialize(appId: string): void;
  /** Asks the user for the notification permission; answers true when granted. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** Answers whether notifications are permitted. */
  hasPermission(): Promise<boolean>;
  /** Answers the user's tags, tag key to tag value. */
  getTags(): Promise<Record<string, string>>;
  /** Adds a tag, or replaces the value of an existing one. Not awaited by the app. */
  addTag(key: string, value: unknown): void;
  /** Removes a tag. Not awaited by the app. */
  removeTag(key: string): void;
  /** Switches the sharing of the device's location with the service on or off. */
  setLocationShared(shared: boolean): void;
  /** Answers the push subscription id of this user, or null when the client has none. */
  getId(): Promise<string | null>;
  /** Delivers each notification click; a click that started the app is delivered once a listener exists. */
  addClickListener(listener: (click: PushClick) => void): Subscription;
}
