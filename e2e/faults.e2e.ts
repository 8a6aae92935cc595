import { expect, test, type Page } from '@playwright/test';
import { app, expectWebViewUrl, logTexts, sim, startPastIntro, webPage } from './sim';

// Faults of the network and of the web engine while the reader uses the app: each time the reader
// ends on the news site, and nothing stored is lost or corrupted.

const START = 'https://www.zelto.at/';
const ARTICLE = 'https://www.zelto.at/nachrichten/12345';
/** The start page as the app first shows it, with its marker. */
const SHOWN = START + '?zltMobile';

const errorScreen = (page: Page) => app(page).getByTestId('errorScreen');
const spinner = (page: Page) => app(page).getByTestId('spinner');
const sheet = (page: Page) => page.getByTestId('system-browser');
const form = (page: Page) => page.frameLocator('[data-testid="system-browser-frame"]');
const reloadFade = (page: Page) =>
  app(page)
    .getByTestId('errorScreenReloadFade')
    .evaluate((el) => getComputedStyle(el).opacity);

/** The stored values are whole, and none went back since `before`. */
async function expectStoreSound(page: Page, before: Record<string, string> = {}) {
  let store: Record<string, string> = {};
  await expect
    .poll(async () => {
      store = await sim(page, (z) => z.store());
      return store['@app_config'] !== undefined && store['@app_usage'] !== undefined;
    })
    .toBe(true);
  expect(() => JSON.parse(store['@app_config'] ?? '')).not.toThrow();
  expect(store['@consens_confirmed']).toBe('true');
  expect(Number(store['@app_usage'])).toBeGreaterThanOrEqual(Number(before['@app_usage'] ?? 1));
  return store;
}

/** The news site with nothing over it: no error screen, no spinner, the page's own heading. */
async function expectNews(page: Page, heading: string, url: string) {
  await expect(webPage(page).locator(heading)).toBeVisible();
  await expect(errorScreen(page)).toHaveCount(0);
  await expect(spinner(page)).toHaveCount(0);
  await expectWebViewUrl(page, (shown) => shown === url);
}

/** No handler of the app threw, no hook failed: the device logs those as errors. */
async function expectNoAppErrors(page: Page) {
  expect(await logTexts(page, 'error')).toEqual([]);
}

// --- offline and online flapping ---

/** In-page steps run without a pause between them unless a number (ms) says so. */
type Step = 'on' | 'off' | 'follow' | number;
/** A burst of in-page steps, or a press of the error screen's "nochmals versuchen". */
type Phase = Step[] | 'retry';

async function burst(page: Page, steps: Step[]) {
  await page.evaluate(async (list) => {
    for (const step of list) {
      if (typeof step === 'number') await new Promise((resolve) => setTimeout(resolve, step));
      // the page's channel runs the click a moment later: the next step waits for it to have run
      else if (step === 'follow') await window.zltSim.pageEval(`document.querySelector('a.teaser').click()`);
      else window.zltSim.setOnline(step === 'on');
    }
  }, steps);
}

async function pressRetry(page: Page) {
  // the button rests locked for a moment after each press
  await expect.poll(() => reloadFade(page)).toBe('1');
  await errorScreen(page).getByText('nochmals versuchen').click();
}

interface Flapping {
  name: string;
  phases: Phase[];
  /** What the reader sees once the phases are done; 'either' where the race may go both ways. */
  then: 'article' | 'offline' | 'either';
}

const FLAPPING: Flapping[] = [
  {
    name: 'off and on again while the article loads',
    phases: [['follow', 'off', 'on', 'off', 'on']],
    then: 'article',
  },
  {
    name: 'off as the link is followed, flapping back on',
    phases: [['off', 'follow', 'on', 10, 'off', 10, 'on']],
    then: 'offline',
  },
  {
    name: 'a new attempt while online, then off and on during its load',
    phases: [['off', 'follow'], ['on'], 'retry', ['off', 5, 'on', 5, 'off', 5, 'on']],
    then: 'article',
  },
  {
    name: 'a new attempt while offline, then flapping, last on',
    phases: [['off', 'follow'], 'retry', ['on', 'off', 20, 'on', 'off', 'on']],
    then: 'offline',
  },
  {
    name: 'flapping in step with the load, with pauses between',
    phases: [['follow', 1, 'off', 3, 'on', 7, 'off', 15, 'on']],
    then: 'either',
  },
  {
    name: 'last state offline, after a failed attempt',
    phases: [['on', 'off', 'follow', 'on', 'off']],
    then: 'offline',
  },
];

