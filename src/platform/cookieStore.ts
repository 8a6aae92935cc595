/**
 * The cookie store the web view uses: cookies set here travel with the web view's requests, and the
 * cookies the pages set are in it. Android keeps them in the system's cookie manager, iOS in the web
 * view's own store (WebKit's), not in the app's shared HTTP cookie storage.
 */

/** A cookie as handed to the cookie store; attributes left out take the store's defaults. */
export interface Cookie {
  /** The cookie's name. */
  name: string;
  /** The value, stored as given (no encoding is added). */
  value: string;
  /** The domain; a leading "." makes it valid for every host of that domain. Default: the host of the URL. */
  domain?: string;
  /** The path. Default: the store's. */
  path?: string;
}

/** The cookie store shared with the web view. */
export interface CookieStore {
  /**
   * Sets the cookie for the address `url`; without an expiry the store keeps it as a session cookie.
   * Resolves with the store's success flag; rejects when the store fails (an invalid URL, say).
   */
  set(url: string, cookie: Cookie): Promise<boolean>;
  /**
   * Writes the cookies held in memory, those the pages have set included, to persistent storage.
   * Android: the cookie manager otherwise writes them some time later. iOS keeps its store on disk by
   * itself, so there is nothing to do there. Rejects when the store fails.
   */
  flush(): Promise<void>;
  /** Removes every cookie of the store; resolves with the success flag, rejects when the store fails. */
  clearAll(): Promise<boolean>;
}
