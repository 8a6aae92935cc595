// The bench's parts in order, each figure beside the floor measured in the same run.
import os from 'node:os';
import type { Browser } from 'playwright-core';
import type { UserConfig } from 'vite';
import viteSettings from '../vite.config';
import { launchChromium } from './browser/chromium';
import { openDevicePastIntro } from './browser/devicePage';
import { measureLeaks, type LeakSamples } from './browser/leaks';
import { measureLoad, type LoadSamples } from './browser/load';
import { measureNavigation, type NavigationSamples } from './browser/navigation';
import { countRenders, type RenderCounts } from './browser/renders';
import { checkServed, type ServedFacts } from './browser/served';
import { startSimServer, type SimServer } from '../sim/serverProcess';
import { countRoundTrips, type RoundTrips } from './browser/roundTrips';
import { measureAppPageStarts, measureStarts, type StartPhases } from './browser/starts';
import { measureBundle, type BundleSizes } from './bundle';
import { measurePhoneBundle, type PhoneBundleSizes } from './phoneBundle';
import type { PullCount } from './pull.bench';
import { pairedRatios, spread, type Spread } from './stats';

/**
 * Part names passed to wanted are fixed strings such as 'bundle', 'phone' or 'starts'. The policy
 * and pull figures do not ask it: they follow from vitestReport alone. quick shortens the
 * measurements but leaves the set of parts unchanged.
 */
export interface RunOptions {
  root: string;
  wanted(part: string): boolean;
  quick: boolean;
  /** vitest's JSON report of the policy and pull benches, or null when they did not run */
  vitestReport: unknown;
  /** the pull bench's render counts, or null */
  pullCounts: PullCount[] | null;
  log(line: string): void;
}

/**
 * The two ratios can differ. With subject samples 100 and 300 and floor samples 50 and 100, the
 * medians 200 and 75 give a ratio of about 2.67, while the pairs give 2 and 3, so the median of
 * pairRatio is 2.5.
 */
export interface TimedFigure {
  subject: Spread;
  floor: Spread;
  /** median of the subject / median of the floor */
  ratio: number;
  /** the ratios of the interleaved pairs */
  pairRatio: Spread;
  /**
   * These keep the order of measurement, so index i in both arrays is one pair. They are rounded
   * to a tenth, while the spreads and ratios come from the unrounded values.
   */
  samples: { subject: number[]; floor: number[] };
}

export type NavigationFigure = TimedFigure & {
  logEntries: { before: number; after: number };
  /** the device page's main-thread CPU per navigation, ms (device page, app and web page together) */
  cpu: Spread;
};

/** A start, and when in it the app's frame and the web view's page started (ms from the start). */
export type StartFigure = TimedFigure & { phases: { appFrame: Spread; webView: Spread } };

/**
 * Only the totals are set against the floor; the phases get a spread of their own and no ratio.
 */
function startFigure(samples: { app: number[]; floor: number[]; phases: StartPhases }): StartFigure {
  return {
    ...timed(samples.app, samples.floor),
    phases: { appFrame: spread(samples.phases.appFrame), webView: spread(samples.phases.webView) },
  };
}

export interface PolicyFigure {
  name: string;
  /** median time per call, ns */
  medianNs: number;
  p75Ns: number;
  /** against the median of JSON.parse of the 1 KB configuration */
  ratio: number;
}

/**
 * The optional fields stay unset for a part that was not wanted. machine.chromium is an empty
 * string unless a browser part ran, because the version is read from the launched browser.
 */
export interface BenchResults {
  date: string;
  machine: { cpus: number; node: string; chromium: string; loadAverage: { start: number; end: number } };
  served?: ServedFacts;
  bundle?: BundleSizes & { ratio: { raw: number; gzip: number } };
  /** the phone's release bundle and bytecode against a bare React Native app's, per platform */
  phoneBundle?: PhoneBundleSizes[];
  navigation?: NavigationFigure;
  navigationEmptyLog?: NavigationFigure;
  coldStart?: StartFigure;
  restart?: StartFigure;
  startPages?: { newsPage: string; floorShell: string };
  /** the app page alone (its own device, no device page) against the floor shell */
  appPage?: { cold: TimedFigure; restart: TimedFigure };
  /** platform round trips awaited before the web view exists, on a start past the intro */
  roundTrips?: RoundTrips;
  renders?: RenderCounts;
  leaks?: LeakSamples & {
    ratio: { heap: number; objects: number; domListeners: number; deviceListeners: number };
  };
  policy?: { yardstickNs: number; handlers: PolicyFigure[] };
  /** scripted pulls over the web view host (fake platform): renders counted, the whole pull timed */
  pull?: { counts: PullCount[]; medianMs: number; p75Ms: number };
  /** frames of the device page while the page floods the app with messages, against without */
  load?: LoadSamples & { ratio: { medianFps: number; p5Fps: number } };
}

