// The app under a flood of page messages: the news page in the web view posts `rate` messages a second
// for `seconds` seconds through window.ReactNativeWebView, while the device page's animation frames
// are timed; the floor is the same page as long without messages, in rounds taken in turn. Each
// message lifts the pull's block (`block_ptr: false`, which the page's loaded message has lifted
// already: the app handles it and nothing changes) and carries a number; the device's event log notes
// each message once the app has handled it, with the kind the app answered it handled, so every
// message's fate is read from the log as it is written, in order, and none can go unnoticed. (A "copy"
// would be counted twice, but the device shows a toast for each copy, and a thousand toasts a second
// measure the device's drawing of toasts.)
import type { Browser, CDPSession, Page } from 'playwright-core';
import { frameRate, quantile, type FrameRate } from '../stats';
import { deviceObject, onDevice } from './deviceObject';
import { dismissDialogs, openDevicePastIntro, settle, webViewFrame } from './devicePage';

/** What became of the messages of all rounds, each message numbered (round × 1e6 + number). */
export interface MessageCheck {
  posted: number;
  /** messages the app answered it handled as the pull's block, each counted once */
  handled: number;
  lost: number;
  duplicated: number;
  /** places where a message was heard after one posted later */
  outOfOrder: number;
  /** bench messages the app answered otherwise */
  otherAnswers: number;
}

export interface LoadRound {
  idle: FrameRate;
  load: FrameRate;
  /** how long the posting took, and the messages per second it held */
  postingMs: number;
  postedPerSecond: number;
  /** from the last message posted to the last one handled */
  drainMs: number;
}

export interface LoadSamples {
  rate: number;
  seconds: number;
  rounds: LoadRound[];
  /** the frames of all rounds together */
  load: FrameRate;
  idle: FrameRate;
  messages: MessageCheck;
  /** from a message's post in the page to the app's answer, ms */
  latency: { median: number; p95: number; max: number };
}

interface Heard {
  messages: number[];
  times: number[];
  otherAnswers: number;
}

type BenchWindow = Window & {
  __benchHeard?: Heard;
  __benchFrames?: { stamps: number[]; on: boolean };
};

const TEXT = 'bench-load';
const ANSWER = '→ block_ptr';

/**
 * Runs in the device page with the device as `this`: hears every entry of the event log as it is
 * written (a written entry notifies at once; the scan back catches entries written during another
 * listener's turn) and keeps the bench's messages in the order they came.
 */
function hearMessages(this: object, text: string, answer: string) {
  type Entry = { seq: number; kind: string; text: string };
  const log = (this as { log: { get(): readonly Entry[]; subscribe(listener: () => void): () => void } }).log;
  const win = window as BenchWindow;
  const pattern = new RegExp(`${text} (\\d+)\\.(\\d+)`);
  let last = log.get().at(-1)?.seq ?? 0;
  win.__benchHeard = { messages: [], times: [], otherAnswers: 0 };
  log.subscribe(() => {
    const entries = log.get();
    const heard = win.__benchHeard as Heard;
    let i = entries.length;
    while (i > 0 && (entries[i - 1] as Entry).seq > last) i -= 1;
    for (; i < entries.length; i += 1) {
      const entry = entries[i] as Entry;
      last = entry.seq;
      const match = pattern.exec(entry.text);
      if (!match || entry.kind !== 'webContent' || !entry.text.startsWith('Message from ')) continue;
      if (!entry.text.endsWith(answer)) {
        heard.otherAnswers += 1;
        continue;
      }
      heard.messages.push(Number(match[1]) * 1e6 + Number(match[2]));
      heard.times.push(performance.timeOrigin + performance.now());
    }
  });
}

