// Cold start and restart → the news page's load event, against the floor shell (bench/floor/shell.html)
// served by the same server. A cold start is a new tab of the device page (the context's store has the
// intro done; its HTTP cache holds the hashed assets, as a phone holds its bundle); a restart is
// `zltSim.restart()`, which gives the app a new frame, against a new frame of the floor shell. Each
// figure runs from the start (the tab's or the frame's) to the load event of the news page inside.
import type { Browser, Page } from 'playwright-core';
import type { ZltSim } from '../../sim/device/scripting';
import { dismissDialogs, openDevicePastIntro, settle, webViewFrame } from './devicePage';

type SimWindow = Window & { zltSim?: ZltSim };

/** Where an app start spends its time: until its frame starts, until the web view's page starts, until that page's load event. */
export interface StartPhases {
  appFrame: number[];
  webView: number[];
}

export interface StartSamples {
  cold: { app: number[]; floor: number[]; phases: StartPhases };
  restart: { app: number[]; floor: number[]; phases: StartPhases };
  /** the page both load, and the floor shell's address */
  newsPage: string;
  floorShell: string;
}

/**
 * Waits in the page until the web view frame inside `appFrame` (the app's frame, or the page itself
 * for the floor) shows a news page, loaded; answers its load event's time from `since` (ms after the
 * page's time origin).
 */
function waitForNews(
  page: Page,
  options: { inDevice: boolean; since: number; frameId?: string; sinceEpoch?: number; alone?: boolean },
): Promise<{ load: number; appFrame: number; webView: number }> {
  return page.evaluate(async ({ inDevice, since: sinceHere, frameId, sinceEpoch, alone }) => {
    // a start that began in the document before this one (a reload) gives its time on the shared clock
    const since = sinceEpoch === undefined ? sinceHere : sinceEpoch - performance.timeOrigin;
    const deadline = performance.now() + 30_000;
    while (performance.now() < deadline) {
      try {
        const outer = frameId ?? (inDevice && !alone ? 'app-frame' : null);
        const outerWin = outer
          ? (document.getElementById(outer) as HTMLIFrameElement | null)?.contentWindow
          : window;
        const host = outerWin?.document;
        const web = host?.querySelector<HTMLIFrameElement>('[data-testid="sim-webview"]')?.contentWindow;
        const view = inDevice ? (window as SimWindow).zltSim?.webView() : null;
        const settled =
          !inDevice || (!!view && !view.loading && view.url.startsWith('https://www.zelto.at/'));
        if (
          web &&
          settled &&
          web.location.pathname.startsWith('/__web/') &&
          web.document.readyState === 'complete'
        ) {
          const entry = web.performance.getEntriesByType('navigation')[0] as
            PerformanceNavigationTiming | undefined;
          if (entry && entry.loadEventStart > 0 && outerWin) {
            const from = performance.timeOrigin + since;
            return {
              load: web.performance.timeOrigin + entry.loadEventStart - from,
              appFrame: outerWin.performance.timeOrigin - from,
              webView: web.performance.timeOrigin - from,
            };
          }
        }
      } catch {
        // a frame between two documents
      }
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    throw new Error('The news page did not load within 30 s');
  }, options);
}

async function coldApp(page: Page, base: string) {
  await page.goto(base + '/', { waitUntil: 'commit' });
  return waitForNews(page, { inDevice: true, since: 0 });
}

async function coldFloor(page: Page, shell: string): Promise<number> {
  await page.goto(shell, { waitUntil: 'commit' });
  return (await waitForNews(page, { inDevice: false, since: 0 })).load;
}

async function restartApp(page: Page) {
  await dismissDialogs(page);
  await settle(page, 300);
  const since = await page.evaluate(() => {
    const since = performance.now();
    void (window as SimWindow).zltSim?.restart();
    return since;
  });
  // the old frame is gone at once (a new frame per run), so the wait sees only the new run's page
  return waitForNews(page, { inDevice: true, since });
}

async function restartFloor(
  page: Page,
  shell: string,
  size: { width: number; height: number },
): Promise<number> {
  await settle(page, 300);
  const since = await page.evaluate(
    ({ url, width, height }) => {
      document.getElementById('bench-restart')?.remove();
      const since = performance.now();
      const frame = document.createElement('iframe');
      frame.id = 'bench-restart';
      frame.style.cssText = `border:0;width:${width}px;height:${height}px`;
      frame.src = url;
      document.body.append(frame);
      return since;
    },
    { url: shell, ...size },
  );
  return (await waitForNews(page, { inDevice: false, since, frameId: 'bench-restart' })).load;
}

function record(
  into: { app: number[]; phases: StartPhases },
  start: { load: number; appFrame: number; webView: number },
) {
  into.app.push(start.load);
  into.phases.appFrame.push(start.appFrame);
  into.phases.webView.push(start.webView);
}

export interface AppPageSamples {
  cold: { app: number[]; floor: number[] };
  restart: { app: number[]; floor: number[] };
}

/** Reloads the page from inside (`start` runs in the old document) and waits for the news page in the new one. */
async function reloadStart(page: Page, start: () => void, options: { inDevice: boolean; alone?: boolean }) {
  await settle(page, 300);
  const reloaded = page.waitForEvent('framenavigated', (frame) => frame === page.mainFrame());
  const sinceEpoch = await page.evaluate((run) => {
    const since = performance.timeOrigin + performance.now();
    setTimeout(() => new Function(run)(), 0);
    return since;
  }, `(${start.toString()})()`);
  await reloaded;
  return (await waitForNews(page, { ...options, since: 0, sinceEpoch })).load;
}

/**
 * The app page alone (`/sim/app.html`, on a device of its own), against the floor shell: a cold start
 * is a new tab of each; a restart is `zltSim.restart()`, which loads the page anew, against a reload of
 * the floor shell.
 */
export async function measureAppPageStarts(
  browser: Browser,
  base: string,
  pairs: number,
  floorShell: string,
): Promise<AppPageSamples> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    await (await openDevicePastIntro(context, base)).close();
    const alone = base + '/sim/app.html';
    const cold = { app: [] as number[], floor: [] as number[] };
    for (let i = 0; i < pairs; i++) {
      for (const side of i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app']) {
        const page = await context.newPage();
        await page.goto(side === 'app' ? alone : floorShell, { waitUntil: 'commit' });
        const start = await waitForNews(page, { inDevice: side === 'app', alone: true, since: 0 });
        (side === 'app' ? cold.app : cold.floor).push(start.load);
        if (side === 'app') await dismissDialogs(page);
        await page.close();
      }
    }
    const app = await context.newPage();
    await app.goto(alone);
    await waitForNews(app, { inDevice: true, alone: true, since: 0 });
    const floor = await context.newPage();
    await floor.goto(floorShell);
    await waitForNews(floor, { inDevice: false, since: 0 });
    const restart = { app: [] as number[], floor: [] as number[] };
    for (let i = 0; i < pairs; i++) {
      for (const side of i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app']) {
        if (side === 'app') {
          await dismissDialogs(app);
          const restartApp = () => void (window as SimWindow).zltSim?.restart();
          restart.app.push(await reloadStart(app, restartApp, { inDevice: true, alone: true }));
        } else {
          restart.floor.push(await reloadStart(floor, () => window.location.reload(), { inDevice: false }));
        }
      }
    }
    return { cold, restart };
  } finally {
    await context.close();
  }
}

