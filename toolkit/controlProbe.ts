// What a page's controls do, found the way a browser would: each control with a click handler is
// clicked in a fresh load of the page of its own, and what the page then posts to the app and sends
// out is recorded. Only GET requests leave; every other request is answered here and recorded, so a
// click can order, post or delete nothing. Every wait is bounded by the tool's own clock.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { bridgeScript } from '../src/webview/bridgeScript';
import { preContentScript } from '../src/webview/hostScripts';
import { toLocal, WEB_PREFIX } from '../src/platform/sim/addresses/routing';
import { bounded, pause } from './bounded';
import type { Platform } from './decide';
import { installRecorder, type PageCheck, type PageControl } from './pageProbe';

/** At most this many controls are clicked on a page. */
export const MAX_CONTROLS = 8;
// after the load, for the page's own start-up scripts; and after the click, for what it posts
const AFTER_LOAD_MS = 300;
const AFTER_CLICK_MS = 500;
const CALL_LIMIT_MS = 5000;
const LOAD_LIMIT_MS = 15_000;

export interface ControlBehaviour {
  control: PageControl;
  /** What the click made the page post to the app, with the address of the document that posted. */
  posted: { from: string; data: string }[];
  /** Requests other than GET the click made, answered here. */
  sent: { method: string; url: string }[];
  /** Why the control could not be clicked, when it could not. */
  failed?: string;
}

export interface ControlProber {
  /** The behaviour of each control of the page at `url`, at most `MAX_CONTROLS`. */
  probe(url: string): Promise<ControlBehaviour[]>;
  close(): Promise<void>;
}

type CheckedWindow = { __zltCheck: PageCheck };

interface Recording {
  posted: ControlBehaviour['posted'];
  sent: ControlBehaviour['sent'];
}

/** A browser context of its own, where pages load from the simulator's server as the app would. */
export async function controlProber(
  browser: Browser,
  base: string,
  platform: Platform,
): Promise<ControlProber> {
  const context: BrowserContext = await browser.newContext({ viewport: { width: 400, height: 800 } });
  const recordings = new Map<Page, Recording>();
  await context.exposeBinding('__zltPosted', ({ page, frame }, data: unknown) => {
    recordings.get(page)?.posted.push({ from: frame.url(), data: String(data) });
  });
  await context.addInitScript(installRecorder);
  // the app's transport, standing in: what the page posts is handed to the tool, then the app's bridge
  await context.addInitScript(
    `(function () { var posted = window.__zltPosted; window.ReactNativeWebView = { postMessage: function (data) { posted(String(data)); } }; })();` +
      preContentScript(undefined, null, bridgeScript(platform === 'ios')),
  );
  await context.route('**/*', async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    // the simulator's own transport is the one above
    if (url.pathname.startsWith('/__sim/')) return route.fulfill({ status: 200, body: '' });
    if (request.method() !== 'GET') {
      recordings.get(request.frame().page())?.sent.push({ method: request.method(), url: request.url() });
      return route.fulfill({ status: 204, body: '' });
    }
    // the simulator writes the addresses in the pages it serves as its own local paths
    const local = url.pathname.startsWith(WEB_PREFIX)
      ? base + url.pathname + url.search
      : toLocal(request.url(), base);
    if (local === null) return route.continue();
    const response = await route.fetch({ url: local, timeout: CALL_LIMIT_MS }).catch(() => null);
    return response ? route.fulfill({ response }) : route.abort();
  });

  const call = <T>(work: Promise<T>) => bounded(work, CALL_LIMIT_MS);

  /** A fresh page with `url` loaded, recorded from its first request. */
  async function load(url: string): Promise<{ page: Page; recording: Recording }> {
    const page = await context.newPage();
    const recording: Recording = { posted: [], sent: [] };
    recordings.set(page, recording);
    await bounded(page.goto(url, { waitUntil: 'load', timeout: LOAD_LIMIT_MS }), LOAD_LIMIT_MS + 1000);
    await pause(AFTER_LOAD_MS);
    return { page, recording };
  }

  const controlsOf = async (page: Page): Promise<PageControl[]> =>
    JSON.parse(
      await call(
        page.evaluate(
          (limit) => (window as unknown as CheckedWindow).__zltCheck.controls(limit),
          MAX_CONTROLS,
        ),
      ),
    ) as PageControl[];

  async function clickOne(url: string, index: number, control: PageControl): Promise<ControlBehaviour> {
    let opened: { page: Page; recording: Recording } | undefined;
    try {
      opened = await load(url);
      const { page, recording } = opened;
      // what the load posted is the page's, not the control's
      const before = { posted: recording.posted.length, sent: recording.sent.length };
      await controlsOf(page);
      // what the next document posts, when the click leaves this one, is that document's
      let left: number | undefined;
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) left ??= recording.posted.length;
      });
      const clicked = await call(
        page.evaluate((i) => (window as unknown as CheckedWindow).__zltCheck.click(i), index),
      ).catch((error: unknown) => {
        // a click that leaves the page ends the evaluation: what it posted before is recorded
        if (error instanceof Error && /context was destroyed|navigat/i.test(error.message)) return true;
        throw error;
      });
      if (!clicked) throw new Error('the control was not there in a fresh load');
      await pause(AFTER_CLICK_MS);
      return {
        control,
        posted: recording.posted.slice(before.posted, left),
        sent: recording.sent.slice(before.sent),
      };
    } catch (error) {
      const failed = error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error);
      return { control, posted: [], sent: [], failed };
    } finally {
      if (opened) {
        recordings.delete(opened.page);
        await call(opened.page.close()).catch(() => {});
      }
    }
  }

  return {
    async probe(url) {
      const first = await load(url);
      let controls: PageControl[];
      try {
        controls = await controlsOf(first.page);
      } finally {
        recordings.delete(first.page);
        await call(first.page.close()).catch(() => {});
      }
      // each control in a load of its own, side by side
      return Promise.all(controls.map((control, i) => clickOne(url, i, control)));
    },
    close: () => call(context.close()).catch(() => {}),
  };
}
