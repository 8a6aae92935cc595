/**
 * The OpenID Connect client: it runs the authorization in the system browser (Android: a Custom Tab;
 * iOS: an authentication session, which first asks the user's leave to use the sign-in site) and
 * receives the redirect back to the app. Discovery, code exchange and proof key are the client's.
 */

import type { AuthConfig } from '../lib/authConfig';

export type { AuthConfig };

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
