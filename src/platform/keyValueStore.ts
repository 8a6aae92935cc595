/**
 * The app's persistent key-value store of texts, kept across runs until the app is uninstalled or its
 * data is cleared. Keys begin with "@".
 */

import type { StoredKey } from '../lib/storedKeys';

/** The persistent key-value store of texts. */
export interface KeyValueStore {
  /** Answers the stored text, or null when nothing is stored under the key; rejects when the store fails. */
  getItem(key: StoredKey): Promise<string | null>;
  /**
   * Stores the text under the key, replacing any text stored there; resolves once written, rejects
   * when the write fails (for instance, a full disk).
   */
  setItem(key: StoredKey, value: string): Promise<void>;
}