for (const row of FLAPPING) {
  test(`flapping network, ${row.name}: the reader ends on the article, nothing stuck`, async ({ page }) => {
    await startPastIntro(page);
    const before = await expectStoreSound(page);
    for (const phase of row.phases) {
      if (phase === 'retry') await pressRetry(page);
      else await burst(page, phase);
    }
    const offline = errorScreen(page).getByText('SIE SIND OFFLINE!');
    if (row.then === 'offline') await expect(offline).toBeVisible();
    if (row.then === 'article') await expectNews(page, 'article h1', ARTICLE);

    // online for good: the offline screen goes with one new attempt, and nothing stays stuck
    await sim(page, (z) => z.setOnline(true));
    if (await errorScreen(page).isVisible()) {
      await expect(offline).toBeVisible();
      // the screen stays until a page has loaded
      await page.waitForTimeout(300);
      await expect(offline).toBeVisible();
      await pressRetry(page);
    }
    await expectNews(page, 'article h1', ARTICLE);
    await expectStoreSound(page, before);
    await expectNoAppErrors(page);
  });
}

test('a start with the network off: the offline screen, then the news site once it is back', async ({
  page,
}) => {
  await startPastIntro(page);
  const before = await expectStoreSound(page);
  await sim(page, (z) => z.setOnline(false));
  await sim(page, (z) => z.clearLog());
  await sim(page, (z) => z.restart());
  await expect(errorScreen(page).getByText('SIE SIND OFFLINE!')).toBeVisible();
  await expect(spinner(page)).toHaveCount(0);
  // the content API is unreachable too; the start goes on without it
  await expect
    .poll(() => logTexts(page, 'HttpClient'))
    .toContainEqual(expect.stringMatching(/^HttpClient\.get\("https:\/\/api\.zelto\.at\/graphql\/.* failed/));
  await burst(page, ['on', 'off', 5, 'on', 'off', 'on']);
  await pressRetry(page);
  await expectNews(page, 'h1', SHOWN);
  await expectStoreSound(page, before);
  await expectNoAppErrors(page);
});

// --- the content API failing at a start (the switches the device has: an error answer, garbage) ---

const DEFAULT_SHORTCUTS = ['zlt.openurl_0', 'zlt.openurl_1'];

for (const [mode, status] of [
  ['error', 503],
  ['malformed', 200],
] as const) {
  test(`starts while the content API answers ${mode === 'error' ? 'with an error' : 'garbage'}: the news site on the default configuration`, async ({
    page,
  }) => {
    const shortcutTypes = () => sim(page, (z) => z.shortcuts().map((s) => s.type));
    await startPastIntro(page);
    // a start that took a remote configuration with three shortcuts
    await sim(page, (z) => z.setContentApi('threeShortcuts'));
    await sim(page, (z) => z.restart());
    await expect.poll(shortcutTypes).toHaveLength(3);
    let before = await expectStoreSound(page);
    await page.evaluate((m) => window.zltSim.setContentApi(m), mode);
    for (let start = 0; start < 2; start += 1) {
      await sim(page, (z) => z.clearLog());
      await sim(page, (z) => z.restart());
      await expect
        .poll(() => logTexts(page, 'HttpClient'))
        .toContainEqual(
          expect.stringMatching(
            new RegExp(`^HttpClient\\.get\\("https://api\\.zelto\\.at/graphql/.* → ${status} `),
          ),
        );
      await expectNews(page, 'h1', SHOWN);
      await expect(app(page).getByTestId('appIntroNextButton')).toHaveCount(0);
      // the start counted, and the configuration in force is the default again
      await expect
        .poll(async () => Number((await sim(page, (z) => z.store()))['@app_usage']))
        .toBeGreaterThan(Number(before['@app_usage']));
      const store = await expectStoreSound(page, before);
      expect(JSON.parse(store['@app_config'] ?? '').shortcuts).toHaveLength(2);
      await expect.poll(shortcutTypes).toEqual(DEFAULT_SHORTCUTS);
      before = store;
    }
    await expectNoAppErrors(page);
  });
}

test('starts while the content API takes 30 s to answer: the news site at once, on the default configuration', async ({
  page,
}) => {
  const shortcutTypes = () => sim(page, (z) => z.shortcuts().map((s) => s.type));
  await startPastIntro(page);
  await sim(page, (z) => z.setContentApi('threeShortcuts'));
  await sim(page, (z) => z.restart());
  await expect.poll(shortcutTypes).toHaveLength(3);
  const before = await expectStoreSound(page);
  await sim(page, (z) => z.setContentApi('slow'));
  await sim(page, (z) => z.clearLog());
  await sim(page, (z) => z.restart());
  await expectNews(page, 'h1', SHOWN);
  // the answer is still on its way, and the start did not wait for it
  expect((await logTexts(page, 'HttpClient')).filter((text) => text.includes('api.zelto.at'))).toEqual([]);
  // until an answer is accepted, the configuration in force (and stored) is the default one
  const store = await expectStoreSound(page, before);
  expect(JSON.parse(store['@app_config'] ?? '').shortcuts).toHaveLength(2);
  expect(JSON.parse(before['@app_config'] ?? '').shortcuts).toHaveLength(3);
  await expectNoAppErrors(page);
});

// --- the web content process killed during a sign-in ---

async function askSignIn(page: Page) {
  await sim(page, (z) =>
    z.pageEval(`window.ReactNativeWebView.postMessage(JSON.stringify({ type: 'appauth', screen: 'login' }))`),
  );
}

async function logIn(page: Page) {
  await form(page).getByLabel('E-Mail-Adresse').fill('leserin@zelto.at');
  await form(page).getByLabel('Passwort').fill('zelto');
  await form(page).getByRole('button', { name: 'Anmelden' }).click();
}

/** Every place the device shows or keeps: the token must be in none of them when it was dropped. */
async function expectTokenNowhere(page: Page, token: string) {
  const log = await sim(page, (z) => z.log());
  expect(log.filter((r) => r.text.includes(token))).toEqual([]);
  const store = await sim(page, (z) => z.store());
  expect(Object.values(store).filter((v) => v.includes(token))).toEqual([]);
  const cookies = await sim(page, (z) => z.cookies());
  expect(JSON.stringify(cookies)).not.toContain(token);
  expect((await sim(page, (z) => z.webView()))?.url).not.toContain(token);
  expect(await sim(page, (z) => z.pageEval('document.documentElement.outerHTML'))).not.toContain(token);
}

const SIGN_IN_KILLS = [
  { name: 'killed once, the sign-in finished', kills: 1, finish: 'login' },
  { name: 'killed three times, the sign-in finished', kills: 3, finish: 'login' },
  { name: 'killed once, the sign-in cancelled', kills: 1, finish: 'cancel' },
] as const;

for (const row of SIGN_IN_KILLS) {
  test(`web content ${row.name}: the reader is on the news site, the token reaches no log, store or URL`, async ({
    page,
  }) => {
    // the token the service issues, as the device's own fetch receives it
    const tokens: string[] = [];
    page.on('response', (response) => {
      if (!response.url().endsWith('/oidc/ZLT/token') || response.request().method() !== 'POST') return;
      void response
        .json()
        .then((body: { access_token?: unknown }) => {
          if (typeof body.access_token === 'string') tokens.push(body.access_token);
        })
        .catch(() => {});
    });
    await startPastIntro(page);
    const before = await expectStoreSound(page);
    await askSignIn(page);
    await expect(form(page).getByRole('heading', { name: 'Anmelden' })).toBeVisible();
    const firstView = await sim(page, (z) => z.webView());

    for (let i = 0; i < row.kills; i += 1) {
      expect(await sim(page, (z) => z.killWebContent())).toBe(true);
      // a fresh web view on the home screen's URL
      await expectNews(page, 'h1', SHOWN);
    }
    expect(await sim(page, (z) => z.systemBrowser())).not.toBeNull();

    if (row.finish === 'login') {
      await logIn(page);
    } else {
      expect(await sim(page, (z) => z.cancelSystemBrowser())).toBe(true);
    }
    await expect(sheet(page)).toBeHidden();

    if (row.finish === 'cancel') {
      // a cancel takes the page shown, the fresh one, back to the start page
      await expectNews(page, 'h1', START);
    } else {
      await expect.poll(() => tokens.length).toBe(1);
      const token = tokens[0] ?? '';
      expect(token.length).toBeGreaterThan(20);
      // The token goes to the web view the sign-in started in; that one is gone, so it is dropped with
      // it: the reader stays on the fresh page, not signed in, and the token is nowhere to be found.
      await expect
        .poll(async () => (await logTexts(page, 'WebView')).filter((t) => t.includes('TESSERA_LIGHT')))
        .toHaveLength(1);
      await page.waitForTimeout(300);
      await expect(webPage(page).locator('[data-reader-name]').first()).toHaveText('');
      await expectNews(page, 'h1', SHOWN);
      await expectTokenNowhere(page, token);
      // the next sign-in, from the fresh web view, signs the reader in
      await askSignIn(page);
      await logIn(page);
      await expect(sheet(page)).toBeHidden();
      await expect(webPage(page).locator('[data-reader-name]').first()).toHaveText('Lea Leserin');
    }
    expect((await sim(page, (z) => z.webView()))?.url).not.toMatch(/token|code=/);
    expect(firstView?.url).toBe(SHOWN);
    await expectStoreSound(page, before);
    await expectNoAppErrors(page);
  });
}
