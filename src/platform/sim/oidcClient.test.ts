// @vitest-environment node
// in jsdom, Web Crypto and the byte arrays come from two realms; the library needs one, as in the browser
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { AuthConfig } from '../oidcClient';
import { createFakeSimDevice } from './fakeSimDevice';
import {
  authorizationUrl,
  clockSkewSeconds,
  createOidcClient,
  redirectParameters,
  SignInError,
  type OidcTransport,
} from './oidcClient';

const ISSUER = 'https://login.zelto.at/oidc/ZLT';
const ORIGIN = 'http://sim.test';
/**
 * The local form of `ISSUER`: scheme and host become path segments after `/__web`. The transport
 * sees these addresses, the device's log the virtual ones.
 */
const LOCAL = `${ORIGIN}/__web/https/login.zelto.at/oidc/ZLT`;
const REDIRECT = 'at.zelto.auth:/oauthredirect';
const CONFIG: AuthConfig = {
  issuer: ISSUER,
  clientId: 'ZLTdemo7Qm2Xv9Lr4Tp8Wk3Hs6Jd1Nf5',
  redirectUrl: REDIRECT,
  additionalParameters: { prompt: 'login' },
  scopes: ['openid', 'profile'],
};

describe('the authorization request', () => {
  it('carries the settings, the proof key challenge and the state; settings do not replace the protocol', () => {
    // The endpoint brings a query of its own, and two settings collide with protocol parameters.
    // `tenant` and `prompt` must survive, while `state` and `redirect_uri` must end on the
    // protocol's values, which are set last.
    const url = new URL(
      authorizationUrl(
        'https://login.zelto.at/oidc/ZLT/auth?tenant=zlt',
        {
          ...CONFIG,
          additionalParameters: { prompt: 'login', state: 'forged', redirect_uri: 'https://evil' },
        },
        { codeChallenge: 'ch4llenge', state: 'st4te' },
      ),
    );
    expect(url.origin + url.pathname).toBe('https://login.zelto.at/oidc/ZLT/auth');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      tenant: 'zlt',
      prompt: 'login',
      state: 'st4te',
      redirect_uri: REDIRECT,
      client_id: CONFIG.clientId,
      response_type: 'code',
      scope: 'openid profile',
      code_challenge: 'ch4llenge',
      code_challenge_method: 'S256',
    });
  });
});

describe('the redirect', () => {
  // The part before the query must equal the redirect exactly, so `oauthredirect2` gives null
  // although it starts the same way. A `?` after the `#` belongs to the fragment: the address
  // still matches, but with no parameters.
  it.each([
    ['the redirect with its query', `${REDIRECT}?code=c&state=s`, { code: 'c', state: 's' }],
    ['a fragment after the query', `${REDIRECT}?error=access_denied#x`, { error: 'access_denied' }],
    ['no query', REDIRECT, {}],
    ['another path of the scheme', 'at.zelto.auth:/oauthredirect2?code=c', null],
    ['another scheme', 'https://login.zelto.at/oauthredirect?code=c', null],
    ['a query only in the fragment', `${REDIRECT}#?code=c`, {}],
  ])('%s', (_name, address, expected) => {
    const params = redirectParameters(address, REDIRECT);
    // `params &&` lets null through, keeping "not the redirect" (null) apart from "the redirect
    // without parameters" (`{}`).
    expect(params && Object.fromEntries(params)).toEqual(expected);
  });
});

describe("the service's clock", () => {
  // The skew is service time minus device time: 10:00 against 11:00 gives -3600 seconds. A missing
  // or unparsable header counts as no skew.
  it.each([
    ['an hour behind', 'Wed, 01 Jan 2025 10:00:00 GMT', Date.UTC(2025, 0, 1, 11), -3600],
    ['in step', 'Wed, 01 Jan 2025 11:00:00 GMT', Date.UTC(2025, 0, 1, 11), 0],
    ['no header', null, Date.UTC(2025, 0, 1, 11), 0],
    ['a broken header', 'gestern', Date.UTC(2025, 0, 1, 11), 0],
  ])('%s', (_name, header, deviceNow, skew) => {
    expect(clockSkewSeconds(header, deviceNow)).toBe(skew);
  });
});

// --- the flow against a stand-in service ---

const b64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

/**
 * Each member replaces one part of a service that otherwise signs the user in, so a test states
 * only what deviates.
 */
interface Service {
  /** The service's clock, ms. */
  now?: () => number;
  discovery?: (issuer: string) => Record<string, unknown>;
  /** What the user's session in the browser ends on, from the authorization request. */
  browser?: (request: URL) => Promise<string>;
  token?: (form: URLSearchParams, now: number) => { status: number; body: Record<string, unknown> };
}

