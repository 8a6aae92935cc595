// What stays behind: the JS heap and the live listeners after 1,000 navigations and 1,000 background/
// foreground flips, against after 10 of each. Each reading clears the event log first (it keeps at
// most 2,000 entries by design) and collects garbage twice. Navigations alternate a tapped link and
// the page's own way back, so the web view's history stays two entries long, as a reader's does.
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { ZltSim } from '../../sim/device/scripting';
import { deviceObject, onDevice } from './deviceObject';
import { openDevicePastIntro, settle } from './devicePage';

type SimWindow = Window & { zltSim: ZltSim };

export interface LeakReading {
  /** after this many navigations and as many flips */
  cycles: number;
  /** V8's used heap, compiled code included */
  heapBytes: number;
  /**
   * The heap snapshot's objects without compiled code (V8 keeps optimised code for the functions that
   * ran hot: it grows as the run warms up, bounded by the code there is) and without DevTools' own
   * copies of network answers (kept because the harness watches the network).
   */
  objectBytes: number;
  /** event listeners of every document and window in the device page's renderer */
  domListeners: number;
  /** listeners held in the device's own lists (its listener lists and the values the views observe) */
  deviceListeners: number;
  nodes: number;
  documents: number;
}

/** The cycles as the device's event log saw them, from the start to the late reading. */
export interface CycleCount {
  /** links tapped that the app let load */
  tapsLoaded: number;
  /** moves back in the web view's history */
  historyMoves: number;
  /** returns to the foreground, and trips to the background */
  foregrounds: number;
  backgrounds: number;
}

export interface LeakSamples {
  early: LeakReading;
  late: LeakReading;
  /** the navigations and flips done, as the device counted them */
  counted: CycleCount;
}

/**
 * Runs in the device page with the device as `this`: counts, as each entry of the event log is
 * written, the ones that show a cycle happened. Only counters are kept, so the counting holds no
 * more memory late than early.
 */
function countCycles(this: object) {
  type Entry = { seq: number; kind: string; text: string };
  const log = (this as { log: { get(): readonly Entry[]; subscribe(listener: () => void): () => void } }).log;
  const counted = { tapsLoaded: 0, historyMoves: 0, foregrounds: 0, backgrounds: 0 };
  let last = log.get().at(-1)?.seq ?? 0;
  log.subscribe(() => {
    const entries = log.get();
    let i = entries.length;
    while (i > 0 && (entries[i - 1] as Entry).seq > last) i -= 1;
    for (; i < entries.length; i += 1) {
      const { seq, kind, text } = entries[i] as Entry;
      last = seq;
      if (kind === 'navigation' && /^#\d+ click .*: load$/.test(text)) counted.tapsLoaded += 1;
      // Android's engine moves back without asking the app, iOS's asks
      else if (kind === 'navigation' && /^(back\/forward |#\d+ backforward .*: load$)/.test(text))
        counted.historyMoves += 1;
      else if (kind === 'appState' && text === 'App state active') counted.foregrounds += 1;
      else if (kind === 'appState' && text === 'App state background') counted.backgrounds += 1;
    }
  });
  (window as Window & { __benchCycles?: typeof counted }).__benchCycles = counted;
}

/** Walks the device's object graph and adds up every `listeners` list or set it holds. */
function countListeners(this: object): number {
  const seen = new Set<unknown>();
  let total = 0;
  const visit = (value: unknown, depth: number) => {
    if (typeof value !== 'object' || value === null || seen.has(value) || depth > 8) return;
    const own = value as Record<string, unknown>;
    seen.add(value);
    try {
      // nodes and windows of any frame, and binary data, hold no device listeners
      if (typeof own.nodeType === 'number' || own.window === value || ArrayBuffer.isView(value)) return;
    } catch {
      return;
    }
    const listeners = Object.prototype.hasOwnProperty.call(own, 'listeners') ? own.listeners : undefined;
    if (Array.isArray(listeners)) total += listeners.length;
    else if (listeners instanceof Set) total += listeners.size;
    if (Array.isArray(value)) {
      // the records of logs and stores are data, not holders of listeners
      if (value.length < 50) for (const item of value) visit(item, depth + 1);
      return;
    }
    for (const key of Object.keys(own)) {
      try {
        visit(own[key], depth + 1);
      } catch {
        // a getter of another origin
      }
    }
  };
  visit(this, 0);
  return total;
}

/** The self sizes of a heap snapshot's nodes, compiled code and DevTools' network buffers left out. */
async function objectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const { node_fields: fields, node_types: nodeTypes } = snapshot.snapshot.meta;
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f)) as [
    number,
    number,
    number,
  ];
  let total = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = nodeTypes[0][snapshot.nodes[i + typeAt] as number];
    const name = snapshot.strings[snapshot.nodes[i + nameAt] as number] ?? '';
    if (type === 'code' || name.startsWith('blink::NetworkResourcesData')) continue;
    total += snapshot.nodes[i + sizeAt] as number;
  }
  return total;
}