/** Starts timing the device page's animation frames. */
function startFrames(page: Page): Promise<void> {
  return page.evaluate(() => {
    const frames = { stamps: [] as number[], on: true };
    (window as BenchWindow).__benchFrames = frames;
    const tick = (stamp: number) => {
      if (!frames.on) return;
      frames.stamps.push(stamp);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** Stops timing and answers the intervals between the frames. */
async function stopFrames(page: Page): Promise<number[]> {
  const stamps = await page.evaluate(() => {
    const frames = (window as BenchWindow).__benchFrames;
    if (!frames) throw new Error('No frames timed');
    frames.on = false;
    return frames.stamps;
  });
  return stamps.slice(1).map((stamp, i) => stamp - (stamps[i] as number));
}

/**
 * Posts `total` messages from the page in the web view at `rate` a second: each turn of the page's
 * timer posts the ones due by then, so the page yields between turns as a page's script does. Answers
 * each message's post time (ms since the epoch, as precise as the page's clock).
 */
function post(page: Page, options: { round: number; rate: number; total: number; text: string }) {
  return webViewFrame(page).evaluate(({ round, rate, total, text }) => {
    const bridge = (window as Window & { ReactNativeWebView?: { postMessage(data: string): void } })
      .ReactNativeWebView;
    if (!bridge) throw new Error('The page has no ReactNativeWebView');
    const posted: number[] = [];
    const start = performance.now();
    return new Promise<{ posted: number[]; ms: number }>((resolve) => {
      const turn = () => {
        const due = Math.min(total, Math.floor(((performance.now() - start) * rate) / 1000) + 1);
        while (posted.length < due) {
          posted.push(performance.timeOrigin + performance.now());
          bridge.postMessage(
            JSON.stringify({ block_ptr: false, bench: `${text} ${round}.${posted.length - 1}` }),
          );
        }
        if (posted.length < total) setTimeout(turn, 0);
        else resolve({ posted, ms: performance.now() - start });
      };
      turn();
    });
  }, options);
}

/** Waits in the device page until `total` messages are heard, or nothing more comes for 3 s. */
function drained(page: Page, total: number): Promise<number> {
  return page.evaluate(
    (wanted) =>
      new Promise<number>((resolve) => {
        const heard = (window as BenchWindow).__benchHeard as Heard;
        let count = -1;
        let since = performance.now();
        const look = () => {
          const now = heard.messages.length + heard.otherAnswers;
          if (now >= wanted) return resolve(now);
          if (now !== count) {
            count = now;
            since = performance.now();
          } else if (performance.now() - since > 3000) {
            return resolve(now);
          }
          setTimeout(look, 20);
        };
        look();
      }),
    total,
  );
}

/** Takes what the device heard so far and starts the next round empty. */
function takeHeard(page: Page): Promise<Heard> {
  return page.evaluate(() => {
    const win = window as BenchWindow;
    const heard = win.__benchHeard as Heard;
    win.__benchHeard = { messages: [], times: [], otherAnswers: 0 };
    return heard;
  });
}

/** Messages lost, duplicated and out of order in `heard`, against `expected` in their order. */
export function orderCheck(expected: readonly number[], heard: readonly number[]) {
  const wanted = new Set(expected);
  const seen = new Set<number>();
  let duplicated = 0;
  let outOfOrder = 0;
  let previous = -Infinity;
  for (const id of heard) {
    if (!wanted.has(id)) continue;
    if (seen.has(id)) duplicated += 1;
    seen.add(id);
    if (id < previous) outOfOrder += 1;
    previous = Math.max(previous, id);
  }
  return { unique: seen.size, lost: wanted.size - seen.size, duplicated, outOfOrder };
}

async function idleRound(page: Page, seconds: number): Promise<number[]> {
  await settle(page, 300);
  await startFrames(page);
  await page.waitForTimeout(seconds * 1000);
  return stopFrames(page);
}

async function loadRound(page: Page, round: number, rate: number, seconds: number) {
  await settle(page, 300);
  await takeHeard(page);
  const total = rate * seconds;
  await startFrames(page);
  const posting = await post(page, { round, rate, total, text: TEXT });
  await drained(page, total);
  const intervals = await stopFrames(page);
  const heard = await takeHeard(page);
  return { posting, heard, intervals, total };
}

export async function measureLoad(
  browser: Browser,
  base: string,
  options: { rate: number; seconds: number; rounds: number },
): Promise<LoadSamples> {
  const { rate, seconds } = options;
  const context = await browser.newContext({ viewport: { width: 1400, height: 1000 } });
  try {
    const page = await openDevicePastIntro(context, base);
    const cdp: CDPSession = await context.newCDPSession(page);
    await onDevice(cdp, await deviceObject(cdp), hearMessages, [TEXT, ANSWER]);

    const rounds: LoadRound[] = [];
    const all = { load: [] as number[], idle: [] as number[] };
    const expected: number[] = [];
    const heard: Heard = { messages: [], times: [], otherAnswers: 0 };
    const latencies: number[] = [];
    for (let round = 0; round < options.rounds; round++) {
      let idle: number[] = [];
      let load: Awaited<ReturnType<typeof loadRound>> | null = null;
      for (const side of round % 2 === 0 ? ['idle', 'load'] : ['load', 'idle']) {
        await dismissDialogs(page);
        if (side === 'idle') idle = await idleRound(page, seconds);
        else load = await loadRound(page, round, rate, seconds);
      }
      if (!load) throw new Error('No load round');
      const { posting, intervals, total, heard: ofRound } = load;
      const ids = Array.from({ length: total }, (_, n) => round * 1e6 + n);
      expected.push(...ids);
      heard.messages.push(...ofRound.messages);
      heard.otherAnswers += ofRound.otherAnswers;
      ofRound.messages.forEach((id, i) => {
        const postedAt = posting.posted[id - round * 1e6];
        if (postedAt !== undefined) latencies.push((ofRound.times[i] as number) - postedAt);
      });
      all.load.push(...intervals);
      all.idle.push(...idle);
      rounds.push({
        idle: frameRate(idle),
        load: frameRate(intervals),
        postingMs: posting.ms,
        postedPerSecond: (total / posting.ms) * 1000,
        drainMs: Math.max(0, (ofRound.times.at(-1) ?? Number.NaN) - (posting.posted.at(-1) ?? 0)),
      });
    }

    const messages = orderCheck(expected, heard.messages);
    const sorted = latencies.sort((a, b) => a - b);
    return {
      rate,
      seconds,
      rounds,
      load: frameRate(all.load),
      idle: frameRate(all.idle),
      messages: {
        posted: expected.length,
        handled: messages.unique,
        lost: messages.lost,
        duplicated: messages.duplicated,
        outOfOrder: messages.outOfOrder,
        otherAnswers: heard.otherAnswers,
      },
      latency: {
        median: quantile(sorted, 0.5),
        p95: quantile(sorted, 0.95),
        max: sorted.at(-1) ?? Number.NaN,
      },
    };
  } finally {
    await context.close();
  }
}