/**
 * Since it announces the `iss` response parameter, the library insists on one in the redirect; the
 * redirects meant to get as far as the library's checks therefore carry it. The listed algorithm
 * has to match the ID token's header.
 */
const DISCOVERY = (issuer: string) => ({
  issuer,
  authorization_endpoint: `${issuer}/auth`,
  token_endpoint: `${issuer}/token`,
  id_token_signing_alg_values_supported: ['RS256'],
  authorization_response_iss_parameter_supported: true,
});

/**
 * Echoes the state of the actual request, which is random for each sign-in and so cannot be a
 * constant.
 */
const SIGN_IN = async (request: URL) =>
  `${REDIRECT}?code=C0DE-1&state=${request.searchParams.get('state')}&iss=${encodeURIComponent(ISSUER)}`;

/**
 * The access token contains the code, so the final result shows that the redirect's code reached
 * the token endpoint. The claims name the issuer and client the library expects, and the times
 * follow the service's clock.
 */
const TOKENS = (form: URLSearchParams, now: number) => ({
  status: 200,
  body: {
    access_token: 'AT-' + form.get('code'),
    token_type: 'Bearer',
    expires_in: 3600,
    id_token: [
      b64url({ alg: 'RS256', typ: 'JWT' }),
      b64url({ iss: ISSUER, aud: CONFIG.clientId, sub: 'leserin', iat: now / 1000, exp: now / 1000 + 3600 }),
      'c2ln',
    ].join('.'),
  },
});

