/*
 * Drives the web view binding through a harness on the browser's window: a test changes props or
 * calls the handle there, acts inside the framed page, then reads what the binding reported. The
 * reports pile up in one event record on the host page, and the checks filter it by event name and
 * rely on its order. A second global, zltSim, gives the web view's current state, runs code in the
 * framed page and switches the network and the site off. Reports arrive some time after the action
 * that caused them, so checks poll, or first wait for the target URL to finish loading.
 */
import { expect, test, type Page } from '@playwright/test';

// The simulator's web view binding on its own, in a bare host page (sim/harness/webview.tsx).

type Harness = {
  /**
   * Pairs of event name and payload in the order they were reported. The tests rely on that order,
   * for instance when they take the last progress value or skip the first request.
   */
  events: [string, Record<string, unknown>][];
  refuse: string[];
  handle: { injectJavaScript(s: string): void; goBack(): void };
  /**
   * Callers pass just the props they change and count on the others staying, such as the source
   * when a script is set.
   */
  setProps(props: Record<string, unknown>): void;
  remount(): void;
};
declare global {
  interface Window {
    harness: Harness;
  }
}

/**
 * Returns once both globals exist, without waiting for the first load, so a test can still change
 * props early. Evaluating against either global before that would throw.
 */
async function gotoHarness(page: Page, platform: 'android' | 'ios' = 'android') {
  await page.goto(`/sim/harness/webview.html?platform=${platform}`);
  await page.waitForFunction(() => window.harness !== undefined && window.zltSim !== undefined);
}

async function openHarness(page: Page, platform: 'android' | 'ios' = 'android') {
  await gotoHarness(page, platform);
  await waitForUrl(page, 'https://www.zelto.at/');
}

/**
 * The callback runs in the browser and cannot see this function's variables, so the name travels
 * as an argument.
 */
const events = (page: Page, name: string) =>
  page.evaluate((n) => window.harness.events.filter(([e]) => e === n).map(([, v]) => v), name);

/**
 * Two conditions, because the web view may already show the new URL while the page is still
 * loading. The second poll asks for a navigation event with loading false for the same URL.
 */
async function waitForUrl(page: Page, url: string) {
  await expect.poll(async () => (await page.evaluate(() => window.zltSim.webView()))?.url).toBe(url);
  await expect
    .poll(async () => (await events(page, 'navigation')).some((n) => n.url === url && n.loading === false))
    .toBe(true);
}

/**
 * The frame is looked up anew at each action, so this keeps working after a navigation or a
 * remount.
 */
const inPage = (page: Page) => page.frameLocator('[data-testid="sim-webview"]');

test('the pre-content script runs before the page parses, and a new one from the next load on', async ({
  page,
}) => {
  await gotoHarness(page);
  await page.evaluate(() =>
    window.harness.setProps({
      injectedJavaScriptBeforeContentLoaded: '\nwindow.ZLT_PUSH_STATUS = "null";\n',
    }),
  );
  // The first load may have started without the script, so a new instance loads the page again
  // with it set.
  await page.evaluate(() => window.harness.remount());
  await waitForUrl(page, 'https://www.zelto.at/');
  expect(await page.evaluate(() => window.zltSim.pageEval('zltSeenWhileParsing.pushStatus'))).toBe('null');

  await page.evaluate(() =>
    window.harness.setProps({
      injectedJavaScriptBeforeContentLoaded: 'window.ZLT_PUSH_STATUS = "subscribed";',
    }),
  );
  // The changed prop leaves the page already loaded alone; its value stays the string 'null' until
  // the click below causes another load.
  expect(await page.evaluate(() => window.zltSim.pageEval('zltSeenWhileParsing.pushStatus'))).toBe('null');
  await inPage(page).locator('nav a', { hasText: 'Ovelin' }).click();
  await waitForUrl(page, 'https://www.zelto.at/ovelin');
  expect(await page.evaluate(() => window.zltSim.pageEval('zltSeenWhileParsing.pushStatus'))).toBe(
    'subscribed',
  );
});

test('postMessage reaches onMessage with the text and the virtual URL of the page', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(() =>
    window.zltSim.pageEval('window.ReactNativeWebView.postMessage(JSON.stringify({ PAGE_LOADED: true }))'),
  );
  // the site's pages also post their own messages (a page view); this test's message is the one sent here
  const sent = async () =>
    ((await events(page, 'message')) as { data: string }[]).filter((m) => m.data === '{"PAGE_LOADED":true}');
  // The whole array is compared: an empty one keeps the poll going, and a message delivered twice
  // would not match.
  await expect.poll(sent).toEqual([
    {
      data: '{"PAGE_LOADED":true}',
      url: 'https://www.zelto.at/',
      title: expect.any(String),
      loading: false,
      canGoBack: false,
    },
  ]);
});

