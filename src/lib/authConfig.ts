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
