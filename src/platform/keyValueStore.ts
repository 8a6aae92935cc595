/**
 * The app's persistent key-value store of texts, kept across runs until the app is uninstalled or its
 * data is cleared. Keys begin with "@".
 */

import type { StoredKey } from '../lib/storedKeys';

/** One key's answer of a multi-read: the stored text (null when nothing is stored), or why it could not be read. */
export type KeyRead = { key: string; value: string | null } | { key: string; error: Error };

/** The persistent key-value store of texts. */
export interface KeyValueStore {
  /** Answers the stored text, or null when nothing is stored under the key; rejects when the store fails. */
  getItem(key: StoredKey): Promise<string | null>;
  /**
   * Reads several keys in one call: one answer per key, in the order of `keys`, each the text, null, or
   * the failure of that key alone. Rejects only when the store cannot be asked at all; a caller may
   * read that as every key failing.
   */
  multiGet(keys: readonly StoredKey[]): Promise<readonly KeyRead[]>;
  /**
   * Stores the text under the key, replacing any text stored there; resolves once written, rejects
   * when the write fails (for instance, a full disk).
   */
  setItem(key: StoredKey, value: string): Promise<void>;
}
