/*
 * Runs reader journeys through a simulated app from start to visible result. A test gets past the
 * intro, acts either through the simulator handle that `sim` passes to its callback or by real
 * clicks and keys, then waits for the web view's URL before reading the page inside it. App state
 * such as the store, cookies, dialogs and device is read back through the same handle, so a
 * journey is checked both in the page and in the app around it.
 */
import { expect, test } from '@playwright/test';
import {
  app,
  completeIntro,
  expectWebViewUrl,
  openSimulator,
  sim,
  startPastIntro,
  webPage,
  webViewUrl,
} from './sim';

test('a first start shows the intro; done shows the start page in the app with its user agent', async ({
  page,
}) => {
  await openSimulator(page);
  await expect(app(page).getByTestId('introBox')).toBeVisible();
  // A count of zero demands that no web view exists behind the intro, which is stricter than one
  // being hidden.
  await expect(app(page).getByTestId('sim-webview')).toHaveCount(0);

  await completeIntro(page);
  await expectWebViewUrl(page, (url) => url === 'https://www.zelto.at/?zltMobile');
  await expect(webPage(page).locator('h1')).toHaveText('Zelto – Nachrichten aus Ovelin und der Welt');
  const build = (await sim(page, (z) => z.device())).buildNumber;
  const userAgent = await sim(page, (z) => z.pageEval('navigator.userAgent') as Promise<string>);
  expect(userAgent).toContain('ZeltoNative_Android_Phone/' + build);
  // The store holds the confirmation as the string 'true', not a boolean.
  expect((await sim(page, (z) => z.store()))['@consens_confirmed']).toBe('true');
});

test('a restart skips the intro', async ({ page }) => {
  await startPastIntro(page);
  await sim(page, (z) => z.restart());
  await expectWebViewUrl(page, (url) => url === 'https://www.zelto.at/?zltMobile');
  await expect(app(page).getByTestId('mainLayout')).toBeVisible();
  await expect(app(page).getByTestId('introBox')).toHaveCount(0);
});

test('a deep link native://nachrichten opens the section with a time stamp', async ({ page }) => {
  await startPastIntro(page);
  // Taken before the link is sent, so it is a lower bound for the `ts` that the app adds on
  // opening.
  const before = Date.now();
  await sim(page, (z) => z.deepLink('zelto://native://nachrichten'));
  const url = await expectWebViewUrl(page, (u) => u.startsWith('https://www.zelto.at/nachrichten?ts='));
  expect(Number(new URL(url).searchParams.get('ts'))).toBeGreaterThanOrEqual(before);
  await expect(webPage(page).locator('h1')).toHaveText('Nachrichten');
});

test('a push click with obj_id opens the article marked as coming from a push', async ({ page }) => {
  await startPastIntro(page);
  await sim(page, (z) => z.pushClick({ obj_id: 'nachrichten/12345' }));
  const url = await expectWebViewUrl(page, (u) => u.startsWith('https://www.zelto.at/nachrichten/12345?'));
  const query = new URL(url).searchParams;
  expect(query.get('utm_source')).toBe('zlt_push');
  // Thirteen digits means milliseconds, as in 1700000000000; a stamp in seconds would have ten and
  // fail.
  expect(query.get('ts')).toMatch(/^\d{13}$/);
  await expect(webPage(page).locator('h1')).toHaveText('Neue Brücke über die Ovel eröffnet');
});

test('a home-screen shortcut opens its URL', async ({ page }) => {
  await startPastIntro(page);
  const shortcuts = await sim(page, (z) => z.shortcuts());
  // The comparison covers order as well, and the suffix counts from 0, so `zlt.openurl_1` below is
  // the second shortcut.
  expect(shortcuts.map((s) => s.type)).toEqual(['zlt.openurl_0', 'zlt.openurl_1']);
  await sim(page, (z) => z.activateShortcut('zlt.openurl_1'));
  await expectWebViewUrl(page, (u) => u === 'https://www.zelto.at/ovelin');
  await expect(webPage(page).locator('h1')).toHaveText('Ovelin');
});

test('the back key goes back in the web view, and on the start page leaves the app', async ({ page }) => {
  await startPastIntro(page);
  await webPage(page).locator('a.teaser').first().click();
  // Matches a path ending in digits, such as /nachrichten/12345; the start page ends in ?zltMobile
  // and cannot match.
  await expectWebViewUrl(page, (u) => /\/\d+$/.test(u));
  // Polled because the app's history flag may follow the URL change; going back before it is set
  // could leave the app instead.
  await expect.poll(async () => (await sim(page, (z) => z.webView()))?.canGoBack).toBe(true);

  await page.keyboard.press('Escape');
  await expectWebViewUrl(page, (u) => u === 'https://www.zelto.at/?zltMobile');
  expect((await sim(page, (z) => z.device())).appLeft).toBe(false);

  // The history is used up now, so the same action leaves the app, while the web view keeps its
  // URL.
  await sim(page, (z) => z.back());
  await expect(page.getByTestId('app-left')).toBeVisible();
  const device = await sim(page, (z) => z.device());
  expect([device.appLeft, device.appState]).toEqual([true, 'background']);
  expect(await webViewUrl(page)).toBe('https://www.zelto.at/?zltMobile');
});

