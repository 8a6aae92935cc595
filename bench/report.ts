// The bench's table: each figure, its floor, the ratio with the spread of the paired runs, and the
// target beside it (a target is information, never a failure of the run).
import type { BenchResults, TimedFigure } from './run';
import type { Spread } from './stats';

/**
 * Prints the median with the first and third quartile in brackets, so a reader sees how far the
 * runs scattered.
 */
const ms = (s: Spread) => `${s.median.toFixed(1)} ms (${s.q1.toFixed(1)}–${s.q3.toFixed(1)})`;
const times = (r: number) => `${r.toFixed(2)}×`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ns = (value: number) => `${value.toFixed(0)} ns`;

/**
 * Shares below a tenth keep one decimal, larger ones none: 0.034 gives "3.4 %", 0.25 gives "25 %".
 */
const percent = (share: number) => `${(share * 100).toFixed(share < 0.1 ? 1 : 0)} %`;

/** "met", or by how much the figure is over its target. */
function verdict(value: number, target: number): string {
  // The limit itself counts as met. The comparison uses the unrounded value, so a ratio of 1.2504
  // against 1.25 prints as "1.25×" and is still a miss.
  if (value <= target) return 'met';
  // A zero target has no relative overshoot, as the division would give Infinity, so the value
  // itself is shown. Otherwise 1.5 against 1.2 reads "missed by 25 %".
  return target === 0 ? `missed (${value.toFixed(2)})` : `missed by ${percent(value / target - 1)}`;
}

/** "met", or by how much the figure falls short of the floor it must stay above. */
function above(value: number, target: number): string {
  // Strict, unlike `verdict`: a value equal to the floor is a miss. 40 against 50 reads "missed by
  // 20 %".
  return value > target ? 'met' : `missed by ${percent(1 - value / target)}`;
}

const fps = (value: number) => `${value.toFixed(1)} fps`;

/**
 * All six cells are strings and an unused one is '', which keeps every row aligned with the
 * header.
 */
type Row = [figure: string, subject: string, floor: string, ratio: string, target: string, verdict: string];

/**
 * The verdict judges `ratio` alone; the quartiles of the paired runs are printed beside it but
 * decide nothing. A null `target` leaves both the target and the verdict blank, for figures that
 * only inform.
 */
function timedRow(name: string, figure: TimedFigure, floorName: string, target: number | null): Row {
  const { ratio, pairRatio } = figure;
  return [
    name,
    ms(figure.subject),
    `${ms(figure.floor)} ${floorName}`,
    `${times(ratio)} (pairs ${times(pairRatio.q1)}–${times(pairRatio.q3)})`,
    target === null ? '' : `≤ ${times(target)}`,
    target === null ? '' : verdict(ratio, target),
  ];
}

/**
 * Each section is added only if its result is present, so a partial run gives a shorter table. The
 * order of the pushes is the order of the printed rows, and indented names belong to the row above
 * them.
 */
