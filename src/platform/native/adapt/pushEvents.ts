import type { PlainValue } from '../../../lib/outsideValues';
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

/**
 * The tag value as the library takes it: a text. An absent or null value has no text; the library
 * refuses it (sets nothing), so the client does not hand it on.
 */
export function tagText(value: PlainValue): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/** The library answers "" or null while there is no subscription id. */
export function subscriptionIdOf(id: string | null | undefined): string | null {
  return id ? id : null;
}
