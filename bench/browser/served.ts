// What the server hands the browser, checked from a fresh start: the requests until the news page is
// loaded, production React, the app page's scripts (the device's drawing must not be among them, the
// bindings must come as a chunk of their own), and the transport taken from the browser's cache.
import type { Browser } from 'playwright-core';
import { openDevicePastIntro, settle, webViewFrame } from './devicePage';
import { TAP_TARGETS, tapInApp } from './navigation';

export interface ServedScript {
  path: string;
  bytes: number;
  /** loaded by the page's own script tags (else later, by an import of the app's start) */
  inPage: boolean;
  holds: string[];
}

export interface ServedFacts {
  /** requests of a first start (empty cache) until the news page's load event */
  requestsUntilNews: number;
  /** a development-only message of React found in a served script */
  developmentReact: boolean;
  appPageScripts: ServedScript[];
  transport: { address: string; cacheControl: string; fromCacheOnSecondPage: boolean };
}

// strings only one part of the code carries
const MARKERS: Record<string, string> = {
  'device drawing': 'Ereignisprotokoll',
  'simulator bindings': 'No simulated device',
  'development React': 'unique "key" prop',
};

export async function checkServed(browser: Browser, base: string): Promise<ServedFacts> {
  const context = await browser.newContext({ viewport: { width: 1400, height: 1000 } });
  try {
    let requests = 0;
    let counting = true;
    context.on('request', () => {
      if (counting) requests += 1;
    });
    const page = await openDevicePastIntro(context, base);
    counting = false;
    // the first start shows the intro; a second start in the same context is a reader's usual start
    requests = 0;
    counting = true;
    await page.reload();
    await page.waitForFunction(() => {
      const web = (
        window as Window & { zltSim?: { webView(): { url: string; loading: boolean } | null } }
      ).zltSim?.webView();
      return !!web && web.url.startsWith('https://www.zelto.at/') && !web.loading;
    });
    counting = false;

    const appFrame = page.frames().find((f) => new URL(f.url()).pathname === '/sim/app.html');
    if (!appFrame) throw new Error('No app frame');
    const scripts = await appFrame.evaluate(() => {
      const tags = new Set(
        Array.from(
          document.querySelectorAll<HTMLScriptElement>('script[src]'),
          (s) => new URL(s.src).pathname,
        ),
      );
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js') && new URL(e.name).pathname.startsWith('/assets/'))
        .map((e) => ({
          path: new URL(e.name).pathname,
          bytes: (e as PerformanceResourceTiming).decodedBodySize,
          inPage: tags.has(new URL(e.name).pathname),
        }));
    });
    const appPageScripts: ServedScript[] = [];
    let developmentReact = false;
    for (const script of scripts) {
      const text = await (await fetch(base + script.path)).text();
      const holds = Object.entries(MARKERS)
        .filter(([, marker]) => text.includes(marker))
        .map(([name]) => name);
      if (holds.includes('development React')) developmentReact = true;
      appPageScripts.push({ ...script, bytes: script.bytes || Buffer.byteLength(text), holds });
    }

    // two more pages in the web view: the second takes the transport from the cache
    await settle(page, 300);
    for (const target of TAP_TARGETS) await tapInApp(page, target);
    const transport = await webViewFrame(page).evaluate(() => {
      const entry = performance
        .getEntriesByType('resource')
        .find((e) => new URL(e.name).pathname === '/__sim/transport.js') as
        PerformanceResourceTiming | undefined;
      return {
        address: entry ? new URL(entry.name).pathname + new URL(entry.name).search : '',
        transferSize: entry?.transferSize ?? -1,
      };
    });
    const answer = await fetch(base + transport.address);
    return {
      requestsUntilNews: requests,
      developmentReact,
      appPageScripts,
      transport: {
        address: transport.address,
        cacheControl: answer.headers.get('cache-control') ?? '',
        fromCacheOnSecondPage: transport.transferSize === 0,
      },
    };
  } finally {
    await context.close();
  }
}
