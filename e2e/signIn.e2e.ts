/*
 * Exercises the sign-in from both ends: through the app, and directly against the service's
 * endpoints. In the app's flow the web page posts a message, the app opens the system browser, the
 * reader fills in the form, and the redirect brings back a code that is exchanged for the token
 * the page receives. Cancelling or failing sends the web view back to the start page instead. The
 * last test takes the client's part itself, making the proof key, catching the redirect and
 * redeeming the code.
 */
import { createHash, randomBytes } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import {
  completeIntro,
  expectWebViewUrl,
  openArticle,
  openSimulator,
  sim,
  startPastIntro,
  webPage,
} from './sim';

const ISSUER = 'https://login.zelto.at/oidc/ZLT';
/**
 * The same service as `ISSUER`, reached through the test server. The addresses in its answers
 * still name `ISSUER`, so the two must not be swapped in the expectations.
 */
const LOCAL_ISSUER = '/__web/https/login.zelto.at/oidc/ZLT';
const REDIRECT = 'at.zelto.auth:/oauthredirect';
const CLIENT_ID = 'ZLTdemo7Qm2Xv9Lr4Tp8Wk3Hs6Jd1Nf5';

const sheet = (page: Page) => page.getByTestId('system-browser');
const form = (page: Page) => page.frameLocator('[data-testid="system-browser-frame"]');

/** The page asks the app to sign in, as the site's login button does. */
async function askSignIn(page: Page): Promise<void> {
  // The message is evaluated in the page now shown, so a page must have loaded before this is
  // called.
  await sim(page, (z) =>
    z.pageEval(`window.ReactNativeWebView.postMessage(JSON.stringify({ type: 'appauth', screen: 'login' }))`),
  );
}

/** Keeps the token the page's sign-in platform receives (standing in for it when the page has none). */
async function recordToken(page: Page): Promise<void> {
  // Call this before `askSignIn` and on the same page, because loading another page drops the
  // wrapper. The page's own function still runs afterwards, with `platform` as its `this`, so the
  // site signs the reader in as usual.
  await sim(page, (z) =>
    z.pageEval(`(function () {
      var platform = window.TESSERA_LIGHT || (window.TESSERA_LIGHT = {});
      var own = platform.loginWithOIDCToken;
      platform.loginWithOIDCToken = function (token) {
        window.zltTestToken = token;
        if (typeof own === 'function') own.call(platform, token);
      };
    })()`),
  );
}

async function logIn(page: Page, password: string): Promise<void> {
  await form(page).getByLabel('E-Mail-Adresse').fill('leserin@zelto.at');
  await form(page).getByLabel('Passwort').fill(password);
  await form(page).getByRole('button', { name: 'Anmelden' }).click();
}