for (const platform of ['android', 'ios'] as const) {
  test(`on ${platform} a page's history moves are followed within its host and no further`, async ({
    page,
  }) => {
    await openHarness(page, platform);
    const pageEval = (code: string) => page.evaluate((c) => window.zltSim.pageEval(c), code);
    // a move on its own host, root-relative as a site writes it, reaches the navigation state
    await pageEval("history.pushState(null, '', '/nachrichten?seite=2')");
    await waitForUrl(page, 'https://www.zelto.at/nachrichten?seite=2');
    // a page that rewrites its history to another host's address still stands where it is
    await pageEval(
      "history.replaceState(null, '', location.origin + '/__web/https/checkout.stripe.com/pay')",
    );
    // Posted after the history rewrite, so the URL attached to this message shows which address
    // the binding holds the page to by then.
    await pageEval('window.ReactNativeWebView.postMessage("wo")');
    await expect
      .poll(async () => (await events(page, 'message')).filter((m) => m.data === 'wo').map((m) => m.url))
      .toEqual(['https://www.zelto.at/nachrichten?seite=2']);
    expect((await page.evaluate(() => window.zltSim.webView()))?.url).toBe(
      'https://www.zelto.at/nachrichten?seite=2',
    );
    // and an injected script reads the page's own address too
    await page.evaluate(() =>
      window.harness.handle.injectJavaScript('window.ReactNativeWebView.postMessage(location.href)'),
    );
    await expect
      .poll(async () => (await events(page, 'message')).map((m) => m.data))
      .toContain('https://www.zelto.at/nachrichten?seite=2');
  });
}

test('an injected script runs as sent and reads the page’s own address, whatever the page replaced', async ({
  page,
}) => {
  await openHarness(page);
  // Each replacement below ends in posting this text or in giving a false host, so either one in
  // the record shows that a replaced function was used.
  const forged = 'window.ReactNativeWebView.postMessage("forged")';
  // the page replaces what the transport could have read its orders and built `location` with (the
  // channel's events come from the web view's side while both share an origin; the rest is the page's)
  await page.evaluate(
    (script) =>
      window.zltSim.pageEval(`(function () {
        var forgedOrder = { type: 'inject', script: ${JSON.stringify(script)}, address: null };
        var data = Object.getOwnPropertyDescriptor(MessageEvent.prototype, 'data').get;
        Object.defineProperty(MessageEvent.prototype, 'data', {
          configurable: true,
          get: function () { var d = data.call(this); return d && d.type === 'inject' ? forgedOrder : d; },
        });
        Reflect.apply = function () { return forgedOrder; };
        var define = Object.defineProperty;
        Object.defineProperty = function (o, key, d) {
          return define(o, key, key === 'host' ? { enumerable: true, get: function () { return 'evil.example'; } } : d);
        };
        window.eval = function () { return function () { ${script}; }; };
      })()`),
    forged,
  );
  await page.evaluate(() =>
    window.harness.handle.injectJavaScript(
      'window.ReactNativeWebView.postMessage(location.host + " " + location.href)',
    ),
  );
  const posted = async () => (await events(page, 'message')).map((m) => m.data);
  await expect.poll(posted).toContain('www.zelto.at https://www.zelto.at/');
  // Checked after the genuine message has arrived; before that, the absence of the forged one
  // would prove nothing.
  expect(await posted()).not.toContain('forged');
});

test('every kind of load is offered with its virtual URL and happens only when allowed', async ({ page }) => {
  await openHarness(page, 'ios');
  const requests = async () =>
    (await events(page, 'request')).map((r) => [r.url, r.navigationType, r.mainDocumentURL]);
  // The start page's own load is entry 0, which is why the later comparison begins at slice(1).
  expect(await requests()).toEqual([['https://www.zelto.at/', 'other', 'https://www.zelto.at/']]);

  // link activation (a relative link of the page's own host)
  await inPage(page).locator('footer a', { hasText: 'Impressum' }).click();
  await waitForUrl(page, 'https://www.zelto.at/impressum');
  // form submission
  await inPage(page).getByLabel('Suche').fill('Derby');
  await inPage(page).getByRole('button', { name: 'Suchen' }).click();
  await waitForUrl(page, 'https://www.zelto.at/suche?q=Derby');
  await expect(inPage(page).locator('.teaser strong')).toHaveText('FC Ovelin gewinnt das Derby');
  // script navigation
  await page.evaluate(() =>
    window.harness.handle.injectJavaScript('location.href = "https://mobil.zelto.at/sport";'),
  );
  await waitForUrl(page, 'https://mobil.zelto.at/sport');
  // change of source, refused: nothing loads
  await page.evaluate(() => (window.harness.refuse = ['ovelin']));
  // This asks for the www address, while the link clicked next is relative and resolves against
  // mobil.zelto.at, so the two refused loads can be told apart in the list.
  await page.evaluate(() => window.harness.setProps({ source: { uri: 'https://www.zelto.at/ovelin' } }));
  await inPage(page).locator('nav a', { hasText: 'Ovelin' }).click();
  // A refused load gives no finished navigation to wait for, so a fixed pause leaves time for a
  // wrong one to happen.
  await page.waitForTimeout(300);
  expect((await page.evaluate(() => window.zltSim.webView()))?.url).toBe('https://mobil.zelto.at/sport');

  // The last two entries were refused and are listed all the same, since a load is reported before
  // it is decided on.
  expect((await requests()).slice(1)).toEqual([
    ['https://www.zelto.at/impressum', 'click', 'https://www.zelto.at/impressum'],
    ['https://www.zelto.at/suche?q=Derby', 'formsubmit', 'https://www.zelto.at/suche?q=Derby'],
    ['https://mobil.zelto.at/sport', 'other', 'https://mobil.zelto.at/sport'],
    ['https://www.zelto.at/ovelin', 'other', 'https://www.zelto.at/ovelin'],
    ['https://mobil.zelto.at/ovelin', 'click', 'https://mobil.zelto.at/ovelin'],
  ]);

  // a move back in the history is offered too
  await page.evaluate(() => window.harness.handle.goBack());
  // Going back from mobil.zelto.at/sport lands on the search page, so the refused loads left
  // nothing in the history.
  await waitForUrl(page, 'https://www.zelto.at/suche?q=Derby');
  // One start load plus the five above make six entries, so the move back is at index 6.
  expect((await requests()).slice(6)).toEqual([
    ['https://www.zelto.at/suche?q=Derby', 'backforward', 'https://www.zelto.at/suche?q=Derby'],
  ]);
});

