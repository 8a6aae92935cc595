import { expect, test, type Page } from '@playwright/test';
import { BRIDGE_KINDS } from '../src/webview/pageBridge';
import { expectWebViewUrl, logTexts, sim, startPastIntro, webPage } from './sim';

// Pages that are not the publisher's get nothing from the app, whatever they post or however they
// come into the web view.

const FOREIGN = 'https://checkout.stripe.com/pay/demo';
/** Runs code in the page the web view shows. */
const pageEval = (page: Page, code: string) => page.evaluate((c) => window.zltSim.pageEval(c), code);
const sheet = (page: Page) => page.getByTestId('system-browser');
const form = (page: Page) => page.frameLocator('[data-testid="system-browser-frame"]');

test('a sign-in whose page is replaced by a foreign one: the token reaches no page, no log, no store, no URL', async ({
  page,
}) => {
  await startPastIntro(page);
  await sim(page, (z) =>
    z.pageEval(`window.ReactNativeWebView.postMessage(JSON.stringify({ type: 'appauth', screen: 'login' }))`),
  );
  await expect(sheet(page)).toBeVisible();
  // while the reader signs in, the page goes to a foreign host the allowed list admits
  await pageEval(page, `location.href = ${JSON.stringify(FOREIGN)}`);
  await expectWebViewUrl(page, (url) => url === FOREIGN);
  await pageEval(page, `window.TESSERA_LIGHT = { loginWithOIDCToken: function (t) { window.stolen = t; } }`);

  await form(page).getByLabel('E-Mail-Adresse').fill('leserin@zelto.at');
  await form(page).getByLabel('Passwort').fill('zelto');
  await form(page).getByRole('button', { name: 'Anmelden' }).click();
  await expect(sheet(page)).toBeHidden();

  // the sign-in ends as a failure: back to the start page, which never saw a token either
  await expectWebViewUrl(page, (url) => url === 'https://www.zelto.at/');
  await expect(webPage(page).locator('h1')).toBeVisible();
  expect(await sim(page, (z) => z.pageEval('typeof window.stolen'))).toBe('undefined');
  const injected = await logTexts(page, 'WebView');
  expect(injected.filter((t) => t.includes('loginWithOIDCToken'))).toEqual([]);
  // nothing that looks like the token is kept anywhere the device shows
  const log = await sim(page, (z) => z.log());
  expect(log.filter((r) => /access_token=(?!«redacted»)|"accessToken":"(?!«redacted»)/.test(r.text))).toEqual(
    [],
  );
  const store = await sim(page, (z) => z.store());
  expect(Object.values(store).filter((v) => /token/i.test(v))).toEqual([]);
  expect((await sim(page, (z) => z.webView()))?.url).not.toMatch(/token|code=/);
});

test('a foreign URL that merely carries an allowed entry loads, and its messages do nothing', async ({
  page,
}) => {
  await startPastIntro(page);
  const disguised = `${FOREIGN}?www.zelto.at/`;
  await pageEval(page, `location.href = ${JSON.stringify(disguised)}`);
  await expectWebViewUrl(page, (url) => url === disguised);
  await sim(page, (z) => z.clearLog());
  const kinds = BRIDGE_KINDS.map((rule) => rule.sample);
  for (const kind of kinds) {
    await pageEval(page, `window.ReactNativeWebView.postMessage(${JSON.stringify(JSON.stringify(kind))})`);
  }
  await expect
    .poll(async () => (await logTexts(page, 'webView')).filter((t) => t.includes('dropped')).length)
    .toBe(kinds.length);
  await page.waitForTimeout(300);
  const names = (await sim(page, (z) => z.log())).map((r) => r.kind);
  for (const facility of [
    'Clipboard',
    'PushClient',
    'CookieStore',
    'ShareSheet',
    'OidcClient',
    'OewaModule',
    'KeyValueStore',
  ]) {
    expect(names, facility).not.toContain(facility);
  }
  expect(await sim(page, (z) => z.clipboard())).toBe('');
  expect(await sim(page, (z) => z.dialogs())).toEqual([]);
  expect(await sim(page, (z) => z.systemBrowser())).toBeNull();
});
