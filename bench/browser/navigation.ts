// Tap → next page's load event: a link tapped in the app's web view, against the same link tapped in a
// plain tab showing the same page at the web view's size. Both are timed inside the pages, from the
// click event's time stamp to the new document's load event, so the harness's own round trips do not
// count.
import type { Browser, CDPSession, Frame, Page } from 'playwright-core';
import type { ZltSim } from '../../sim/device/scripting';
import { dismissConsent, dismissDialogs, settle, webViewFrame } from './devicePage';

type SimWindow = Window & { zltSim: ZltSim; __benchTapToLoad?: Promise<number> };

/** The links tapped in turn: an article from the start page, the start page from the article. */
export const TAP_TARGETS = ['a.teaser', 'a.logo'] as const;

export interface NavigationSamples {
  app: number[];
  plain: number[];
  /**
   * The device page's main-thread CPU time from before each tap to the quiet after the load (the
   * device page, the app and the web view's page share that thread). A plain tab has no such
   * figure: its renderer may change with each top-level load.
   */
  appCpu: number[];
  logEntries: { before: number; after: number };
}

/** The CPU time of the page's main thread so far, in ms. */
async function threadTime(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'ThreadTime')?.value ?? Number.NaN) * 1000;
}

/** Fills the device's event log to `entries` with the panel's own action (the online switch). */
export async function fillLog(page: Page, entries: number): Promise<void> {
  await page.evaluate((wanted) => {
    const sim = (window as unknown as SimWindow).zltSim;
    if (wanted === 0) sim.clearLog();
    for (let n = sim.log().length; n < wanted; n++) sim.setOnline(true);
  }, entries);
  await settle(page, 500);
}

/** Where `selector` is in the top page, after scrolling it into the middle of its page. */
async function linkPoint(frame: Frame, selector: string): Promise<{ x: number; y: number }> {
  const box = await frame.evaluate((sel) => {
    const link = document.querySelector(sel);
    if (!link) throw new Error(`No ${sel} on ${location.href}`);
    link.scrollIntoView({ block: 'center' });
    const rect = link.getClientRects()[0] ?? link.getBoundingClientRect();
    return { x: rect.left + Math.min(8, rect.width / 2), y: rect.top + rect.height / 2 };
  }, selector);
  let x = box.x;
  let y = box.y;
  for (let f: Frame | null = frame; f?.parentFrame(); f = f.parentFrame()) {
    const element = await f.frameElement();
    const offset = await element.evaluate((node) => {
      const el = node as HTMLElement;
      const rect = el.getBoundingClientRect();
      return { x: rect.left + el.clientLeft, y: rect.top + el.clientTop };
    });
    x += offset.x;
    y += offset.y;
  }
  return { x, y };
}

/** One tap in the app's web view; answers the time from the click to the next page's load event. */
export async function tapInApp(page: Page, selector: string): Promise<number> {
  await dismissDialogs(page);
  const frame = webViewFrame(page);
  await dismissConsent(frame);
  const point = await linkPoint(frame, selector);
  await settle(page);
  await page.evaluate(() => {
    const appDoc = (document.getElementById('app-frame') as HTMLIFrameElement).contentDocument;
    const element = appDoc?.querySelector<HTMLIFrameElement>('[data-testid="sim-webview"]');
    const pageWin = element?.contentWindow;
    if (!element || !pageWin) throw new Error('No web view frame');
    let tapped = Number.NaN;
    pageWin.addEventListener(
      'click',
      (event) => {
        tapped = pageWin.performance.timeOrigin + event.timeStamp;
      },
      { capture: true, once: true },
    );
    (window as unknown as SimWindow).__benchTapToLoad = new Promise<number>((resolve) => {
      element.addEventListener(
        'load',
        () => {
          const next = element.contentWindow as Window;
          const entry = next.performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
          resolve(next.performance.timeOrigin + entry.loadEventStart - tapped);
        },
        { once: true },
      );
    });
  });
  await page.mouse.click(point.x, point.y);
  return page.evaluate(() => (window as unknown as SimWindow).__benchTapToLoad as Promise<number>);
}

/** The same tap in a plain tab; its links point at the local addresses, as the engine would go. */
async function tapInPlainTab(tab: Page, selector: string): Promise<number> {
  const frame = tab.mainFrame();
  await dismissConsent(frame);
  await frame.evaluate(() => {
    for (const link of document.querySelectorAll<HTMLAnchorElement>('a[href^="https://www.zelto.at/"]')) {
      const url = new URL(link.href);
      link.href = '/__web/https/www.zelto.at' + url.pathname + url.search;
    }
  });
  const point = await linkPoint(frame, selector);
  await settle(tab);
  await tab.evaluate(() => {
    sessionStorage.removeItem('benchTap');
    addEventListener(
      'click',
      (event) => sessionStorage.setItem('benchTap', String(performance.timeOrigin + event.timeStamp)),
      { capture: true, once: true },
    );
  });
  const loaded = tab.waitForEvent('load');
  await tab.mouse.click(point.x, point.y);
  await loaded;
  return tab.evaluate(() => {
    const entry = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    return performance.timeOrigin + entry.loadEventStart - Number(sessionStorage.getItem('benchTap'));
  });
}

/**
 * `pairs` taps in the app and in the plain tab, interleaved (app first in even pairs, the tab first in
 * odd ones), with the device's event log holding `logEntries` entries first. The plain tab has a
 * browser context of its own, so it runs in a renderer process of its own.
 */
export async function measureNavigation(
  browser: Browser,
  page: Page,
  options: { pairs: number; logEntries: number },
): Promise<NavigationSamples> {
  const start = webViewFrame(page).url();
  const size = await page.evaluate(() => {
    const appDoc = (document.getElementById('app-frame') as HTMLIFrameElement).contentDocument;
    const element = appDoc?.querySelector('[data-testid="sim-webview"]');
    return { width: element?.clientWidth ?? 412, height: element?.clientHeight ?? 860 };
  });
  const plainContext = await browser.newContext({ viewport: size });
  const tab = await plainContext.newPage();
  await tab.goto(start);
  // both sides start on the same page
  const startPath = new URL(start).pathname + new URL(start).search;
  if (webViewFrame(page).url() !== start) throw new Error(`The web view left ${startPath}`);

  const appCdp = await page.context().newCDPSession(page);
  await appCdp.send('Performance.enable');

  await fillLog(page, options.logEntries);
  const before = await page.evaluate(() => (window as unknown as SimWindow).zltSim.log().length);
  const samples = { app: [] as number[], plain: [] as number[], appCpu: [] as number[] };
  for (let i = 0; i < options.pairs; i++) {
    const selector = TAP_TARGETS[i % TAP_TARGETS.length] as string;
    const appFirst = i % 2 === 0;
    for (const side of appFirst ? ['app', 'plain'] : ['plain', 'app']) {
      if (side === 'plain') {
        samples.plain.push(await tapInPlainTab(tab, selector));
        continue;
      }
      await settle(page);
      const cpuBefore = await threadTime(appCdp);
      samples.app.push(await tapInApp(page, selector));
      await settle(page);
      samples.appCpu.push((await threadTime(appCdp)) - cpuBefore);
    }
  }
  const after = await page.evaluate(() => (window as unknown as SimWindow).zltSim.log().length);
  await appCdp.detach();
  await plainContext.close();
  return { ...samples, logEntries: { before, after } };
}
