import * as oauth from 'oauth4webapi';
import { toLocal } from './addresses/routing';
import type { AuthConfig, AuthResult, OidcClient } from '../oidcClient';
import type { SimDevice } from './contract';

/** Why a sign-in failed: no connection, the user cancelled, the service said no, or its answer was wrong. */
export type SignInFailureReason = 'unreachable' | 'cancelled' | 'refused' | 'invalid';

/** The rejection of an authorization. Its message names the step and the service's error, never a secret. */
export class SignInError extends Error {
  constructor(
    readonly reason: SignInFailureReason,
    message: string,
  ) {
    super(message);
    this.name = 'SignInError';
  }
}

/** The authorization request: the app's settings, the proof key's challenge (S256) and the state. */
export function authorizationUrl(
  endpoint: string,
  config: AuthConfig,
  proof: { codeChallenge: string; state: string },
): string {
  const url = new URL(endpoint);
  for (const [name, value] of Object.entries(config.additionalParameters)) url.searchParams.set(name, value);
  // the protocol's own parameters are not the settings' to replace
  const protocol: [string, string][] = [
    ['client_id', config.clientId],
    ['redirect_uri', config.redirectUrl],
    ['response_type', 'code'],
    ['scope', config.scopes.join(' ')],
    ['state', proof.state],
    ['code_challenge', proof.codeChallenge],
    ['code_challenge_method', 'S256'],
  ];
  for (const [name, value] of protocol) url.searchParams.set(name, value);
  return url.href;
}

/**
 * The parameters the service sent back on the app's redirect (its query), or null when the address the
 * browser handed over is not the redirect itself.
 */
export function redirectParameters(address: string, redirectUrl: string): URLSearchParams | null {
  const query = address.indexOf('?');
  const fragment = address.indexOf('#');
  const end = fragment < 0 ? address.length : fragment;
  const base = address.slice(0, query < 0 || query > end ? end : query);
  if (base !== redirectUrl) return null;
  return new URLSearchParams(query < 0 || query > end ? '' : address.slice(query + 1, end));
}

function serviceError(error: string, description: string | undefined): string {
  return description ? `${error} (${description})` : error;
}

/** Any failure of a step as the authorization's rejection. */
export function signInFailure(error: unknown): SignInError {
  if (error instanceof SignInError) return error;
  if (error instanceof oauth.AuthorizationResponseError) {
    const refusal = serviceError(error.error, error.error_description);
    return new SignInError('refused', `The sign-in service refused: ${refusal}`);
  }
  if (error instanceof oauth.ResponseBodyError) {
    const refusal = serviceError(error.error, error.error_description);
    return new SignInError('refused', `The token request was refused: ${refusal}`);
  }
  const message = error instanceof Error ? error.message : String(error);
  return new SignInError('invalid', `Unexpected answer of the sign-in service: ${message}`);
}

/** How far the service's clock is ahead of the device's, in seconds, from an answer's Date header. */
export function clockSkewSeconds(dateHeader: string | null, deviceNow: number): number {
  const serverNow = dateHeader ? Date.parse(dateHeader) : Number.NaN;
  return Number.isFinite(serverNow) ? Math.round((serverNow - deviceNow) / 1000) : 0;
}

function bodyText(body: unknown): string | undefined {
  if (typeof body === 'string') return body;
  if (body instanceof URLSearchParams) return body.toString();
  return undefined;
}

/** Where the requests go: the simulator's origin, through the browser's own fetch. */
export interface OidcTransport {
  origin: string;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
}

/**
 * Sign-in: the authorization-code flow with a proof key against the service the issuer names. The
 * device shows the service's page in its system browser; the service's own clock is taken from its
 * answers, since the device's may have been moved on.
 */
export function createOidcClient(
  device: SimDevice,
  transport: OidcTransport = { origin: window.location.origin, fetch: (url, init) => fetch(url, init) },
) {
  async function authorize(config: AuthConfig): Promise<AuthResult> {
    let skew = 0;
    const send = async (url: string, init: oauth.CustomFetchOptions<string, unknown>) => {
      const method = init.method;
      const reach = device.network.reachability(url);
      if (!reach.ok) {
        throw new SignInError(
          'unreachable',
          `Network request failed: ${method} ${url}: ${reach.description} (${reach.code})`,
        );
      }
      const local = toLocal(url, transport.origin);
      if (!local) throw new SignInError('unreachable', `Network request failed: ${url} is no http address`);
      const body = bodyText(init.body);
      const sent = { method, url, ...(body !== undefined ? { body } : {}) };
      let response: Response;
      try {
        response = await transport.fetch(local, init as RequestInit);
      } catch (error) {
        const why = error instanceof Error ? error.message : String(error);
        device.network.requestSent('OidcClient', { ...sent, outcome: { error: why } });
        throw new SignInError('unreachable', `Network request failed: ${method} ${url}: ${why}`);
      }
      device.network.requestSent('OidcClient', { ...sent, outcome: { status: response.status } });
      skew = clockSkewSeconds(response.headers.get('date'), Date.now());
      return response;
    };
    const options = { [oauth.customFetch]: send };

    try {
      const issuer = new URL(config.issuer);
      const server = await oauth.processDiscoveryResponse(
        issuer,
        await oauth.discoveryRequest(issuer, options),
      );
      if (!server.authorization_endpoint) {
        throw new SignInError('invalid', 'The sign-in service names no authorization endpoint');
      }
      const verifier = oauth.generateRandomCodeVerifier();
      const state = oauth.generateRandomState();
      const url = authorizationUrl(server.authorization_endpoint, config, {
        codeChallenge: await oauth.calculatePKCECodeChallenge(verifier),
        state,
      });
      const redirect = await device.surfaces.openSystemBrowser(url, config.redirectUrl).catch(() => {
        throw new SignInError('cancelled', 'The user cancelled the sign-in');
      });
      const received = redirectParameters(redirect, config.redirectUrl);
      if (!received) throw new SignInError('invalid', 'The browser came back on another address');

      const client: oauth.Client = { client_id: config.clientId };
      const params = oauth.validateAuthResponse(server, client, received, state);
      const response = await oauth.authorizationCodeGrantRequest(
        server,
        client,
        oauth.None(),
        params,
        config.redirectUrl,
        verifier,
        options,
      );
      client[oauth.clockSkew] = skew;
      const tokens = await oauth.processAuthorizationCodeResponse(server, client, response, {
        requireIdToken: config.scopes.includes('openid'),
      });
      return { accessToken: tokens.access_token };
    } catch (error) {
      throw signInFailure(error);
    }
  }
  return { authorize } satisfies OidcClient;
}
