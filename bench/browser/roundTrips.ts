// The platform round trips a start awaits before the web view exists, on the bench's harness page
// (bench/harness/app.tsx: the app page on a phone of its own, its bindings wrapped by the bench, the app
// unchanged). A plain start lists the asynchronous calls made before the web view mounted; then each of
// them in turn answers 3 s late, and a call whose delay moves the mount by most of that time
// is awaited on the path to it.
import type { Browser, BrowserContext } from 'playwright-core';
import type { HarnessWindow } from '../harness/app';
import { openDevicePastIntro } from './devicePage';

const DELAY_MS = 3000;

export interface RoundTrips {
  /** the awaited calls, in the order they were made */
  awaited: string[];
  /** every asynchronous call made before the web view mounted */
  before: string[];
}

async function startOnce(context: BrowserContext, base: string, delay?: string) {
  const page = await context.newPage();
  try {
    const query = delay ? `?delay=${encodeURIComponent(delay)}&ms=${DELAY_MS}` : '';
    await page.goto(`${base}/bench/harness/app.html${query}`);
    await page.waitForFunction(() => (window as HarnessWindow).__benchMount !== undefined, undefined, {
      timeout: 30_000,
    });
    return await page.evaluate(() => {
      const harness = window as HarnessWindow;
      const mount = harness.__benchMount ?? 0;
      return {
        mount,
        before: (harness.__benchTrips ?? []).filter((t) => t.start < mount).map((t) => t.name),
      };
    });
  } finally {
    await page.close();
  }
}

export async function countRoundTrips(browser: Browser, base: string): Promise<RoundTrips> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    await (await openDevicePastIntro(context, base)).close();
    // the plain start's mount, the median of three; a delay is far longer than a busy machine's spread
    const plain = [];
    for (let i = 0; i < 3; i++) plain.push(await startOnce(context, base));
    const usual = plain.map((p) => p.mount).sort((a, b) => a - b)[1] ?? 0;
    const before = [...new Set(plain.flatMap((p) => p.before))];
    const awaited: string[] = [];
    for (const call of before) {
      const { mount } = await startOnce(context, base, call);
      if (mount - usual > DELAY_MS * 0.7) awaited.push(call);
    }
    return { awaited, before };
  } finally {
    await context.close();
  }
}
