import { KeyValueStore } from '../platform';

/** Writes a text under a key; a failing write is ignored and the state in memory keeps its value. */
export function storeWrite(key: string, value: string): void {
  try {
    KeyValueStore.setItem(key, value).catch(() => {});
  } catch {
    // a store that fails before answering is ignored alike
  }
}
