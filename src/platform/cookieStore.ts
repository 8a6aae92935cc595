/** A cookie as handed to the cookie store; attributes left out take the store's defaults. */
export interface Cookie {
  name: string;
  value: string;
  domain?: string;
  path?: string;
}

/** The cookie store shared with the web view: cookies set here travel with the web view's requests. */
export interface CookieStore {
  /** Sets the cookie for the address `url`; answers the store's success flag, rejects on failure. */
  set(url: string, cookie: Cookie): Promise<boolean>;
  /** Writes the cookies the pages have set to persistent storage. */
  flush(): Promise<void>;
  /** Removes every cookie; answers the success flag. */
  clearAll(): Promise<boolean>;
}
