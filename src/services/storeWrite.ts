import { KeyValueStore } from '../platform';
import type { StoredKey } from '../lib/storedKeys';
import { callAsync } from '../lib/callAsync';

/** Writes a text under a key; a failing write is ignored and the state in memory keeps its value. */
export function storeWrite(key: StoredKey, value: string): void {
  callAsync(() => KeyValueStore.setItem(key, value)).catch(() => {});
}
