/*
 * Checks the three translations around a sign-in: the configuration going in, the result coming
 * out and the error when it fails. They work on plain objects, so the sign-in library is not
 * loaded and no login page opens.
 */
import { describe, expect, it } from 'vitest';
import type { AuthConfig } from '../../oidcClient';
import { authConfigurationOf, authResultOf, signInErrorOf } from './signIn';

const CONFIG: AuthConfig = {
  issuer: 'https://login.zelto.at/oidc/ZLT',
  clientId: 'client',
  redirectUrl: 'at.zelto.auth:/oauthredirect',
  additionalParameters: { prompt: 'login' },
  scopes: ['openid', 'profile'],
};

// an AuthorizeResult as the library documents it
const RESULT = {
  accessToken: 'at-1',
  accessTokenExpirationDate: '2030-01-01T00:00:00Z',
  idToken: 'id-1',
  refreshToken: 'rt-1',
  tokenType: 'Bearer',
  scopes: ['openid', 'profile'],
  authorizationCode: 'code',
};

/** An AppAuthError as the library rejects with it. */
function appAuthError(code: string, message: string): Error {
  // The code is put on a real `Error`, so `signInErrorOf` gets past its `instanceof` check and
  // reads it.
  return Object.assign(new Error(message), { code });
}

describe("the sign-in library's configuration and answers", () => {
  it('configures discovery from the issuer with copies of the lists', () => {
    const configuration = authConfigurationOf(CONFIG);
    expect(configuration).toEqual({ ...CONFIG, scopes: ['openid', 'profile'] });
    // `toEqual` compares contents only. These two checks make sure that a change to the lists
    // handed to the library cannot reach the app's shared configuration.
    expect(configuration.scopes).not.toBe(CONFIG.scopes);
    expect(configuration.additionalParameters).not.toBe(CONFIG.additionalParameters);
    expect(Object.keys(configuration)).not.toContain('serviceConfiguration');
  });

  it('answers the access token of a result', () => {
    // `RESULT` also holds id and refresh tokens; `toEqual` fails on extra keys, so they must not
    // be passed on.
    expect(authResultOf(RESULT)).toEqual({ accessToken: 'at-1' });
  });

  it.each([
    ['an empty token', { ...RESULT, accessToken: '' }],
    ['no token', { ...RESULT, accessToken: null }],
  ])('takes a result with %s for a failure', (_, result) => {
    expect(() => authResultOf(result)).toThrow('Sign-in answered no access token');
  });

  // The code is put in front only if the message lacks it. An error without a code comes back as
  // it is, and a bare text such as `timeout` is wrapped in a new `Error`.
  it.each([
    [
      'a cancel on Android',
      appAuthError('authentication_failed', 'User cancelled flow'),
      'Sign-in failed (authentication_failed): User cancelled flow',
    ],
    [
      'a failed discovery',
      appAuthError('service_configuration_fetch_error', 'Network error'),
      'Sign-in failed (service_configuration_fetch_error): Network error',
    ],
    [
      'a configuration the library refuses',
      new Error('Config error: clientId must be a string'),
      'Config error: clientId must be a string',
    ],
    ['a value that is no error', 'timeout', 'Sign-in failed: timeout'],
  ])('rejects %s with an Error that names it', (_, error, message) => {
    const rejection = signInErrorOf(error);
    expect(rejection).toBeInstanceOf(Error);
    expect(rejection.message).toBe(message);
  });
});
