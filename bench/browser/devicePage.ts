// The device page as the bench drives it: started past the intro with the news page shown, dialogs
// and the site's consent banner out of the way, and a wait for the quiet after each step.
import type { BrowserContext, Frame, Page } from 'playwright-core';
import type { ZltSim } from '../../sim/device/scripting';

type SimWindow = Window & { zltSim?: ZltSim };

/** Presses the first button of every dialog on the device (the rating prompt, alerts). */
export function dismissDialogs(page: Page): Promise<number> {
  return page.evaluate(() => {
    const sim = (window as SimWindow).zltSim;
    let pressed = 0;
    for (let dialog = sim?.dialogs().at(-1); sim && dialog && pressed < 5; dialog = sim.dialogs().at(-1)) {
      const first = dialog.buttons[0];
      if (first === undefined || !sim.pressDialogButton(first)) break;
      pressed += 1;
    }
    return pressed;
  });
}

/** Turns the site's consent banner down; the choice is kept for the origin, so it is asked once. */
export async function dismissConsent(frame: Frame): Promise<void> {
  await frame
    .evaluate(() => {
      const button = document.querySelector<HTMLButtonElement>('#consent-banner [data-consent="none"]');
      button?.click();
    })
    .catch(() => {});
}

/** Waits until the page has nothing left to do: a short pause, then an idle period. */
export function settle(page: Page, ms = 150): Promise<void> {
  return page.evaluate(
    (pause) =>
      new Promise<void>((resolve) => {
        setTimeout(() => requestIdleCallback(() => resolve(), { timeout: 1000 }), pause);
      }),
    ms,
  );
}

/** The frame of the page shown in the app's web view. */
export function webViewFrame(page: Page): Frame {
  const appFrame = page.frames().find((f) => new URL(f.url()).pathname === '/sim/app.html');
  const frame = appFrame?.childFrames().find((f) => new URL(f.url()).pathname.startsWith('/__web/'));
  if (!frame) throw new Error('No page in the web view');
  return frame;
}

/** Whether the web view shows a page of the news site, loaded. */
function newsShown(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const web = (window as SimWindow).zltSim?.webView();
    return !!web && web.url.startsWith('https://www.zelto.at/') && !web.loading;
  });
}

/**
 * Opens the device page in a new tab and brings the app to the news page: the intro is paged through
 * when it shows (the store of the context keeps it done), dialogs and the consent banner are dismissed.
 */
export async function openDevicePastIntro(context: BrowserContext, base: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(base + '/');
  await page.waitForFunction(() => (window as SimWindow).zltSim?.device().appRunning === true);
  const app = page.frameLocator('#app-frame');
  const deadline = Date.now() + 30_000;
  for (;;) {
    await dismissDialogs(page);
    for (const id of ['appIntroNextButton', 'appIntroDoneButton']) {
      const button = app.getByTestId(id);
      if (await button.isVisible().catch(() => false)) await button.click({ timeout: 2000 }).catch(() => {});
    }
    if (await newsShown(page)) break;
    if (Date.now() > deadline) throw new Error('The app did not reach the news page');
    await page.waitForTimeout(200);
  }
  await dismissConsent(webViewFrame(page));
  await dismissDialogs(page);
  await settle(page, 300);
  return page;
}
