import type { AuthConfig, AuthResult } from '../../oidcClient';

/** The part of the sign-in library's `AuthConfiguration` the app fills in. */
export interface LibraryAuthConfiguration {
  issuer: string;
  clientId: string;
  redirectUrl: string;
  scopes: string[];
  additionalParameters: { [name: string]: string };
}

/** The library's configuration: the endpoints by discovery from the issuer, proof key and nonce on. */
export function authConfigurationOf(config: AuthConfig): LibraryAuthConfiguration {
  return {
    issuer: config.issuer,
    clientId: config.clientId,
    redirectUrl: config.redirectUrl,
    scopes: [...config.scopes],
    additionalParameters: { ...config.additionalParameters },
  };
}

/** What the library's `authorize` answers, as far as the app reads it. */
export interface LibraryAuthorizeResult {
  accessToken?: string | null;
}

/** The app's result; an answer without an access token is a failure. */
export function authResultOf(result: LibraryAuthorizeResult): AuthResult {
  const accessToken = result.accessToken;
  if (typeof accessToken !== 'string' || accessToken === '') {
    throw new Error('Sign-in answered no access token');
  }
  return { accessToken };
}

/**
 * The rejection the app sees: always an `Error`. The library's errors carry a `code` such as
 * "authentication_failed" (a cancel among them) or "service_configuration_fetch_error"; the message
 * names it.
 */
export function signInErrorOf(error: unknown): Error {
  if (!(error instanceof Error)) return new Error('Sign-in failed: ' + String(error));
  const code: unknown = 'code' in error ? error.code : undefined;
  if (typeof code !== 'string' || error.message.includes(code)) return error;
  return new Error(`Sign-in failed (${code}): ${error.message}`, { cause: error });
}
