/**
 * Every key the app keeps in the key-value store: its flags, counters and texts. Readers and writers
 * name them through `StoredKey`, so a misspelt key does not compile.
 */
export const STORED_KEYS = [
  /** The configuration in force, as JSON text; written, never read back. */
  '@app_config',
  /** The reader rated the app or asked not to be asked again: "true" / "false". */
  '@has_rated',
  /** The intro was completed: "true" / "false". */
  '@consens_confirmed',
  /** Starts plus returns to the foreground, in decimal. */
  '@app_usage',
  /** The latest measurement consent string. */
  '@tcfString',
  /** Developer switch: an alert after each measurement. */
  '@debug_oewa',
  /** Developer switch: build "1" in the user agent. */
  '@override_build',
  /** Developer switch: the quick developer button. */
  '@debug_quick',
  /** The developer mode was unlocked. */
  '@debug_loggedIn',
  /** The developer URL opener's host prefix. */
  '@debug_url_prefix',
] as const;

/** A key of the app's key-value store. */
export type StoredKey = (typeof STORED_KEYS)[number];
