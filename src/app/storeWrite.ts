import { KeyValueStore } from '../platform';
import { callAsync } from './callAsync';

/** Writes a text under a key; a failing write is ignored and the state in memory keeps its value. */
export function storeWrite(key: string, value: string): void {
  callAsync(() => KeyValueStore.setItem(key, value)).catch(() => {});
}
