/*
 * Follows links that need a decision by the app (share, foreign, recommendation and e-paper links)
 * and the shortcuts built from the remote configuration. The link tests start on an article, click
 * inside the site's page and then compare up to three places: the addresses opened outside, the
 * in-app browser tab and the web view's own URL. The navigation log shows which decision led
 * there. State carries over between the steps of a test, so loops clear the log before each pass.
 */
import { expect, test } from '@playwright/test';
import { app, expectWebViewUrl, logTexts, openArticle, openSimulator, sim, webPage, webViewUrl } from './sim';

const ARTICLE = 'https://www.zelto.at/nachrichten/12345';
const SHARER =
  'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fwww.zelto.at%2Fnachrichten%2F12345';
/**
 * The article's address is encoded once, at the same level as the sharer address around it: its
 * slashes read %2F, not %252F.
 */
const FB_APP_TARGET =
  'fb://faceweb/f?href=https%3A%2F%2Fm.facebook.com%2Fsharer.php%3Fu%3Dhttps%3A%2F%2Fwww.zelto.at%2Fnachrichten%2F12345';

test('a Facebook share link opens outside: in the Facebook app when it is installed, else the sharer itself', async ({
  page,
}) => {
  await openArticle(page);
  for (const [installed, target] of [
    [false, SHARER],
    [true, FB_APP_TARGET],
  ] as const) {
    await sim(page, (z) => z.clearLog());
    // The flag goes in as an argument, because code run in the browser cannot see the loop
    // variable.
    await page.evaluate((flag) => window.zltSim.setFacebookAppInstalled(flag), installed);
    await webPage(page).locator('a.share-facebook').click();
    // Only the newest address is compared, since one from the first pass may still be in the list.
    await expect.poll(async () => (await sim(page, (z) => z.opened())).at(-1)).toBe(target);
    const decisions = await logTexts(page, 'navigation');
    // The first entry is the immediate decision on the click: the load is refused and the app asks
    // whether the Facebook address can be opened. The answer arrives later, as the last entry
    // checked below.
    expect(decisions[0]).toMatch(
      /^#\d+ click https:\/\/www\.facebook\.com\/sharer\/sharer\.php\?u=\S+ → share \(disallowed: "facebook\.com\/sharer\/sharer\.php\?u="\): refused; the app called WebView\.stopLoading\(\), Linking\.canOpenURL\("fb:\/\/faceweb/,
    );
    // The dots and question marks of the target are escaped so that they match literally:
    // "sharer.php?u=" becomes "sharer\.php\?u=".
    expect(decisions.at(-1)).toMatch(
      new RegExp(
        `^#\\d+ share: canOpenURL → ${installed} → opened outside ${target.replace(/[?.]/g, '\\$&')}$`,
      ),
    );
    expect(await webViewUrl(page)).toBe(ARTICLE);
  }
  expect(await sim(page, (z) => z.browserTab())).toBeNull();
});

test('an outside link opens the in-app browser tab in the brand colour; back closes it', async ({ page }) => {
  await openArticle(page);
  await webPage(page).locator('footer a.outside').click();
  await expect
    .poll(() => sim(page, (z) => z.browserTab()))
    .toEqual({ url: 'https://www.example.org/', color: '#e3000f', service: 'CustomTabsModule' });
  const tab = page.getByTestId('browser-tab');
  await expect(tab.getByTestId('browser-tab-toolbar')).toHaveCSS('background-color', 'rgb(227, 0, 15)');
  await expect(tab.getByTestId('browser-tab-url')).toHaveText('https://www.example.org/');
  // nothing reaches the network: the tab says so
  await expect(tab.getByTestId('browser-tab-offline')).toContainText('Keine Verbindung');
  expect(await webViewUrl(page)).toBe(ARTICLE);
  // The tab belongs to the app, so nothing may be recorded as opened outside.
  expect(await sim(page, (z) => z.opened())).toEqual([]);

  // Back goes to the open tab first: the web view keeps its article and the app is not left.
  await sim(page, (z) => z.back());
  await expect(tab).toBeHidden();
  expect(await sim(page, (z) => z.browserTab())).toBeNull();
  expect(await webViewUrl(page)).toBe(ARTICLE);
  expect((await sim(page, (z) => z.device())).appLeft).toBe(false);
});

test('a recommendation redirect to the news site loads its target; a foreign one opens in the browser tab', async ({
  page,
}) => {
  await openArticle(page);
  await webPage(page).locator('.c_taboola a.tbl-feed-card[data-card="zelto-12346"]').click();
  await expectWebViewUrl(page, (u) => u === 'https://www.zelto.at/nachrichten/12346');
  await expect(webPage(page).locator('article h1')).toHaveText('Landtag beschließt Budget für Schulen');
  // The log may hold other decisions too, so the entry only has to be among them. It shows that
  // the target came from the answer to the redirect request.
  expect(await logTexts(page, 'navigation')).toEqual(
    expect.arrayContaining([
      expect.stringMatching(
        /^#\d+ redirect: answer 200 \(\d+ bytes\) → url set to https:\/\/www\.zelto\.at\/nachrichten\/12346$/,
      ),
    ]),
  );

  await webPage(page).locator('a.tbl-feed-card[data-card="fremd-strom"]').click();
  const redirect = 'https://paid.outbrain.com/network/redir?p=fremd-strom';
  // This is the address the app handed over, still the redirect. The toolbar checked next shows
  // where the tab ended up, so the two differ.
  await expect.poll(async () => (await sim(page, (z) => z.browserTab()))?.url).toBe(redirect);
  // the tab follows the partner's page to its foreign target, which cannot be reached
  await expect(page.getByTestId('browser-tab-url')).toHaveText('https://www.example.org/strom-angebot');
  expect(await webViewUrl(page)).toBe('https://www.zelto.at/nachrichten/12346');
});

