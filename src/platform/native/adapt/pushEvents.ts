import type { PushClick } from '../../pushClient';

/** A notification click as the push library delivers it (its `NotificationClickEvent`). */
export interface LibraryClickEvent {
  notification: { additionalData?: object };
  result?: { actionId?: string; url?: string };
}

/** The app's click: the notification's data as a record, absent when it carries none. */
export function pushClickOf(event: LibraryClickEvent): PushClick {
  const data: unknown = event.notification.additionalData;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return {};
  const entries = Object.entries(data);
  return entries.length > 0 ? { additionalData: Object.fromEntries(entries) } : {};
}

/** The library takes texts only, and drops a tag whose value is null or undefined. */
export function tagText(value: unknown): string {
  return String(value);
}

/** The library answers "" or null while there is no subscription id. */
export function subscriptionIdOf(id: string | null | undefined): string | null {
  return id ? id : null;
}
