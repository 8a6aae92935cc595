/*
 * Tests the edges of an app run: the app page opened without the device page around it, a new
 * install while the previous run still has writes under way, and a restart that swaps in a frame
 * loaded in advance. Documents are told apart by `performance.timeOrigin`, which is set anew with
 * each load, so an equal value means the same document and not a reload of the same address.
 */
import { expect, test } from '@playwright/test';
import {
  app,
  completeIntro,
  expectWebViewUrl,
  logTexts,
  openSimulator,
  sim,
  startPastIntro,
  webPage,
} from './sim';

test('the app page opened on its own runs on a phone of its own: intro, then the news site', async ({
  page,
}) => {
  const errors: string[] = [];
  // Registered before the page is opened, so errors thrown while it loads are caught too.
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto('/sim/app.html');
  await page.waitForFunction(() => window.zltSim?.device().appRunning === true);
  // The app is the top page here, so its buttons are found on `page` and not through `app(page)`.
  await page.getByTestId('appIntroNextButton').click();
  await page.getByTestId('appIntroNextButton').click();
  await page.getByTestId('appIntroDoneButton').click();
  await expect(page.frameLocator('[data-testid="sim-webview"]').locator('h1')).toBeVisible();
  expect(await sim(page, (z) => z.webView()?.url)).toMatch(/^https:\/\/www\.zelto\.at\/\?zltMobile$/);
  // the device's clock is its own, however the app's Date reads it
  const now = await page.evaluate(() => [Date.now(), window.zltSim.device().now]);
  expect(Math.abs((now[0] ?? 0) - (now[1] ?? 0))).toBeLessThan(5000);
  expect(errors).toEqual([]);
});

test('"Neuinstallation" while the app has store writes pending is clean: none of them lands after the wipe', async ({
  page,
}) => {
  await openSimulator(page);
  await completeIntro(page);
  await expectWebViewUrl(page, (url) => url.startsWith('https://www.zelto.at/'));
  // The growing delays place the wipe at different moments of the pending write. They are timed
  // inside the page, since a round trip from the test would blur a few milliseconds.
  for (const delay of [0, 1, 2, 4, 8, 16]) {
    // a return to the foreground counts a use, and the app stores the count a moment later
    await page.evaluate(
      (ms) =>
        new Promise<void>((resolve) => {
          window.zltSim.background();
          void window.zltSim.foreground();
          setTimeout(() => void window.zltSim.restart({ newInstall: true }).then(resolve), ms);
        }),
      delay,
    );
    await expect(app(page).getByTestId('appIntroNextButton')).toBeVisible();
    // Gives a stray write time to land before the store is read.
    await page.waitForTimeout(300);
    const store = await sim(page, (z) => z.store());
    // The new install's start counts 1. A write left over from the return before it would show as
    // 2.
    expect(store['@app_usage'], `new install ${delay} ms after the return`).toBe('1');
    await completeIntro(page);
    await expectWebViewUrl(page, (url) => url.startsWith('https://www.zelto.at/'));
  }
  await expect(webPage(page).locator('h1')).toBeVisible();
});

test('the first frame loads beside the device page; a restart hands over to the next frame, made ahead', async ({
  page,
}) => {
  await startPastIntro(page);
  // started by the page's first script: before the page's own modules ran
  const firstStart = await page.evaluate(() => {
    const frame = document.getElementById('app-frame') as HTMLIFrameElement;
    const page = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    // Subtracting the page's origin puts the frame's start on the scale of `domInteractive`: a
    // frame begun 50 ms after the page gives 50.
    return {
      frame: (frame.contentWindow?.performance.timeOrigin ?? 0) - performance.timeOrigin,
      page: page.domInteractive,
    };
  });
  expect(firstStart.frame).toBeLessThan(firstStart.page);

  const ahead = () =>
    page.evaluate(() => {
      const frame = [...document.querySelectorAll('iframe')].find(
        (f) => f.id !== 'app-frame' && f.getAttribute('src')?.startsWith('/sim/app.html'),
      );
      const win = frame?.contentWindow;
      if (!frame || win?.document.readyState !== 'complete') return null;
      return {
        src: frame.getAttribute('src') ?? '',
        origin: win.performance.timeOrigin,
        // its app waits for the device: nothing drawn
        drawn: win.document.getElementById('root')?.childElementCount ?? -1,
      };
    });
  for (const run of [1, 2]) {
    await expect.poll(ahead, { timeout: 10_000 }).not.toBeNull();
    const made = await ahead();
    // The first frame made ahead carries run=1, the one made after that restart run=2.
    expect(made?.src).toMatch(new RegExp(`&run=${run}$`));
    expect(made?.drawn).toBe(0);
    const starts = (await logTexts(page, 'app')).length;
    await page.waitForTimeout(300);
    // it reaches nothing of the device before the restart
    expect((await logTexts(page, 'app')).length).toBe(starts);
    expect(await sim(page, (z) => z.device().appRunning)).toBe(true);

    await sim(page, (z) => z.restart());
    const shown = await page.evaluate(() => {
      const frame = document.getElementById('app-frame') as HTMLIFrameElement;
      return { src: frame.getAttribute('src'), origin: frame.contentWindow?.performance.timeOrigin };
    });
    // the very document made ahead, not loaded anew
    expect(shown).toEqual({ src: made?.src, origin: made?.origin });
    await expectWebViewUrl(page, (url) => url.startsWith('https://www.zelto.at/'));
    await expect(webPage(page).locator('h1')).toBeVisible();
    expect(await page.locator('iframe#app-frame').count()).toBe(1);
  }
});