async function reading(page: Page, cdp: CDPSession, device: string, cycles: number): Promise<LeakReading> {
  await page.evaluate(() => (window as unknown as SimWindow).zltSim.clearLog());
  await settle(page, 500);
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: device,
    functionDeclaration: countListeners.toString(),
    returnByValue: true,
  });
  return {
    cycles,
    heapBytes: heap.usedSize,
    objectBytes: await objectBytes(cdp),
    domListeners: metric('JSEventListeners'),
    deviceListeners: Number(result.value),
    nodes: metric('Nodes'),
    documents: metric('Documents'),
  };
}

/** `count` navigations in the web view: a tapped article, then back, in turn. */
function navigate(page: Page, count: number): Promise<void> {
  return page.evaluate(async (n) => {
    const element = () =>
      (
        document.getElementById('app-frame') as HTMLIFrameElement
      ).contentDocument?.querySelector<HTMLIFrameElement>('[data-testid="sim-webview"]');
    const macrotask = () => new Promise((resolve) => setTimeout(resolve, 0));
    for (let i = 0; i < n; i++) {
      const frame = element();
      const win = frame?.contentWindow;
      if (!frame || !win) throw new Error('No web view frame');
      const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
      if (i % 2 === 0) {
        const link = win.document.querySelector<HTMLAnchorElement>('a.teaser');
        if (!link) throw new Error(`No article link on ${win.location.href}`);
        link.click();
      } else {
        win.history.back();
      }
      await loaded;
      // the app hears of the load a task later
      await macrotask();
      await macrotask();
    }
  }, count);
}

/** `count` trips to the background and back. */
function flip(page: Page, count: number): Promise<void> {
  return page.evaluate(async (n) => {
    const sim = (window as unknown as SimWindow).zltSim;
    for (let i = 0; i < n; i++) {
      sim.background();
      await new Promise((resolve) => setTimeout(resolve, 0));
      await sim.foreground();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }, count);
}

export async function measureLeaks(browser: Browser, base: string, cycles: number): Promise<LeakSamples> {
  const context = await browser.newContext({ viewport: { width: 1400, height: 1000 } });
  try {
    const page = await openDevicePastIntro(context, base);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const device = await deviceObject(cdp);
    // the counter's own listener is there at both readings
    await onDevice(cdp, device, countCycles);
    const early = 10;
    await navigate(page, early);
    await flip(page, early);
    const first = await reading(page, cdp, device, early);
    await navigate(page, cycles - early);
    await flip(page, cycles - early);
    const last = await reading(page, cdp, device, cycles);
    const counted = await page.evaluate(
      () => (window as Window & { __benchCycles?: CycleCount }).__benchCycles as CycleCount,
    );
    return { early: first, late: last, counted };
  } finally {
    await context.close();
  }
}
