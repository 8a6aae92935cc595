import { expect, test, type Page } from '@playwright/test';
import { app, expectWebViewUrl, logTexts, sim, startPastIntro, webPage } from './sim';

// The connection error screen in the simulator: a load that fails with the platform's code shows it,
// and the reader gets back by a new attempt or by the start page.

const ARTICLE = 'https://www.zelto.at/nachrichten/12345';

async function loadErrors(page: Page): Promise<string[]> {
  return (await logTexts(page, 'webContent')).filter((text) => text.startsWith('Load error'));
}

/**
 * Returns the computed opacity as a string, hence comparisons with "0.5" and "1"; callers poll it
 * because the value changes over time.
 */
const reloadFade = (page: Page) =>
  app(page)
    .getByTestId('errorScreenReloadFade')
    .evaluate((el) => getComputedStyle(el).opacity);

test('offline shows "SIE SIND OFFLINE!"; back online a new attempt brings the page back', async ({
  page,
}, testInfo) => {
  await startPastIntro(page);
  await sim(page, (z) => z.setOnline(false));
  await webPage(page).locator('a.teaser').first().click();
  const screen = app(page).getByTestId('errorScreen');
  await expect(screen.getByText('SIE SIND OFFLINE!')).toBeVisible();
  await expect(screen.getByText('Keine Verbindung')).toBeVisible();
  await expect(screen.getByTestId('errorScreenPicture')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('offline.png') });
  expect(await loadErrors(page)).toEqual([`Load error -2 net::ERR_INTERNET_DISCONNECTED: ${ARTICLE}`]);

  // still offline: the attempt fails again, and the button rests locked and dimmed
  await screen.getByText('nochmals versuchen').click();
  await expect.poll(() => loadErrors(page)).toHaveLength(2);
  await expect.poll(() => reloadFade(page)).toBe('0.5');
  await expect(screen.getByText('SIE SIND OFFLINE!')).toBeVisible();

  await sim(page, (z) => z.setOnline(true));
  await expect.poll(() => reloadFade(page)).toBe('1');
  await screen.getByText('nochmals versuchen').click();
  await expect(webPage(page).locator('article h1')).toBeVisible();
  await expect(screen).toHaveCount(0);
  await expectWebViewUrl(page, (url) => url === ARTICLE);
  expect(await logTexts(page, 'webContent')).toContainEqual(
    expect.stringMatching(
      /^Message from https:\/\/www\.zelto\.at\/nachrichten\/12345: \{"PAGE_LOADED":true\}/,
    ),
  );
});

test('a site that refuses connections names its code; the header goes to the start page', async ({
  page,
}) => {
  await startPastIntro(page);
  // The device stays online while the site refuses, which leads to the general apology with an
  // error code instead of the offline heading.
  await sim(page, (z) => z.setSiteDown(true));
  await webPage(page).locator('a.teaser').first().click();
  const screen = app(page).getByTestId('errorScreen');
  await expect(screen.getByText('Ups! Es tut uns Leid!')).toBeVisible();
  // The `$` requires the code to end the text, so nothing may follow it.
  await expect(screen.getByText(/Fehlercode: net::ERR_CONNECTION_REFUSED$/)).toBeVisible();
  await expect(screen.getByText('Keine Verbindung')).toBeVisible();

  // The site has to be up again before the header is tapped, or loading the start page would fail
  // as well.
  await sim(page, (z) => z.setSiteDown(false));
  await screen.getByTestId('errorScreenHome').click();
  await expect(webPage(page).locator('a.teaser').first()).toBeVisible();
  await expect(screen).toHaveCount(0);
  await expectWebViewUrl(page, (url) => url === 'https://www.zelto.at/');
});

test('a pull over the error screen tries again', async ({ page }) => {
  await startPastIntro(page);
  await sim(page, (z) => z.setOnline(false));
  await webPage(page).locator('a.teaser').first().click();
  const screen = app(page).getByTestId('errorScreen');
  await expect(screen.getByText('SIE SIND OFFLINE!')).toBeVisible();
  await sim(page, (z) => z.setOnline(true));

  // `boundingBox` gives null for an element that isn't visible; the check also narrows the type
  // for the arithmetic below.
  const box = await screen.boundingBox();
  if (!box) throw new Error('no error screen');
  const from = { x: box.x + box.width / 2, y: box.y + 120 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Fifteen moves of 10 px each, ending 150 px below the start, so the screen sees a gradual drag
  // rather than one jump.
  for (let d = 10; d <= 150; d += 10) await page.mouse.move(from.x, from.y + d);
  await page.mouse.up();
  await expect(webPage(page).locator('article h1')).toBeVisible();
  await expect(screen).toHaveCount(0);
});

test('on iOS a failed load reaches the app as the whole error event', async ({ page }) => {
  await page.goto('/sim/harness/webview.html?platform=ios');
  // Both globals must exist before the next steps, which call the simulator interface and then the
  // harness.
  await page.waitForFunction(
    () => (window as unknown as { harness?: unknown }).harness !== undefined && window.zltSim !== undefined,
  );
  // Going offline comes before the new source is set, so it is that load which fails.
  await sim(page, (z) => z.setOnline(false));
  await page.evaluate(() =>
    (window as unknown as { harness: { setProps(p: Record<string, unknown>): void } }).harness.setProps({
      source: { uri: 'https://www.zelto.at/sport' },
    }),
  );
  // The harness records events as [name, payload] pairs; this keeps the payloads of the "error"
  // ones.
  const errors = () =>
    page.evaluate(() =>
      (window as unknown as { harness: { events: [string, unknown][] } }).harness.events
        .filter(([name]) => name === 'error')
        .map(([, event]) => event),
    );
  // Expects exactly one error event with these fields; `title` and `canGoBack` are checked by type
  // alone.
  await expect.poll(errors).toEqual([
    {
      url: 'https://www.zelto.at/sport',
      title: expect.any(String),
      loading: false,
      canGoBack: expect.any(Boolean),
      code: -1009,
      description: 'The Internet connection appears to be offline.',
      domain: 'NSURLErrorDomain',
    },
  ]);
});
