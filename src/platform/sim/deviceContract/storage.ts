// The device's key-value store.
import { ended, type Members } from './members';

/** One key of the device store's multi-read: its text, or why the device could not read it. */
export type DeviceKeyRead = { key: string; value: string | null } | { key: string; error: string };

export interface StorageDevice {
  getItem(key: string): string | null;
  /** Each key's text, or the reason that key could not be read. */
  multiGet(keys: readonly string[]): DeviceKeyRead[];
  setItem(key: string, value: string): void;
}

export const STORAGE_MEMBERS: Members<StorageDevice> = {
  getItem: ended(null),
  multiGet: { kind: 'call', ended: (keys) => keys.map((key) => ({ key, value: null })) },
  setItem: ended(undefined),
};
