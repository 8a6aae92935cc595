/** The persistent key-value store of texts (keys begin with "@"). */
export interface KeyValueStore {
  /** Answers the stored text, or null when nothing is stored; rejects when the store fails. */
  getItem(key: string): Promise<string | null>;
  /** Stores the text; resolves once written, rejects when the write fails. */
  setItem(key: string, value: string): Promise<void>;
}