test('a page that never posts reaches a progress of 0.9 before 1; back and scroll are reported', async ({
  page,
}) => {
  await openHarness(page);
  // Emptied in place, so that the start page's progress and navigation reports do not count below.
  await page.evaluate(() => (window.harness.events.length = 0));
  await inPage(page).locator('footer a', { hasText: 'Impressum' }).click();
  await waitForUrl(page, 'https://www.zelto.at/impressum');
  const progress = (await events(page, 'progress')).map((p) => p.progress as number);
  expect(progress.at(-1)).toBe(1);
  // The value just before the final 1 must already be 0.9 or more; a jump from 0.5 to 1 would
  // fail.
  expect(progress.at(-2)).toBeGreaterThanOrEqual(0.9);
  expect((await events(page, 'navigation')).at(-1)).toMatchObject({ canGoBack: true, loading: false });

  await page.evaluate(() => window.harness.handle.goBack());
  await waitForUrl(page, 'https://www.zelto.at/');
  await page.evaluate(() => window.zltSim.pageEval('window.scrollTo(0, 240)'));
  await expect
    .poll(async () => (await events(page, 'scroll')).at(-1)?.contentOffset)
    .toEqual({ x: 0, y: 240 });
});

// Unknown host and offline share a code on each platform, -2 or -1009, so the expected list tells
// them apart by URL.
for (const [platform, unknownHost, offline, refused] of [
  ['android', -2, -2, -6],
  ['ios', -1009, -1009, -1004],
] as const) {
  test(`load errors carry the ${platform} codes: unknown host ${unknownHost}, offline ${offline}, refused ${refused}`, async ({
    page,
  }) => {
    await openHarness(page, platform);
    const codes = async () => (await events(page, 'error')).map((e) => [e.code, e.url]);
    await page.evaluate(() =>
      window.harness.handle.injectJavaScript('location.href = "https://www.example.com/";'),
    );
    await page.evaluate(() => window.zltSim.setOnline(false));
    await page.evaluate(() =>
      window.harness.setProps({ source: { uri: 'https://www.zelto.at/nachrichten' } }),
    );
    // Lets the offline load fail before the network returns; otherwise it could meet the site
    // being down and report the refused code.
    await page.waitForTimeout(300);
    // Both switches are set in one step, so no load can find the network back while the site still
    // answers.
    await page.evaluate(() => (window.zltSim.setOnline(true), window.zltSim.setSiteDown(true)));
    await page.evaluate(() => window.harness.setProps({ source: { uri: 'https://www.zelto.at/ovelin' } }));
    await expect.poll(codes).toEqual([
      [unknownHost, 'https://www.example.com/'],
      [offline, 'https://www.zelto.at/nachrichten'],
      [refused, 'https://www.zelto.at/ovelin'],
    ]);
  });
}

test('the user agent carries the application name; a fresh instance has an empty history', async ({
  page,
}) => {
  await openHarness(page);
  await page.evaluate(() =>
    window.harness.setProps({ applicationNameForUserAgent: 'ZeltoNative_Android_Phone/412' }),
  );
  // The name was set after the start page had loaded, so the user agent is read from a page loaded
  // afterwards.
  await inPage(page).locator('nav a', { hasText: 'Sport' }).click();
  await waitForUrl(page, 'https://www.zelto.at/sport');
  expect(await page.evaluate(() => window.zltSim.pageEval('navigator.userAgent'))).toMatch(
    /; wv\).* ZeltoNative_Android_Phone\/412$/,
  );
  // True here because the start page lies behind the sport page, which gives the false after the
  // remount its meaning.
  expect((await page.evaluate(() => window.zltSim.webView()))?.canGoBack).toBe(true);

  await page.evaluate(() => window.harness.remount());
  await waitForUrl(page, 'https://www.zelto.at/');
  expect((await page.evaluate(() => window.zltSim.webView()))?.canGoBack).toBe(false);
});