test('the reader signs in through the system browser: the page gets the token, the log never shows it', async ({
  page,
  request,
}) => {
  await startPastIntro(page);
  await recordToken(page);
  await askSignIn(page);

  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByTestId('system-browser-address')).toHaveText(/login\.zelto\.at/);
  await expect(form(page).getByRole('heading', { name: 'Anmelden' })).toBeVisible();
  await expect(form(page).getByTestId('demo-reader')).toContainText('leserin@zelto.at');
  const opened = await sim(page, (z) => z.systemBrowser());
  // The browser is no longer at the authorization address: the service has sent it on to a login
  // page with an id of its own.
  expect(opened?.url).toMatch(/^https:\/\/login\.zelto\.at\/oidc\/ZLT\/interaction\/[\w-]+$/);

  // A wrong password leaves the form open with an alert, so the second attempt uses the same
  // sheet.
  await logIn(page, 'falsch');
  await expect(form(page).getByRole('alert')).toHaveText('E-Mail-Adresse oder Passwort ist falsch.');
  await logIn(page, 'zelto');
  await expect(sheet(page)).toBeHidden();

  // The type reads 'undefined' until the token arrives, so this waits without fetching the token
  // early.
  await expect.poll(() => sim(page, (z) => z.pageEval('typeof window.zltTestToken'))).toBe('string');
  const token = (await sim(page, (z) => z.pageEval('window.zltTestToken'))) as string;
  expect(token.length).toBeGreaterThan(20);
  // the site's sign-in platform asked the service who signed in
  await expect(webPage(page).locator('[data-reader-name]')).toHaveText('Lea Leserin');
  // it is the service's own token for the demo reader
  const userinfo = await request.get(`${LOCAL_ISSUER}/me`, { headers: { authorization: `Bearer ${token}` } });
  expect(await userinfo.json()).toMatchObject({ name: 'Lea Leserin' });

  const log = await sim(page, (z) => z.log());
  // Searches for the real token in the whole log, whichever entry might hold it. The patterns
  // below check how the entries show what was masked.
  expect(log.filter((r) => r.text.includes(token))).toEqual([]);
  const texts = log.map((r) => r.text);
  expect(texts).toContainEqual(
    expect.stringMatching(/^OidcClient\.authorize\(.*\) → \{"accessToken":"«redacted»"\}$/),
  );
  expect(texts).toContainEqual(
    expect.stringMatching(/^POST https:\/\/login\.zelto\.at\/oidc\/ZLT\/token .*code=«redacted».* → 200$/),
  );
  expect(texts.join('\n')).toMatch(/code_verifier=«redacted»/);
  expect(texts).toContainEqual(
    expect.stringMatching(
      /^System browser handed the redirect to the app: at\.zelto\.auth:\/oauthredirect\?code=«redacted»&/,
    ),
  );
  // The lookahead matches `code=` only where the mask does not follow: `code=abc` would fail the
  // test, `code=«redacted»` passes. `code_verifier=` is not touched by it, as "code" is followed
  // there by an underscore.
  expect(texts.join('\n')).not.toMatch(/code=(?!«redacted»)/);

  // signed in already, the app asks for the login again ("prompt=login"); cancelled, the page starts over
  await askSignIn(page);
  await expect(form(page).getByRole('heading', { name: 'Anmelden' })).toBeVisible();
  expect(await sim(page, (z) => z.cancelSystemBrowser())).toBe(true);
  await expect(sheet(page)).toBeHidden();
  await expectWebViewUrl(page, (url) => url === 'https://www.zelto.at/');
});

test('"Abbrechen" in the system browser takes the page back to the start page', async ({ page }) => {
  // Starting from an article makes the return to the start page show as a change of URL.
  await openArticle(page);
  await askSignIn(page);
  await expect(form(page).getByRole('heading', { name: 'Anmelden' })).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Abbrechen' }).click();
  await expect(sheet(page)).toBeHidden();
  await expectWebViewUrl(page, (url) => url === 'https://www.zelto.at/');
  const texts = (await sim(page, (z) => z.log())).map((r) => r.text);
  expect(texts).toContainEqual(
    expect.stringMatching(/^OidcClient\.authorize\(.*\) failed: .*The user cancelled the sign-in$/),
  );
});

test('offline, the sign-in fails before the system browser opens', async ({ page }) => {
  await openArticle(page);
  // Switched off only after the article has loaded, since the page has to be there to ask for the
  // sign-in.
  await sim(page, (z) => z.setOnline(false));
  await askSignIn(page);
  await expect
    .poll(async () => (await sim(page, (z) => z.log())).map((r) => r.text))
    .toContainEqual(
      expect.stringMatching(/^OidcClient\.authorize\(.*\) failed: .*Network request failed: GET /),
    );
  expect(await sim(page, (z) => z.systemBrowser())).toBeNull();
  await expect(sheet(page)).toBeHidden();
  // the failure takes the page back to the start page, which offline cannot load
  await expectWebViewUrl(page, (url) => url === 'https://www.zelto.at/');
});

test('on iOS the system asks leave to use the sign-in site before it shows the page', async ({ page }) => {
  await openSimulator(page, '?platform=ios');
  // the start on iOS asks for the tracking permission first
  await expect.poll(() => sim(page, (z) => z.dialogs().map((d) => d.kind))).toEqual(['tracking']);
  await sim(page, (z) => z.pressDialogButton('App bitten, kein Tracking durchzuführen'));
  // `completeIntro` also closes the store's review, which on iOS comes only after the tracking
  // answer. That dialog therefore has to be answered first.
  await completeIntro(page);
  await expectWebViewUrl(page, (url) => url.startsWith('https://www.zelto.at/'));
  await askSignIn(page);
  await expect
    .poll(async () => (await sim(page, (z) => z.dialogs())).map((d) => d.title))
    .toEqual(['„Zelto“ möchte „login.zelto.at“ zum Anmelden verwenden']);
  // The sheet must stay closed while the system's question is open; only "Fortfahren" lets the
  // login page appear.
  await expect(sheet(page)).toBeHidden();
  await sim(page, (z) => z.pressDialogButton('Fortfahren'));
  await expect(form(page).getByRole('heading', { name: 'Anmelden' })).toBeVisible();
});