export function formatTable(results: BenchResults): string {
  const rows: Row[] = [['figure', 'app', 'floor', 'ratio', 'target', '']];
  const { navigation, navigationEmptyLog, coldStart, restart, bundle, renders, leaks, load, policy, pull } =
    results;

  if (navigation) {
    const log = `${navigation.logEntries.before}→${navigation.logEntries.after}`;
    rows.push(timedRow(`navigation, log of ${log} entries`, navigation, 'plain tab', 1.05));
  }
  if (navigationEmptyLog)
    rows.push(timedRow('navigation, log cleared', navigationEmptyLog, 'plain tab', null));
  // CPU time has neither floor nor target here, so these rows bypass `timedRow` and fill only the
  // first two cells.
  for (const [name, figure] of [
    ['  main-thread CPU per navigation, full log', navigation],
    ['  main-thread CPU per navigation, log cleared', navigationEmptyLog],
  ] as const) {
    if (figure) rows.push([name, ms(figure.cpu), '', '', '', '']);
  }
  for (const [name, figure] of [
    ['cold start → news page loaded', coldStart],
    ['restart → news page loaded', restart],
  ] as const) {
    if (!figure) continue;
    rows.push(timedRow(name, figure, 'floor shell', 1.25));
    // Only the medians of the two phases are shown; they break down the start time above them and
    // get no verdict.
    const { appFrame, webView } = figure.phases;
    rows.push([
      '  app frame starts / web view page starts',
      `${appFrame.median.toFixed(0)} ms / ${webView.median.toFixed(0)} ms`,
      '',
      '',
      '',
      '',
    ]);
  }

  if (results.appPage) {
    rows.push(timedRow('app page alone: cold start', results.appPage.cold, 'floor shell', 1.25));
    rows.push(timedRow('app page alone: restart', results.appPage.restart, 'floor shell', 1.25));
  }
  if (results.roundTrips) {
    const { awaited, before } = results.roundTrips;
    const count = awaited.length;
    rows.push([
      'platform round trips before the web view exists',
      String(count),
      '',
      '',
      '≤ 3',
      verdict(count, 3),
    ]);
    rows.push([`  awaited: ${awaited.join(', ') || 'none'}`, '', '', '', '', '']);
    // Matches by call text, so every entry equal to an awaited one drops out: with A, A, B made
    // and A awaited, one remains.
    const rest = before.filter((call) => !awaited.includes(call));
    rows.push([`  made before it, not awaited: ${rest.length} (listed in results.json)`, '', '', '', '', '']);
  }

  if (bundle) {
    rows.push([
      'app JavaScript, raw',
      kb(bundle.app.raw),
      `${kb(bundle.floor.raw)} floor app`,
      times(bundle.ratio.raw),
      '≤ 1.20×',
      verdict(bundle.ratio.raw, 1.2),
    ]);
    rows.push([
      'app JavaScript, gzip',
      kb(bundle.app.gzip),
      `${kb(bundle.floor.gzip)} floor app`,
      times(bundle.ratio.gzip),
      '≤ 1.20×',
      verdict(bundle.ratio.gzip, 1.2),
    ]);
    rows.push([
      '  simulator bindings (left out)',
      `${kb(bundle.bindings.raw)} / ${kb(bundle.bindings.gzip)} gzip`,
      '',
      '',
      '',
      '',
    ]);
  }

  // One block per measured platform; a missing list counts as empty. Only the gzip size has a
  // target, while raw text and bytecode are there for comparison.
  for (const phone of results.phoneBundle ?? []) {
    const { app, bare, ratio, platform } = phone;
    rows.push([
      `phone JavaScript (${platform}), gzip`,
      kb(app.gzip),
      `${kb(bare.gzip)} bare app`,
      times(ratio.gzip),
      '≤ 1.25×',
      verdict(ratio.gzip, 1.25),
    ]);
    rows.push([`  raw`, kb(app.raw), `${kb(bare.raw)} bare app`, times(ratio.raw), '', '']);
    rows.push([
      `  Hermes bytecode`,
      kb(app.bytecode),
      `${kb(bare.bytecode)} bare app`,
      times(ratio.bytecode),
      '',
      '',
    ]);
    // Copied first because `sort` works in place and would reorder the caller's results. The order
    // is by characters beyond the bare app: a library with 300 against 290 there ranks below one
    // with 50 against none. The percentage printed is still the library's share of the app's text,
    // not of the excess.
    const beyondBare = [...phone.libraries]
      .sort((a, b) => b.chars - b.bareChars - (a.chars - a.bareChars))
      .slice(0, 3)
      .map(({ library, share }) => `${library} ${percent(share)}`)
      .join(', ');
    rows.push([`  most beyond the bare app: ${beyondBare}`, '', '', '', '', '']);
  }

  if (renders) {
    for (const [name, counts] of [
      ['per navigation', renders.navigation],
      ['per scroll step', renders.scrollStep],
      ['per foreground return', renders.foregroundReturn],
    ] as const) {
      // Only the element count is judged. Its target is zero, so a miss shows the count itself,
      // such as "missed (0.50)".
      rows.push([
        `renders ${name}: host / web view element`,
        `${counts.host.toFixed(2)} / ${counts.element.toFixed(2)}`,
        '',
        '',
        'element 0',
        verdict(counts.element, 0),
      ]);
    }
  }

  if (pull) {
    for (const count of pull.counts) {
      // `host` is a total for the pull: 60 renders over 60 moves give 1.00, and 61 already exceed
      // the limit of one.
      const perMove = count.host / count.moves;
      // One verdict covers three limits. Element renders and recogniser builds are totals for the
      // whole pull, not per movement.
      const met = perMove <= 1 && count.element === 0 && count.builds <= 4;
      rows.push([
        `pull, ${count.pull}: host renders per move / element / pan builds`,
        `${perMove.toFixed(2)} / ${count.element} / ${count.builds}`,
        '',
        '',
        '≤ 1 / 0 / ≤ 4',
        met ? 'met' : 'missed',
      ]);
    }
    rows.push([
      '  a scripted pull, timed (fake platform, jsdom)',
      `${pull.medianMs.toFixed(1)} ms (p75 ${pull.p75Ms.toFixed(1)} ms)`,
      '',
      '',
      '',
      '',
    ]);
  }

  if (load) {
    const flood = `${load.rate} page messages/s for ${load.seconds} s × ${load.rounds.length}`;
    // A higher frame rate is better, so these rows use `above` rather than `verdict`.
    rows.push([
      `frame rate, ${flood}: median`,
      fps(load.load.medianFps),
      `${fps(load.idle.medianFps)} no messages`,
      times(load.ratio.medianFps),
      '> 50 fps',
      above(load.load.medianFps, 50),
    ]);
    rows.push([
      '  5th percentile (the slowest 5 % of frames)',
      fps(load.load.p5Fps),
      `${fps(load.idle.p5Fps)} no messages`,
      times(load.ratio.p5Fps),
      '> 50 fps',
      above(load.load.p5Fps, 50),
    ]);
    rows.push([
      '  frames over 20 ms / longest frame',
      `${load.load.over20Ms} of ${load.load.frames} / ${load.load.longestMs.toFixed(0)} ms`,
      `${load.idle.over20Ms} of ${load.idle.frames} / ${load.idle.longestMs.toFixed(0)} ms`,
      '',
      '',
      '',
    ]);
    const m = load.messages;
    // Equal totals are not enough: a single duplicate, reordered message or other answer also
    // fails the row.
    const intact = m.handled === m.posted && m.duplicated === 0 && m.outOfOrder === 0 && m.otherAnswers === 0;
    rows.push([
      '  messages the app handled, in order',
      `${m.handled} of ${m.posted}`,
      '',
      '',
      'all, in order',
      intact ? 'met' : 'missed',
    ]);
    rows.push([
      '  lost / duplicated / out of order / answered otherwise',
      `${m.lost} / ${m.duplicated} / ${m.outOfOrder} / ${m.otherAnswers}`,
      '',
      '',
      '',
      '',
    ]);
    // The rate each round really reached, to be read against the nominal rate in the section's
    // first row.
    const rates = load.rounds.map((r) => r.postedPerSecond.toFixed(0)).join(', ');
    rows.push([
      "  post → app's answer: median / p95 / max",
      `${load.latency.median.toFixed(1)} / ${load.latency.p95.toFixed(1)} / ${load.latency.max.toFixed(0)} ms`,
      `posted ${rates} /s`,
      '',
      '',
      '',
    ]);
  }

  if (leaks) {
    const { early, late, ratio, counted } = leaks;
    // Flat leak figures mean little if the cycles did not take place, so the device's own counts
    // must match. With 200 cycles, 120 taps and 80 back moves pass, given 200 foregrounds and 200
    // backgrounds. The backgrounds are tested but not printed.
    const done =
      counted.tapsLoaded + counted.historyMoves === late.cycles &&
      counted.foregrounds === late.cycles &&
      counted.backgrounds === late.cycles;
    rows.push([
      'cycles the device counted: navigations / foreground returns',
      `${counted.tapsLoaded} taps + ${counted.historyMoves} back / ${counted.foregrounds}`,
      '',
      '',
      `${late.cycles} / ${late.cycles}`,
      done ? 'met' : 'missed',
    ]);
    const mb = (b: number) => `${(b / 1048576).toFixed(2)} MB`;
    // Here and in the rows below, the early reading fills the floor column: the run is its own
    // baseline, and growth of up to 5 % is accepted.
    rows.push([
      `JS heap after ${late.cycles} / ${early.cycles} cycles`,
      mb(late.heapBytes),
      mb(early.heapBytes),
      times(ratio.heap),
      '≤ 1.05×',
      verdict(ratio.heap, 1.05),
    ]);
    rows.push([
      `  heap objects without compiled code`,
      mb(late.objectBytes),
      mb(early.objectBytes),
      times(ratio.objects),
      '≤ 1.05×',
      verdict(ratio.objects, 1.05),
    ]);
    rows.push([
      `DOM listeners after ${late.cycles} / ${early.cycles}`,
      String(late.domListeners),
      String(early.domListeners),
      times(ratio.domListeners),
      '≤ 1.05×',
      verdict(ratio.domListeners, 1.05),
    ]);
    rows.push([
      `device listeners after ${late.cycles} / ${early.cycles}`,
      String(late.deviceListeners),
      String(early.deviceListeners),
      times(ratio.deviceListeners),
      '≤ 1.05×',
      verdict(ratio.deviceListeners, 1.05),
    ]);
  }

  if (policy) {
    for (const handler of policy.handlers) {
      rows.push([
        `policy: ${handler.name}`,
        `${ns(handler.medianNs)} (p75 ${ns(handler.p75Ns)})`,
        `${ns(policy.yardstickNs)} JSON.parse 1 KB`,
        times(handler.ratio),
        '',
        '',
      ]);
    }
  }

  // Must run after the last push, since the widest cell of each column sets its width. The header
  // row decides how many columns are measured.
  const widths = (rows[0] as Row).map((_, i) => Math.max(...rows.map((r) => (r[i] ?? '').length)));
  const lines = rows.map((r) =>
    r
      .map((c, i) => c.padEnd(widths[i] ?? 0))
      .join('  ')
      .trimEnd(),
  );
  // The rule goes in under the header once the widths are known. The closing lines follow later
  // still, so their length stretches no column.
  lines.splice(1, 0, widths.map((w) => '-'.repeat(w)).join('  '));
  const { cpus, loadAverage } = results.machine;
  lines.push(
    '',
    `medians (q1–q3) of interleaved runs; ${cpus} CPUs, load average ${loadAverage.start.toFixed(1)} → ${loadAverage.end.toFixed(1)}`,
  );
  return lines.join('\n');
}