test('after 31 minutes away the refresh prompt reloads the start page; after 29 minutes nothing', async ({
  page,
}) => {
  await startPastIntro(page);
  await webPage(page).locator('nav a', { hasText: 'Sport' }).click();
  await expectWebViewUrl(page, (u) => u === 'https://www.zelto.at/sport');

  await sim(page, (z) => z.foreground({ awayMs: 29 * 60000 }));
  // A missing dialog cannot be waited for: without the pause, the empty list would pass before a
  // late prompt appeared.
  await page.waitForTimeout(500);
  expect(await sim(page, (z) => z.dialogs())).toEqual([]);

  // 31 * 60000 is 1,860,000 ms against 1,740,000 ms above, so the limit is only pinned to lie
  // between the two.
  await sim(page, (z) => z.foreground({ awayMs: 31 * 60000 }));
  await expect(page.getByRole('alertdialog', { name: 'Es gibt neue Nachrichten' })).toBeVisible();
  const [dialog] = await sim(page, (z) => z.dialogs());
  expect(dialog).toMatchObject({ buttons: ['Abbrechen', 'Aktualisieren'], cancelable: false });
  await page.getByRole('button', { name: 'Aktualisieren' }).click();
  // The refresh leaves /sport for the bare start address, without the ?zltMobile that a start
  // carries.
  await expectWebViewUrl(page, (u) => u === 'https://www.zelto.at/');
  await expect(webPage(page).locator('h1')).toHaveText('Zelto – Nachrichten aus Ovelin und der Welt');
});

test('the site-layout cookie reads desktop at width 576 and mobile at 575', async ({ page }) => {
  await startPastIntro(page, '?width=576');
  for (const [width, layout] of [
    [576, 'desktop'],
    [575, 'mobile'],
  ] as const) {
    // The first pass uses the simulator already opened at 576. The second opens it at 575 without
    // completing the intro, so it depends on the confirmation kept from the first.
    if (width !== 576) await openSimulator(page, `?width=${width}`);
    await expect(webPage(page).locator('footer a', { hasText: 'App-Info' })).toBeVisible();
    // Confirms the app's frame really has the width under test, since one pixel decides the
    // layout.
    expect(
      await app(page)
        .locator('body')
        .evaluate(() => window.innerWidth),
    ).toBe(width);
    await webPage(page).locator('footer a', { hasText: 'App-Info' }).click();
    await expect(webPage(page).locator('#zlt-fam')).toHaveText(layout);
    await expect(webPage(page).locator('#zlt-fam-page')).toHaveText(layout);
    expect(await sim(page, (z) => z.cookies())).toContainEqual(
      // the jar keeps a domain cookie under its canonical domain, for every host below it
      expect.objectContaining({ name: 'ZLT_FAM', value: layout, domain: 'zelto.at', hostOnly: false }),
    );
  }
});

test('killing the web content starts a fresh web view on the same URL', async ({ page }) => {
  await startPastIntro(page);
  await sim(page, (z) => z.deepLink('zelto://native://nachrichten'));
  const shown = await expectWebViewUrl(page, (u) => u.startsWith('https://www.zelto.at/nachrichten?ts='));
  // Moves on to an article, so that the restored URL can be told apart from the page last shown.
  await webPage(page).locator('a.teaser').first().click();
  await expectWebViewUrl(page, (u) => /\/nachrichten\/\d+$/.test(u));
  const before = await sim(page, (z) => z.webView());
  // Without a history beforehand, the final check for false would prove nothing.
  expect(before?.canGoBack).toBe(true);

  await sim(page, (z) => z.killWebContent());
  // A changed id shows that the instance was replaced, which a mere reload would not.
  await expect.poll(async () => (await sim(page, (z) => z.webView()))?.id).not.toBe(before?.id);
  // The fresh instance starts on the host's URL, now with the mobile marker, with an empty history.
  await expectWebViewUrl(page, (u) => u === shown + '&zltMobile');
  await expect(webPage(page).locator('h1')).toHaveText('Nachrichten');
  // The page's own history and the app's flag must agree that nothing was carried over.
  const entries = await sim(page, (z) => z.pageEval('navigation.entries().length'));
  expect(entries).toBe(1);
  expect((await sim(page, (z) => z.webView()))?.canGoBack).toBe(false);
});