test('the sign-in service: discovery on the issuer; a proof key is required; a code is good once', async ({
  page,
  request,
}) => {
  const discovery = await (await request.get(`${LOCAL_ISSUER}/.well-known/openid-configuration`)).json();
  expect(discovery).toMatchObject({
    issuer: ISSUER,
    authorization_endpoint: `${ISSUER}/auth`,
    token_endpoint: `${ISSUER}/token`,
    userinfo_endpoint: `${ISSUER}/me`,
    jwks_uri: `${ISSUER}/jwks`,
    code_challenge_methods_supported: ['S256'],
  });
  expect((await (await request.get(`${LOCAL_ISSUER}/jwks`)).json()).keys).toEqual([
    expect.objectContaining({ kty: 'RSA', use: 'sig' }),
  ]);
  // In an RSA key in JSON form, `d` is the private exponent. The published set may hold only the
  // public members.
  expect(JSON.stringify(await (await request.get(`${LOCAL_ISSUER}/jwks`)).json())).not.toMatch(/"d":/);

  // `extra` is spread last, so it adds to the base parameters and would override one of the same
  // name.
  const query = (extra: Record<string, string>) =>
    new URLSearchParams({
      client_id: CLIENT_ID,
      redirect_uri: REDIRECT,
      response_type: 'code',
      scope: 'openid profile',
      state: 'st',
      ...extra,
    });
  // The redirect points to the app's own scheme, which is no web address to follow. Stopping at
  // the first answer lets the test read the `location` header.
  const withoutProof = await request.get(`${LOCAL_ISSUER}/auth?${query({})}`, { maxRedirects: 0 });
  expect(withoutProof.headers().location).toMatch(/^at\.zelto\.auth:\/oauthredirect\?error=invalid_request&/);

  // the whole flow in the device's system browser, opened straight on the device
  const verifier = randomBytes(32).toString('base64url');
  // The hash is taken over the verifier's text, not over the 32 bytes behind it. The service
  // recomputes it from the text it is sent.
  const challenge = createHash('sha256').update(verifier).digest('base64url');
  const authUrl = `${ISSUER}/auth?${query({ prompt: 'login', code_challenge: challenge, code_challenge_method: 'S256' })}`;
  await startPastIntro(page);
  // Deliberately not awaited yet: the promise settles with the redirect, which comes only after
  // the login below. Awaiting it here would hang the test.
  const redirect = page.evaluate(
    ([url, prefix]) =>
      (
        window as unknown as {
          zltSimDevice: { surfaces: { openSystemBrowser(u: string, p: string): Promise<string> } };
        }
      ).zltSimDevice.surfaces.openSystemBrowser(url, prefix),
    [authUrl, REDIRECT] as const,
  );
  await logIn(page, 'zelto');
  const back = new URL(await redirect);
  expect(back.searchParams.get('state')).toBe('st');
  expect(back.searchParams.get('iss')).toBe(ISSUER);
  const code = back.searchParams.get('code') ?? '';

  // Only the verifier varies between calls. The code, the redirect address and the client id stay
  // those of the authorization request, so a refusal comes down to the verifier or to a code
  // already used.
  const exchange = (codeVerifier: string) =>
    request.post(`${LOCAL_ISSUER}/token`, {
      form: {
        grant_type: 'authorization_code',
        code,
        redirect_uri: REDIRECT,
        client_id: CLIENT_ID,
        code_verifier: codeVerifier,
      },
    });
  // The order matters. The wrong verifier is refused without using up the code, the right one then
  // redeems it, and the same call once more gets `invalid_grant` because the code is spent.
  expect((await (await exchange('not-the-verifier-' + verifier)).json()).error).toBe('invalid_grant');
  const tokens = await (await exchange(verifier)).json();
  expect(tokens).toMatchObject({
    token_type: 'Bearer',
    access_token: expect.any(String),
    id_token: expect.any(String),
  });
  expect((await (await exchange(verifier)).json()).error).toBe('invalid_grant');
});
