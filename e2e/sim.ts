import { expect, type FrameLocator, type Page } from '@playwright/test';
import type { ZltSim } from '../sim/device/scripting';

declare global {
  interface Window {
    zltSim: ZltSim;
  }
}

/**
 * Opens the device page (a fresh browser context is a fresh install) and waits for the app to start;
 * the store's in-app review that a first start asks for is closed unrated.
 */
export async function openSimulator(page: Page, query = ''): Promise<void> {
  await page.goto('/' + query);
  await page.waitForFunction(() => window.zltSim?.device().appRunning === true);
  await closeStartReview(page);
}

/** The app's frame. */
export function app(page: Page): FrameLocator {
  return page.frameLocator('#app-frame');
}

/** The page shown in the app's web view. */
export function webPage(page: Page): FrameLocator {
  return app(page).frameLocator('[data-testid="sim-webview"]');
}

export function sim<T>(page: Page, fn: (zltSim: ZltSim) => T | Promise<T>): Promise<T> {
  return page.evaluate(`(${fn.toString()})(window.zltSim)`) as Promise<T>;
}

export async function webViewUrl(page: Page): Promise<string | undefined> {
  return (await sim(page, (z) => z.webView()))?.url;
}

/** Waits until the web view shows a URL that passes `test`. */
export async function expectWebViewUrl(page: Page, test: (url: string) => boolean): Promise<string> {
  let last = '';
  await expect
    .poll(async () => {
      last = (await webViewUrl(page)) ?? '';
      return test(last);
    })
    .toBe(true);
  return last;
}

/**
 * A first start asks for the store's in-app review over the intro (a Huawei device without Google's
 * services gets the app's own dialog after it instead). Waits until the start has read the usage
 * count, by when the app has asked, and closes the review unrated. On iOS the review follows the
 * answer to the tracking dialog: call this again after answering it.
 */
export async function closeStartReview(page: Page): Promise<void> {
  await page.waitForFunction(() => window.zltSim.store()['@app_usage'] !== undefined);
  await sim(page, (z) => {
    if (z.dialogs().at(-1)?.kind === 'rating') z.pressDialogButton('Jetzt nicht');
  });
}

/** Pages through the intro and presses done. */
export async function completeIntro(page: Page): Promise<void> {
  await closeStartReview(page);
  const intro = app(page);
  await intro.getByTestId('appIntroNextButton').click();
  await intro.getByTestId('appIntroNextButton').click();
  await intro.getByTestId('appIntroDoneButton').click();
}

/** A first start on iOS asks for the tracking permission before anything else: the user refuses. */
export async function refuseTracking(page: Page): Promise<void> {
  await expect.poll(() => sim(page, (z) => z.dialogs().map((d) => d.kind))).toEqual(['tracking']);
  await sim(page, (z) => z.pressDialogButton('App bitten, kein Tracking durchzuführen'));
}

/** A start past the intro: a new install whose intro is already done (on iOS, tracking refused). */
export async function startPastIntro(page: Page, query = ''): Promise<void> {
  await openSimulator(page, query);
  if ((await sim(page, (z) => z.device())).platform === 'ios') await refuseTracking(page);
  await completeIntro(page);
  await expectWebViewUrl(page, (url) => url.startsWith('https://www.zelto.at/'));
  await expect(webPage(page).locator('h1')).toBeVisible();
}

/** A start past the intro, then the first article of the start page (/nachrichten/12345). */
export async function openArticle(page: Page, query = ''): Promise<string> {
  await startPastIntro(page, query);
  await webPage(page).locator('a.teaser').first().click();
  await expect(webPage(page).locator('article h1')).toBeVisible();
  return expectWebViewUrl(page, (url) => url === 'https://www.zelto.at/nachrichten/12345');
}

/** The texts of the event log's entries of one kind, oldest first. */
export async function logTexts(page: Page, kind: string): Promise<string[]> {
  return sim(page, (z) => z.log().reverse()).then((records) =>
    records.filter((r) => r.kind === kind).map((r) => r.text),
  );
}