function signIn(service: Service = {}, reachable = true) {
  const fake = createFakeSimDevice();
  if (!reachable) fake.reachability = { ok: false, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' };
  const now = service.now ?? (() => Date.now());
  const sent: { url: string; method: string; body?: string }[] = [];
  fake.systemBrowser = (url) => (service.browser ?? SIGN_IN)(new URL(url));
  // The Date header comes from the service's clock and is what the client derives its skew from.
  // The library also checks the JSON content type.
  const json = (status: number, body: unknown) =>
    new Response(JSON.stringify(body), {
      status,
      headers: { 'content-type': 'application/json', date: new Date(now()).toUTCString() },
    });
  const transport: OidcTransport = {
    origin: ORIGIN,
    fetch: async (url, init) => {
      // The library hands over form parameters; as text they can be compared with the logged body
      // and parsed again for the token answer.
      const body = init.body === undefined ? undefined : String(init.body);
      sent.push({ url, method: init.method ?? 'GET', ...(body !== undefined ? { body } : {}) });
      if (url === `${LOCAL}/.well-known/openid-configuration`) {
        return json(200, (service.discovery ?? DISCOVERY)(ISSUER));
      }
      if (url === `${LOCAL}/token`) {
        const answer = (service.token ?? TOKENS)(new URLSearchParams(body), now());
        return json(answer.status, answer.body);
      }
      // Any other address gets a 404, so a wrongly mapped one shows up as a failed sign-in.
      return json(404, {});
    },
  };
  const result = createOidcClient(fake.device, transport).authorize(CONFIG);
  return { fake, sent, result };
}

/**
 * Gives the sign-in's error for closer checks. An unexpected success becomes a plain `Error`,
 * which is thrown again below, so the test fails with "it signed in" instead of passing unnoticed.
 */
async function rejection(result: Promise<unknown>): Promise<SignInError> {
  const error = await result.then(
    () => new Error('it signed in'),
    (e: unknown) => e,
  );
  if (!(error instanceof SignInError)) throw error;
  return error;
}

describe('the sign-in', () => {
  it('answers the access token after the browser, with the proof key whose challenge it sent', async () => {
    const { fake, sent, result } = signIn();
    await expect(result).resolves.toEqual({ accessToken: 'AT-C0DE-1' });

    const [[opened, prefix]] = fake.callsOf('surfaces.openSystemBrowser') as [[string, string]];
    expect(prefix).toBe(REDIRECT);
    const request = new URL(opened);
    expect(request.origin + request.pathname).toBe(`${ISSUER}/auth`);
    expect(request.searchParams.get('prompt')).toBe('login');

    const token = sent.find((r) => r.url === `${LOCAL}/token`);
    const form = new URLSearchParams(token?.body);
    expect(token?.method).toBe('POST');
    // A partial match, because the form also holds the random `code_verifier`, which is checked
    // through its challenge next.
    expect(Object.fromEntries(form)).toMatchObject({
      grant_type: 'authorization_code',
      code: 'C0DE-1',
      redirect_uri: REDIRECT,
      client_id: CONFIG.clientId,
    });
    // Repeats the S256 derivation independently: the base64url SHA-256 of the verifier in the
    // token request must equal the challenge the browser was opened with, which ties both requests
    // to one proof key.
    const challenge = createHash('sha256')
      .update(form.get('code_verifier') ?? '')
      .digest('base64url');
    expect(request.searchParams.get('code_challenge')).toBe(challenge);

    // every request is asked about first and reported to the device's log, by its virtual address
    expect(fake.callsOf('network.reachability').map(([url]) => url)).toEqual([
      `${ISSUER}/.well-known/openid-configuration`,
      `${ISSUER}/token`,
    ]);
    expect(fake.callsOf('network.requestSent')).toEqual([
      [
        'OidcClient',
        { method: 'GET', url: `${ISSUER}/.well-known/openid-configuration`, outcome: { status: 200 } },
      ],
      ['OidcClient', { method: 'POST', url: `${ISSUER}/token`, body: token?.body, outcome: { status: 200 } }],
    ]);
  });

  it("takes the service's clock: a device clock moved on by hours still accepts the fresh ID token", async () => {
    // The service runs three hours behind the device. Its token lasts one hour, so by the device's
    // clock it expired two hours ago; it is accepted only because the skew of about -10800 seconds
    // is set on the client before the token answer is processed.
    const { result } = signIn({ now: () => Date.now() - 3 * 3600_000 });
    await expect(result).resolves.toEqual({ accessToken: 'AT-C0DE-1' });
  });

  it('fails without a request when the device cannot reach the service', async () => {
    const { fake, sent, result } = signIn({}, false);
    const error = await rejection(result);
    // The error is thrown inside the library's discovery request, yet keeps its reason because
    // `signInFailure` returns a `SignInError` unchanged.
    expect(error.reason).toBe('unreachable');
    expect(error.message).toContain('net::ERR_INTERNET_DISCONNECTED');
    expect(sent).toEqual([]);
    expect(fake.callsOf('surfaces.openSystemBrowser')).toEqual([]);
  });

  // Each case gets past discovery and fails at the browser or its redirect. Columns: name,
  // deviating service, expected reason, message pattern.
  it.each<[string, Service, SignInError['reason'], RegExp]>([
    [
      'the user cancels in the browser',
      { browser: () => Promise.reject(new Error('cancelled')) },
      'cancelled',
      /cancelled/,
    ],
    [
      'the service refuses on the redirect',
      {
        // State and issuer are right here, so the library gets past those checks to the error
        // itself and the reason becomes `refused`, not `invalid`.
        browser: async (r) =>
          `${REDIRECT}?error=access_denied&error_description=Nein&state=${r.searchParams.get('state')}&iss=${encodeURIComponent(ISSUER)}`,
      },
      'refused',
      /access_denied \(Nein\)/,
    ],
    [
      'the redirect carries another state',
      { browser: async () => `${REDIRECT}?code=C0DE-1&state=other&iss=${encodeURIComponent(ISSUER)}` },
      'invalid',
      /state/,
    ],
    [
      'the browser ends on another address',
      { browser: async () => 'at.zelto.auth:/elsewhere?code=C0DE-1' },
      'invalid',
      /another address/,
    ],
  ])('%s: fails, and no code is exchanged', async (_name, service, reason, message) => {
    const { sent, result } = signIn(service);
    const error = await rejection(result);
    expect(error.reason).toBe(reason);
    expect(error.message).toMatch(message);
    // Discovery alone was sent, so the token endpoint never saw the code.
    expect(sent.map((r) => r.url)).toEqual([`${LOCAL}/.well-known/openid-configuration`]);
  });

  // These answers are wrong at discovery or at the token endpoint. Only an error body from the
  // service counts as `refused`; the other two are the library's own complaints and fall through
  // to `invalid`. The ID token is required because `CONFIG` asks for the `openid` scope.
  it.each<[string, Service, SignInError['reason'], RegExp]>([
    [
      'the discovery names another issuer',
      { discovery: () => DISCOVERY('https://login.example.org/oidc/ZLT') },
      'invalid',
      /issuer/,
    ],
    [
      'the token request is refused',
      { token: () => ({ status: 400, body: { error: 'invalid_grant', error_description: 'code used' } }) },
      'refused',
      /token request was refused: invalid_grant \(code used\)/,
    ],
    [
      'the token answer has no ID token',
      { token: () => ({ status: 200, body: { access_token: 'AT', token_type: 'Bearer' } }) },
      'invalid',
      /id_token/,
    ],
  ])('%s: fails', async (_name, service, reason, message) => {
    const { result } = signIn(service);
    const error = await rejection(result);
    expect(error.reason).toBe(reason);
    expect(error.message).toMatch(message);
  });
});