/**
 * Keeps one decimal: 12.34 becomes 123.4, then 123, then 12.3.
 */
const round = (ms: number) => Math.round(ms * 10) / 10;

/**
 * Both arrays must be in pair order and of equal length, since pairedRatios throws otherwise.
 * spread sorts a copy, so the arrays still line up when they are paired and stored. Empty input
 * gives NaN medians and a NaN ratio.
 */
function timed(subject: number[], floor: number[]): TimedFigure {
  return {
    subject: spread(subject),
    floor: spread(floor),
    ratio: spread(subject).median / spread(floor).median,
    pairRatio: pairedRatios(subject, floor),
    samples: { subject: subject.map(round), floor: floor.map(round) },
  };
}

/**
 * The plain tab is the floor here. The CPU samples come from the app's side only and so have no
 * ratio.
 */
function navigationFigure(samples: NavigationSamples): NavigationFigure {
  return {
    ...timed(samples.app, samples.plain),
    logEntries: samples.logEntries,
    cpu: spread(samples.appCpu),
  };
}

interface VitestBenchmark {
  name: string;
  median: number;
  p75: number;
}

/** The benchmarks of one bench file in vitest's report (times there are in ms). */
function benchmarksOf(report: unknown, file: string): VitestBenchmark[] {
  // The cast checks nothing at run time. A report without files yields an empty list, but null
  // would throw on the property access, which is why runBench tests the report first. Matching the
  // end of the path works whatever directory the repository lies in.
  const files = (report as { files?: { filepath: string; groups: { benchmarks: VitestBenchmark[] }[] }[] })
    .files;
  return (files ?? [])
    .filter((f) => f.filepath.endsWith(file))
    .flatMap((f) => f.groups.flatMap((g) => g.benchmarks));
}

/**
 * Needs both halves: the timing from the first benchmark in the report and the render counts
 * handed over separately. If either is absent the result is undefined, not a half-filled figure.
 */
function pullFigures(report: unknown, counts: PullCount[] | null): BenchResults['pull'] {
  const timed = benchmarksOf(report, 'bench/pull.bench.ts')[0];
  if (!timed || !counts) return undefined;
  return { counts, medianMs: timed.median, p75Ms: timed.p75 };
}

/** The policy's figures from vitest's report. */
function policyFigures(report: unknown): BenchResults['policy'] {
  // The yardstick is recognised by its name's prefix, so renaming that benchmark makes the whole
  // policy figure undefined. Times are scaled from ms to ns: a handler median of 0.002 ms becomes
  // 2000 ns, and against a yardstick of 0.004 ms its ratio is 0.5, the unit cancelling out.
  const benchmarks = benchmarksOf(report, 'bench/navigation.bench.ts');
  const yardstick = benchmarks.find((b) => b.name.startsWith('yardstick'));
  if (!yardstick) return undefined;
  return {
    yardstickNs: yardstick.median * 1e6,
    handlers: benchmarks
      .filter((b) => b !== yardstick)
      .map((b) => ({
        name: b.name,
        medianNs: b.median * 1e6,
        p75Ns: b.p75 * 1e6,
        ratio: b.median / yardstick.median,
      })),
  };
}

/**
 * Parts run strictly one after another, so they do not compete for the machine while being timed.
 * An error in any part rejects the promise, and the figures gathered until then are not returned.
 */