export async function measureStarts(browser: Browser, base: string, pairs: number): Promise<StartSamples> {
  const context = await browser.newContext({ viewport: { width: 1400, height: 1000 } });
  try {
    // one start to get past the intro; its store and cache serve the runs that follow
    const first = await openDevicePastIntro(context, base);
    const newsPage = new URL(webViewFrame(first).url());
    const sizes = await first.evaluate(() => {
      const appFrame = document.getElementById('app-frame') as HTMLIFrameElement;
      const web = appFrame.contentDocument?.querySelector('[data-testid="sim-webview"]');
      return {
        app: { width: appFrame.clientWidth, height: appFrame.clientHeight },
        web: { width: web?.clientWidth ?? 412, height: web?.clientHeight ?? 860 },
      };
    });
    await first.close();
    const floorShell =
      `${base}/bench/floor/shell.html?src=${encodeURIComponent(newsPage.pathname + newsPage.search)}` +
      `&width=${sizes.web.width}&height=${sizes.web.height}`;

    const cold = {
      app: [] as number[],
      floor: [] as number[],
      phases: { appFrame: [], webView: [] } as StartPhases,
    };
    for (let i = 0; i < pairs; i++) {
      for (const side of i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app']) {
        const page = await context.newPage();
        if (side === 'app') {
          record(cold, await coldApp(page, base));
          await dismissDialogs(page);
        } else {
          cold.floor.push(await coldFloor(page, floorShell));
        }
        await page.close();
      }
    }

    const device = await openDevicePastIntro(context, base);
    const floorHost = await context.newPage();
    await floorHost.goto(`${base}/bench/floor/shell.html?src=about%3Ablank`);
    const restart = {
      app: [] as number[],
      floor: [] as number[],
      phases: { appFrame: [], webView: [] } as StartPhases,
    };
    for (let i = 0; i < pairs; i++) {
      for (const side of i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app']) {
        if (side === 'app') record(restart, await restartApp(device));
        else restart.floor.push(await restartFloor(floorHost, floorShell, sizes.app));
      }
    }
    return { cold, restart, newsPage: newsPage.pathname + newsPage.search, floorShell };
  } finally {
    await context.close();
  }
}
