// What stays behind: the JS heap and the live listeners after 1,000 navigations and 1,000 background/
// foreground flips, against after 10 of each. Each reading clears the event log first (it keeps at
// most 2,000 entries by design) and collects garbage twice. Navigations alternate a tapped link and
// the page's own way back, so the web view's history stays two entries long, as a reader's does.
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { ZltSim } from '../../sim/device/scripting';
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

export interface LeakSamples {
  early: LeakReading;
  late: LeakReading;
}

/** The device object behind `zltSim` (the functions close over it), as a remote object. */
async function deviceObject(cdp: CDPSession): Promise<string> {
  const fn = await cdp.send('Runtime.evaluate', { expression: 'window.zltSim.log' });
  const props = await cdp.send('Runtime.getProperties', { objectId: fn.result.objectId as string });
  const scopes = props.internalProperties?.find((p) => p.name === '[[Scopes]]')?.value?.objectId;
  if (!scopes) throw new Error('zltSim.log has no scopes');
  const scopeList = await cdp.send('Runtime.getProperties', { objectId: scopes, ownProperties: true });
  for (const scope of scopeList.result) {
    const scopeId = scope.value?.objectId;
    if (!scopeId) continue;
    const variables = await cdp.send('Runtime.getProperties', { objectId: scopeId, ownProperties: true });
    for (const variable of variables.result) {
      const id = variable.value?.objectId;
      if (!id || variable.value?.type !== 'object') continue;
      const { result } = await cdp.send('Runtime.callFunctionOn', {
        objectId: id,
        functionDeclaration: 'function () { return !!(this && this.log && this.lifecycle && this.app); }',
        returnByValue: true,
      });
      if (result.value === true) return id;
    }
  }
  throw new Error('No device object behind zltSim');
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
    const early = 10;
    await navigate(page, early);
    await flip(page, early);
    const first = await reading(page, cdp, device, early);
    await navigate(page, cycles - early);
    await flip(page, cycles - early);
    const last = await reading(page, cdp, device, cycles);
    return { early: first, late: last };
  } finally {
    await context.close();
  }
}