test('an e-paper link shows the offer over the page, which stays; back leaves it open; "Zur ePaper App" opens the tab', async ({
  page,
}) => {
  await openArticle(page);
  await webPage(page).locator('footer a.epaper').click();
  // The offer is drawn by the app itself, so it is looked up in the app's frame, not in the
  // simulator page around it.
  const offer = app(page).getByRole('dialog');
  await expect(offer.getByRole('button', { name: 'Nein Danke' })).toBeVisible();
  await expect(offer.getByRole('button', { name: 'Zur ePaper App' })).toBeVisible();
  await expect
    .poll(() => logTexts(page, 'navigation'))
    .toContainEqual(
      expect.stringMatching(
        /outcome: the app shows a dialog over the page \(offer shown: Nein Danke · Zur ePaper App\)$/,
      ),
    );
  expect(await webViewUrl(page)).toBe(ARTICLE);

  // the web view could go back, but the open offer takes the key and ignores it
  expect((await sim(page, (z) => z.webView()))?.canGoBack).toBe(true);
  // Back is sent twice, once by script and once by key, which accounts for the two log entries
  // expected below.
  await sim(page, (z) => z.back());
  await page.keyboard.press('Escape');
  // No change is expected, so there is nothing to wait for. The pause gives a wrongly handled key
  // time to close the offer or move the page.
  await page.waitForTimeout(300);
  await expect(offer).toBeVisible();
  expect(await webViewUrl(page)).toBe(ARTICLE);
  expect((await logTexts(page, 'back')).filter((t) => t.includes("the app's open dialog"))).toHaveLength(2);

  await offer.getByRole('button', { name: 'Zur ePaper App' }).click();
  await expect(offer).toHaveCount(0);
  expect(await sim(page, (z) => z.browserTab())).toEqual({
    url: 'https://www.zelto.at/epaper_weiche',
    color: '#e3000f',
    service: 'CustomTabsModule',
  });
  await expect(page.frameLocator('[data-testid="browser-tab-frame"]').locator('h1')).toHaveText('ePaper');
  expect(await webViewUrl(page)).toBe(ARTICLE);
});

test('an accepted remote configuration registers its three shortcuts; a rejected one keeps the two defaults', async ({
  page,
}) => {
  await openSimulator(page);
  // A function, so that each poll reads the list afresh.
  const types = () => sim(page, (z) => z.shortcuts().map((s) => s.type));
  await sim(page, (z) => z.setContentApi('threeShortcuts'));
  await sim(page, (z) => z.restart());
  await expect.poll(types).toEqual(['zlt.openurl_0', 'zlt.openurl_1', 'zlt.openurl_2']);
  expect((await sim(page, (z) => z.shortcuts()))[2]).toMatchObject({
    title: 'Zelto Sport',
    iconName: 'ic_logo_round',
    data: { url: 'https://www.zelto.at/sport' },
  });

  // The two answers fail differently: 503 is an error by its status, while the malformed one comes
  // with 200 and can only be rejected for its content. The first pass follows directly on three
  // shortcuts, so finding two shows that the last accepted set is not carried over.
  for (const [mode, status] of [
    ['error', 503],
    ['malformed', 200],
  ] as const) {
    // Without this, a request logged by an earlier start could satisfy the poll below.
    await sim(page, (z) => z.clearLog());
    await page.evaluate((m) => window.zltSim.setContentApi(m), mode);
    await sim(page, (z) => z.restart());
    await expect
      .poll(() => logTexts(page, 'HttpClient'))
      .toContainEqual(
        expect.stringMatching(
          new RegExp(`^HttpClient\\.get\\("https://api\\.zelto\\.at/graphql/\\?query=\\S+"\\) → ${status} `),
        ),
      );
    // A logged answer does not mean that the app has finished with it, and a list of two could
    // still change, so the check waits a moment.
    await page.waitForTimeout(500);
    expect(await types(), mode).toEqual(['zlt.openurl_0', 'zlt.openurl_1']);
    // The stored configuration has to agree with the registered shortcuts. If the entry is
    // missing, 'null' is parsed and reading shortcuts from it throws, which fails the test.
    expect(
      JSON.parse((await sim(page, (z) => z.store()))['@app_config'] ?? 'null').shortcuts,
      mode,
    ).toHaveLength(2);
  }
});
