import { expect, test, type Page } from '@playwright/test';
import { expectWebViewUrl, logTexts, openArticle, sim, webPage, webViewUrl } from './sim';

// A page's new window (a link with target="_blank", window.open after a tap) goes to the app's
// new-window handler, which decides it as a link in the page; the browser opens no window of its own.

const ARTICLE = 'https://www.zelto.at/nachrichten/12345';
const FOREIGN = 'https://www.example.org/bericht';
const SECTION = 'https://www.zelto.at/nachrichten';
const SCRIPT = 'javascript:document.title="übernommen"';

/** Asks for a new window at `url` the way the route does, with the reader's click. */
const ROUTES: Record<string, (page: Page, url: string) => Promise<void>> = {
  'a target="_blank" link': async (page, url) => {
    const link = webPage(page).locator('a.new-window-link');
    await link.evaluate((a, href) => a.setAttribute('href', href), url);
    await link.click();
  },
  'window.open': async (page, url) => {
    const button = webPage(page).locator('button.new-window-button');
    await button.evaluate((b, href) => b.setAttribute('data-window-url', href), url);
    await button.click();
  },
};

const decisions = (page: Page) => logTexts(page, 'navigation');

for (const platform of ['android', 'ios'] as const) {
  const service = platform === 'ios' ? 'SFSafariModule' : 'CustomTabsModule';
  const tabsShown = async (page: Page) =>
    (await logTexts(page, service)).filter((t) => t.startsWith(`${service}.show(`)).length;

  for (const [route, ask] of Object.entries(ROUTES)) {
    test(`${platform}: ${route} gets the policy's decision for a script address, a foreign site and the publisher's page`, async ({
      page,
      context,
    }) => {
      const windows: string[] = [];
      context.on('page', (opened) => windows.push(opened.url()));
      await openArticle(page, `?platform=${platform}`);

      // a script address: dropped, the page stays and runs nothing
      await sim(page, (z) => z.clearLog());
      await ask(page, SCRIPT);
      await expect
        .poll(() => decisions(page))
        .toEqual([expect.stringMatching(/^#\d+ window javascript:\S+ → unsafe-scheme .*refused/)]);
      expect(await sim(page, (z) => z.pageEval('document.title'))).not.toBe('übernommen');
      expect(await sim(page, (z) => z.browserTab())).toBeNull();
      expect(await sim(page, (z) => z.opened())).toEqual([]);

      // a foreign site: the browser tab, once, over the page
      await sim(page, (z) => z.clearLog());
      await ask(page, FOREIGN);
      await expect.poll(async () => (await sim(page, (z) => z.browserTab()))?.url).toBe(FOREIGN);
      expect(await decisions(page)).toEqual([
        expect.stringMatching(/^#\d+ window https:\/\/www\.example\.org\/bericht → browser-tab .*refused/),
      ]);
      expect(await tabsShown(page)).toBe(1);
      expect(await webViewUrl(page)).toBe(ARTICLE);
      await sim(page, (z) => z.closeBrowserTab());
      await expect.poll(() => sim(page, (z) => z.browserTab())).toBeNull();

      // the publisher's page: loaded in the page's place, asked about again as that load, nothing twice
      await sim(page, (z) => z.clearLog());
      await ask(page, SECTION);
      await expectWebViewUrl(page, (url) => url === SECTION);
      await expect(webPage(page).locator('h1')).toBeVisible();
      const admitted = (await decisions(page)).filter((t) => / → allowed /.test(t));
      expect(admitted).toEqual([
        expect.stringMatching(/^#\d+ window https:\/\/www\.zelto\.at\/nachrichten → allowed \S+: load$/),
        expect.stringMatching(/^#\d+ other https:\/\/www\.zelto\.at\/nachrichten → allowed \S+: load$/),
      ]);
      expect(await tabsShown(page)).toBe(0);
      expect(await sim(page, (z) => z.opened())).toEqual([]);
      // a new history entry, as a followed link makes
      expect(await sim(page, (z) => z.webView()?.canGoBack)).toBe(true);

      expect(windows).toEqual([]);
    });
  }
}

test('a window the page opens without a tap, or from a frame of its own, opens nowhere', async ({
  page,
  context,
}) => {
  const windows: string[] = [];
  context.on('page', (opened) => windows.push(opened.url()));
  await openArticle(page);
  await sim(page, (z) => z.clearLog());
  const pageEval = (code: string) => page.evaluate((c) => window.zltSim.pageEval(c), code);
  // The test tool's own calls count as taps for a few seconds (for every frame of the simulator's
  // origin): the page tries once they have run out, on its own timer, while the test waits unseen.
  await pageEval(`setTimeout(function () {
    window.tried = [navigator.userActivation.isActive, window.open(${JSON.stringify(FOREIGN)})];
  }, 6000)`);
  await page.waitForTimeout(6500);
  expect(await pageEval('window.tried')).toEqual([false, null]);
  expect(await decisions(page)).toEqual([]);

  // a frame of the page, which has no transport, tries on the reader's tap
  await pageEval(`(function () {
    var frame = document.createElement('iframe');
    document.body.appendChild(frame);
    var a = frame.contentDocument.createElement('a');
    a.href = ${JSON.stringify(FOREIGN)};
    a.target = '_blank';
    frame.contentDocument.body.appendChild(a);
    document.querySelector('article h1').addEventListener('click', function () {
      window.tried = [frame.contentWindow.open(${JSON.stringify(FOREIGN)})];
      a.click();
    });
  })()`);
  await webPage(page).locator('article h1').click();
  await expect.poll(() => pageEval('window.tried')).toEqual([null]);
  await page.waitForTimeout(300);
  expect(windows).toEqual([]);
  expect(await decisions(page)).toEqual([]);

  // a tapped link still opens its tab
  await webPage(page).locator('a.new-window-link').click();
  await expect.poll(async () => (await sim(page, (z) => z.browserTab()))?.url).toBe(FOREIGN);
  expect(windows).toEqual([]);
  expect(await webViewUrl(page)).toBe(ARTICLE);
});
