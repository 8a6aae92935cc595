/** OpenID Connect client settings; the endpoints are found from the issuer by discovery. */
export interface AuthConfig {
  issuer: string;
  clientId: string;
  redirectUrl: string;
  additionalParameters: Readonly<Record<string, string>>;
  scopes: readonly string[];
}

/** What a successful authorization answers. */
export interface AuthResult {
  accessToken: string;
}

/** The OpenID Connect client that authorizes through the system browser. */
export interface OidcClient {
  /** Runs the authorization; resolves with the access token, rejects on failure or when the user cancels. */
  authorize(config: AuthConfig): Promise<AuthResult>;
}