export async function runBench(options: RunOptions): Promise<BenchResults> {
  const { log, quick, wanted } = options;
  const results: BenchResults = {
    date: new Date().toISOString(),
    machine: {
      cpus: os.cpus().length,
      node: process.version,
      chromium: '',
      loadAverage: { start: os.loadavg()[0] ?? 0, end: 0 },
    },
  };
  if (options.vitestReport) {
    results.policy = policyFigures(options.vitestReport);
    results.pull = pullFigures(options.vitestReport, options.pullCounts);
  }

  if (wanted('bundle')) {
    log('bundle: the app page against a floor app, both built now');
    const bundle = await measureBundle(options.root, viteSettings as UserConfig);
    results.bundle = {
      ...bundle,
      ratio: { raw: bundle.app.raw / bundle.floor.raw, gzip: bundle.app.gzip / bundle.floor.gzip },
    };
  }

  if (wanted('phone')) {
    log('phone: the release bundles and bytecode of the app and of a bare app, both bundled now');
    // The array is set before the loop and filled in turn, Android first; each platform's bundling
    // is awaited before the next starts.
    results.phoneBundle = [];
    for (const platform of ['android', 'ios'] as const) {
      results.phoneBundle.push(await measurePhoneBundle(options.root, platform));
    }
  }

  // wanted is called here as a bare function, so an implementation must not rely on this. A new
  // browser part has to be added to this list too: asked for alone, it would otherwise hit the
  // early return below and never run.
  const browserParts = ['served', 'navigation', 'starts', 'renders', 'leaks', 'load'].filter(wanted);
  if (browserParts.length === 0) return finish(results);

  // Declared outside the try so that the finally block can reach them. Null marks what was not
  // started: if the browser fails to launch, the server is still stopped.
  let server: SimServer | null = null;
  let browser: Browser | null = null;
  try {
    log('simulator server: the production build, with the floor page');
    server = await startSimServer(options.root, { benchPages: true });
    browser = await launchChromium();
    results.machine.chromium = browser.version();
    const base = server.base;

    if (wanted('served')) {
      log('served: requests, React build, the app page scripts, the transport');
      results.served = await checkServed(browser, base);
    }

    if (wanted('navigation')) {
      log('navigation: tap → next page loaded, the app against a plain tab');
      const context = await browser.newContext({ viewport: { width: 1400, height: 1000 } });
      const page = await openDevicePastIntro(context, base);
      // Both runs use the same device page, the one with the filled log first. The smaller number
      // of pairs applies when quick is set.
      const full = await measureNavigation(browser, page, { pairs: quick ? 6 : 24, logEntries: 1000 });
      results.navigation = navigationFigure(full);
      const empty = await measureNavigation(browser, page, { pairs: quick ? 4 : 12, logEntries: 0 });
      results.navigationEmptyLog = navigationFigure(empty);
      await context.close();
    }

    if (wanted('starts')) {
      log('cold start and restart → news page loaded, against the floor shell');
      const starts = await measureStarts(browser, base, quick ? 3 : 12);
      results.coldStart = startFigure(starts.cold);
      results.restart = startFigure(starts.restart);
      results.startPages = { newsPage: starts.newsPage, floorShell: starts.floorShell };
      log('the app page alone: cold start and restart, against the floor shell');
      // The floor shell reported by the first measurement is passed on, so both sets of starts are
      // compared with the same one.
      const alone = await measureAppPageStarts(browser, base, quick ? 3 : 12, starts.floorShell);
      results.appPage = {
        cold: timed(alone.cold.app, alone.cold.floor),
        restart: timed(alone.restart.app, alone.restart.floor),
      };
      log('platform round trips before the web view exists');
      results.roundTrips = await countRoundTrips(browser, base);
    }

    if (wanted('renders')) {
      log('renders of the host and the web view element');
      results.renders = await countRenders(browser, base, quick);
    }

    if (wanted('leaks')) {
      const cycles = quick ? 100 : 1000;
      log(`leaks: heap and listeners after ${cycles} navigations and flips, against after 10`);
      const leaks = await measureLeaks(browser, base, cycles);
      // Late over early: a heap of 12 MB after 10 MB gives 1.2, and 1 means no growth.
      results.leaks = {
        ...leaks,
        ratio: {
          heap: leaks.late.heapBytes / leaks.early.heapBytes,
          objects: leaks.late.objectBytes / leaks.early.objectBytes,
          domListeners: leaks.late.domListeners / leaks.early.domListeners,
          deviceListeners: leaks.late.deviceListeners / leaks.early.deviceListeners,
        },
      };
    }

    if (wanted('load')) {
      const plan = { rate: 1000, seconds: quick ? 2 : 10, rounds: quick ? 1 : 3 };
      log(
        `load: ${plan.rate} page messages a second for ${plan.seconds} s, ${plan.rounds} rounds against as long without`,
      );
      const load = await measureLoad(browser, base, plan);
      // Frame rates, unlike times, are better when higher: 48 frames a second under load against
      // 60 idle gives 0.8, so a value below 1 means the load slowed the page.
      results.load = {
        ...load,
        ratio: {
          medianFps: load.load.medianFps / load.idle.medianFps,
          p5Fps: load.load.p5Fps / load.idle.p5Fps,
        },
      };
    }
  } finally {
    // The browser goes first, so its pages are closed before the server they load from stops.
    // Closing it also ends any context left open by a part that threw.
    await browser?.close();
    await server?.stop();
  }
  return finish(results);
}

/**
 * Fills in the closing load average on the same object it was given. Both exits of runBench pass
 * through here, so a run without browser parts has the figure too.
 */
function finish(results: BenchResults): BenchResults {
  results.machine.loadAverage.end = os.loadavg()[0] ?? 0;
  return results;
}
