/*
 * Runs `appAuthStart` against a faked platform and checks the order of what it does to the host,
 * the web view and the cookie store. The host's operations are recorded in the same list as the
 * platform calls, so one comparison covers the order across both. Where a test must look at or
 * change something in the middle of a sign-in, it holds the authorization open and completes it
 * later. Expectations with `slice(3)` skip the two calls of `STARTED` and the authorization.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../platform/fake/install';
import { recordingWebViewHandle } from '../platform/fake/navigationHost';
import { flushAsync } from '../platform/fake/testing';
import { OAUTH_CLIENT_ID } from '../lib/settings';
import { tokenScript } from './hostScripts';
import { appAuthStart, type SignInHost } from './signIn';

type FakePlatform = ReturnType<typeof installFakePlatform>;

beforeEach(() => {
  // Only these two are replaced, so the flush delay is under the test's control while promise
  // callbacks keep running by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** A host whose operations go into the fakes' records as `host.<name>`, showing the page `shown`. */
function signInHost(fake: FakePlatform, options: { webView?: boolean; shown?: string } = {}): SignInHost {
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      fake.control.record(`host.${name}` as const, args);
  // Only an explicit `false` leaves the host without a web view; an omitted option gets the
  // recording handle.
  return {
    setPageLoaded: record('setPageLoaded'),
    setProgress: record('setProgress'),
    webView: options.webView === false ? null : recordingWebViewHandle(fake.control),
    handleReset: record('handleReset'),
    // The `??` keeps an empty string, which the "no page yet" row needs; `||` would turn it into
    // the site's address and the token would be injected.
    shownUrl: () => options.shown ?? 'https://www.zelto.at/',
  };
}

/** What the sign-in did so far, each call with its arguments. */
const done = (fake: FakePlatform) =>
  fake.control.calls
    .filter(({ name }) => !name.startsWith('DeviceInfo.'))
    .map(({ name, args }) => [name, ...args]);

const STARTED = [
  ['host.setPageLoaded', false],
  ['host.setProgress', 0],
];
/**
 * Spelled out apart from the client id, so that a changed scope, issuer or redirect address in
 * `Constants.AUTH_CONFIG` fails the tests.
 */
const AUTH_CONFIG = {
  issuer: 'https://login.zelto.at/oidc/ZLT',
  clientId: OAUTH_CLIENT_ID,
  redirectUrl: 'at.zelto.auth:/oauthredirect',
  additionalParameters: { prompt: 'login' },
  scopes: ['openid', 'profile'],
};

describe('appAuthStart', () => {
  it('shows the spinner while the reader signs in, then hands the token to the page and flushes cookies 3000 ms later', async () => {
    const fake = installFakePlatform();
    fake.control.hold('OidcClient.authorize');
    // Not awaited here: the authorization is held, so the promise cannot settle before `complete`
    // is called below.
    const signedIn = appAuthStart(signInHost(fake));
    await flushAsync();
    expect(done(fake)).toEqual([...STARTED, ['OidcClient.authorize', AUTH_CONFIG]]);

    fake.control.complete('OidcClient.authorize');
    await signedIn;
    expect(done(fake).slice(3)).toEqual([
      ['WebView.injectJavaScript', tokenScript('token-1')],
      // the spinner goes at once, not after the flush
      ['host.setPageLoaded', true],
    ]);
    // 2999 ms and then 1 ms make up `SIGN_IN_FLUSH_DELAY`, which pins the flush to the exact
    // millisecond. `[]` means no call, `[[]]` one call without arguments.
    vi.advanceTimersByTime(2999);
    expect(fake.control.callsOf('CookieStore.flush')).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fake.control.callsOf('CookieStore.flush')).toEqual([[]]);
  });

  it.each([
    [
      'the reader cancels',
      (fake: FakePlatform) => fake.control.reject('OidcClient.authorize', new Error('cancel')),
    ],
    ['the authorization fails', (fake: FakePlatform) => fake.control.reject('OidcClient.authorize')],
  ])('takes the page back to the start when %s', async (_name, end) => {
    const fake = installFakePlatform();
    fake.control.hold('OidcClient.authorize');
    const signedIn = appAuthStart(signInHost(fake));
    await flushAsync();
    end(fake);
    await signedIn;
    // A flush scheduled by mistake would run now and show up as a further entry in the list.
    vi.runAllTimers();
    expect(done(fake).slice(3)).toEqual([['host.handleReset'], ['host.setPageLoaded', true]]);
  });

  it.each([
    ['a foreign page', 'https://checkout.stripe.com/pay'],
    ['a page of the site over plain http', 'http://www.zelto.at/'],
    ['no page yet', ''],
  ])(
    'gives the token to no one when the page shown is %s: the page goes back to the start',
    async (_name, shown) => {
      const fake = installFakePlatform();
      await appAuthStart(signInHost(fake, { shown }));
      vi.runAllTimers();
      expect(done(fake).slice(3)).toEqual([['host.handleReset'], ['host.setPageLoaded', true]]);
    },
  );

  it('judges the page shown when the token is ready, not the one shown when the sign-in began', async () => {
    const fake = installFakePlatform();
    fake.control.hold('OidcClient.authorize');
    let shown = 'https://www.zelto.at/';
    // The closure reads `shown` at the moment of the call, so the assignment below reaches the
    // sign-in. An address read before the authorization would still be the site's, and the token
    // would go into the checkout page.
    const signedIn = appAuthStart({ ...signInHost(fake), shownUrl: () => shown });
    await flushAsync();
    shown = 'https://checkout.stripe.com/pay';
    fake.control.complete('OidcClient.authorize');
    await signedIn;
    vi.runAllTimers();
    expect(done(fake).slice(3)).toEqual([['host.handleReset'], ['host.setPageLoaded', true]]);
  });

  it('takes the page back when the token cannot be injected', async () => {
    const fake = installFakePlatform();
    fake.control.fail('WebView.injectJavaScript');
    await appAuthStart(signInHost(fake));
    vi.runAllTimers();
    // The attempt is recorded although it fails. No flush follows, because the throw comes before
    // `setTimeout` is reached.
    expect(done(fake).slice(3)).toEqual([
      ['WebView.injectJavaScript', tokenScript('token-1')],
      ['host.handleReset'],
      ['host.setPageLoaded', true],
    ]);
  });

  it.each([
    ['succeeds', () => {}],
    ['fails', (fake: FakePlatform) => fake.control.fail('OidcClient.authorize')],
  ])('without a web view only ends the spinner when the sign-in %s', async (_name, prepare) => {
    const fake = installFakePlatform();
    prepare(fake);
    await appAuthStart(signInHost(fake, { webView: false }));
    vi.runAllTimers();
    // The full list shows that a token without a web view is dropped with no flush, and that a
    // failure without one causes no reset.
    expect(done(fake)).toEqual([
      ...STARTED,
      ['OidcClient.authorize', AUTH_CONFIG],
      ['host.setPageLoaded', true],
    ]);
  });

  it('ignores a failing cookie flush', async () => {
    const fake = installFakePlatform();
    fake.control.fail('CookieStore.flush');
    await appAuthStart(signInHost(fake));
    vi.runAllTimers();
    // The flush starts only after `appAuthStart` has resolved, so its failure needs this extra
    // turn to settle. Without the `catch` on that call it would end as an unhandled rejection.
    await flushAsync();
    expect(fake.control.callsOf('CookieStore.flush')).toEqual([[]]);
  });
});
