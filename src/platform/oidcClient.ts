/**
 * The OpenID Connect client: it runs the authorization in the system browser (Android: a Custom Tab;
 * iOS: an authentication session, which first asks the user's leave to use the sign-in site) and
 * receives the redirect back to the app. Discovery, code exchange and proof key are the client's.
 */

/** OpenID Connect client settings; the endpoints are found from the issuer by discovery. */
export interface AuthConfig {
  /** The issuer's address; its "/.well-known/openid-configuration" names the endpoints. */
  issuer: string;
  /** The app's client id at the service. */
  clientId: string;
  /** Where the service sends the browser back; its scheme must be registered for the app. */
  redirectUrl: string;
  /** Further parameters of the authorization request, such as "prompt". */
  additionalParameters: Readonly<Record<string, string>>;
  /** The scopes asked for, in order. */
  scopes: readonly string[];
}

/** What a successful authorization answers. */
export interface AuthResult {
  /** The access token issued to the app. */
  accessToken: string;
}

/** The OpenID Connect client that authorizes through the system browser. */
export interface OidcClient {
  /**
   * Runs the authorization: discovery, the sign-in page in the system browser, the code exchange.
   * Resolves with the access token; rejects on any failure, and when the user cancels or closes the
   * browser.
   */
  authorize(config: AuthConfig): Promise<AuthResult>;
}
