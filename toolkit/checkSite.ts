// `npm run check-site`: the site opened inside the simulated app, page by page, against what the app
// expects of it.
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Frame, type Page } from 'playwright-core';
import { DEFAULT_APP_CONFIG, type AppConfig } from '../src/lib/appConfig';
import { BRIDGE_KINDS, judgeMessage, type BridgeHost } from '../src/webview/pageBridge';
import { isPublisherPage } from '../src/webview/publisherPage';
import { isArticleUrl, isStartPage, urlParse } from '../src/webview/urls';
import { CHROMIUM_ARGS, requireChromium } from '../scripts/chromium';
import { SITE_HOSTS, localPath, parseLocalPath } from '../src/platform/sim/addresses/routing';
import { startSimServer } from '../sim/serverProcess';
import { decideLink, entryText, followRedirect, type LinkDecision, type Platform } from './decide';
import { bounded, pause } from './bounded';
import { controlProber, type ControlBehaviour, type ControlProber } from './controlProbe';
import { installRecorder, type PageCheck, type PageControl, type PageProbe } from './pageProbe';
import { UsageError } from './usageError';

export interface CheckSiteOptions {
  /** An address (the news host's, or one this machine reaches) or a folder of saved pages. */
  site: string;
  pages?: number;
  platform?: Platform;
  appConfig?: AppConfig;
  /** Writes a screenshot per page when set. */
  screenshots?: (index: number) => string;
  progress?: (done: number, total: number, url: string) => void;
  /** Root of the repository, where the simulator lives. */
  root: string;
}

export interface Finding {
  page: string;
  check: string;
  text: string;
  /** What else goes wrong on the page because of it, each once, under it. */
  effects?: string[];
}

export interface LinkRow {
  url: string;
  /** The first page it was found on. */
  page: string;
  handler: LinkDecision['handler'];
  entry: string;
}

export interface PageResult {
  url: string;
  zlt: unknown;
  /** Ms after the document's DOMContentLoaded; null when no page-loaded message came. */
  pageLoadedAfter: number | null;
  consent: string;
  messageKinds: string[];
  links: number;
  findings: Finding[];
  notes: string[];
  /** What each control with a click handler did when clicked in a fresh load. */
  controls: ControlRecord[];
  screenshot?: string;
}

export interface ControlRecord {
  control: string;
  /** The kinds the bridge took from what it posted. */
  kinds: string[];
  posted: string[];
  /** Requests other than GET it made, as "METHOD url", answered by the tool. */
  sent: string[];
  failed?: string;
}

/** A control as a reader sees it: its element, its id, its text. */
export const controlName = (c: PageControl) =>
  `${c.tag}${c.id ? `#${c.id}` : ''}${c.text ? ` "${c.text}"` : ''}`;

const shortened = (data: string) => (data.length > 60 ? data.slice(0, 57) + '...' : data);

/** Why the bridge does not act on a message, in words; undefined when it does. */
function messageProblem(verdict: ReturnType<typeof judgeMessage>, data: string): string | undefined {
  if ('rule' in verdict) return undefined;
  const shown = shortened(data);
  if (verdict.reason === 'ignored: not a JSON object')
    return `malformed message ${shown}: not a JSON object, the app ignores it`;
  if (verdict.reason === 'ignored')
    return `message ${shown} is of none of the ${BRIDGE_KINDS.length} kinds: the app ignores it`;
  return `message ${shown} ${verdict.reason}`;
}

// What a script the page could not load takes with it: the page's globals and all they serve.
const FOLLOWS_FROM_A_MISSING_SCRIPT = new Set(['ZLT', 'page-loaded', 'consent', 'sign-in', 'page error']);

/**
 * One finding per broken cause: a script that did not load carries the page's missing globals and
 * errors; a missing ZLT carries the missing page-loaded message.
 */
export function withEffects(findings: Finding[]): Finding[] {
  const causeOf = (f: Finding): Finding | undefined => {
    const script = findings.find((g) => g.check === 'script');
    if (script && script !== f && FOLLOWS_FROM_A_MISSING_SCRIPT.has(f.check)) return script;
    const zlt = findings.find((g) => g.check === 'ZLT');
    if (zlt && f.check === 'page-loaded') return causeOf(zlt) ?? zlt;
    return undefined;
  };
  const effects = new Map<Finding, string[]>();
  const kept: Finding[] = [];
  for (const f of findings) {
    const cause = causeOf(f);
    if (cause) effects.set(cause, [...(effects.get(cause) ?? []), f.text, ...(f.effects ?? [])]);
    else kept.push(f);
  }
  return kept.map((f) => {
    const under = [...(f.effects ?? []), ...(effects.get(f) ?? [])];
    return under.length > 0 ? { ...f, effects: under } : f;
  });
}

export interface SiteCheck {
  site: string;
  platform: Platform;
  pages: PageResult[];
  links: LinkRow[];
  findings: Finding[];
  /** What the app does that is worth knowing but fails nothing. */
  notes: { page: string; text: string }[];
}

// How long the page may take to answer the consent questions, and to settle after its load; and how
// long any one call into a page may take before the page counts as one that does not answer.
const ANSWER_WAIT_MS = 2000;
const SETTLE_MS = 1500;
const CALL_LIMIT_MS = 5000;
// how long a tapped link may take to show its page
const LOAD_LIMIT_MS = 20_000;

/** Links that share: what a reader means by sharing, whether or not the app knows the form. */
const SHARE_LIKE =
  /sharer|\/share\b|share-offsite|\/sharing\/|intent\/tweet|api\.whatsapp\.com\/send|wa\.me\/|^whatsapp:|^mailto:|t\.me\/share|pin\/create/i;

/** Where the simulator takes the news site from, and the page to start on. */
export function siteSource(site: string): { env: Record<string, string>; start: string | null } {
  if (existsSync(site) && statSync(site).isDirectory()) {
    return { env: { SIM_SITE_DIR: path.resolve(site) }, start: null };
  }
  let url: URL | undefined;
  try {
    url = new URL(site);
  } catch {
    url = undefined;
  }
  if (url?.protocol !== 'http:' && url?.protocol !== 'https:') {
    throw new UsageError(`${site} is neither a folder nor an http(s) address`);
  }
  const onNewsHost = SITE_HOSTS.includes(url.host);
  const start =
    url.pathname === '/' && !url.search ? null : `https://${SITE_HOSTS[0]}${url.pathname}${url.search}`;
  return { env: onNewsHost ? {} : { SIM_SITE_ORIGIN: url.origin }, start };
}

type ZltSimPage = { zltSim: import('../sim/device/scripting').ZltSim };

function sim<T>(page: Page, fn: (z: ZltSimPage['zltSim']) => T): Promise<T> {
  // the device page shares its thread with the site's frames: a page that blocks it blocks this too
  return bounded(page.evaluate(`(${fn.toString()})(window.zltSim)`) as Promise<T>, CALL_LIMIT_MS);
}

/** The app started past its first-start dialogs and intro, showing the site. */
async function startApp(page: Page, base: string, platform: Platform): Promise<void> {
  await page.goto(`${base}/?platform=${platform}`);
  await page.waitForFunction(
    () => (window as unknown as Partial<ZltSimPage>).zltSim?.device().appRunning === true,
  );
  if (platform === 'ios') {
    await page.waitForFunction(() =>
      (window as unknown as ZltSimPage).zltSim.dialogs().some((d) => d.kind === 'tracking'),
    );
    await sim(page, (z) => z.pressDialogButton('App bitten, kein Tracking durchzuführen'));
  }
  await page.waitForFunction(
    () => (window as unknown as ZltSimPage).zltSim.store()['@app_usage'] !== undefined,
  );
  await sim(page, (z) => {
    if (z.dialogs().at(-1)?.kind === 'rating') z.pressDialogButton('Jetzt nicht');
  });
  const app = page.frameLocator('#app-frame');
  await app.getByTestId('appIntroNextButton').click();
  await app.getByTestId('appIntroNextButton').click();
  await app.getByTestId('appIntroDoneButton').click();
}

async function webViewFrame(page: Page): Promise<Frame> {
  const element = await page
    .frameLocator('#app-frame')
    .locator('[data-testid="sim-webview"]')
    .elementHandle({ timeout: CALL_LIMIT_MS });
  const frame = element && (await bounded(element.contentFrame(), CALL_LIMIT_MS));
  if (!frame) throw new Error('the app shows no web view');
  return frame;
}

/**
 * Waits until the web view shows `url` (or any news page, when null) and its document has loaded. A
 * page that the site sends on elsewhere (a redirect) counts once it has stayed put for a while.
 */
async function waitForPage(
  page: Page,
  url: string | null,
  previous?: string,
): Promise<{ frame: Frame; url: string }> {
  const started = Date.now();
  for (;;) {
    const view = await sim(page, (z) => z.webView());
    const settled = view !== null && !view.loading && isPublisherPage(view.url);
    const arrived =
      settled &&
      (url === null ||
        urlParse(view.url) === urlParse(url) ||
        (Date.now() - started > 5000 && view.url !== previous));
    if (view && arrived) {
      const frame = await webViewFrame(page);
      const ready = await bounded(
        frame.evaluate(() => document.readyState === 'complete'),
        CALL_LIMIT_MS,
      ).catch(() => false);
      if (ready) return { frame, url: view.url };
    }
    if (Date.now() - started > LOAD_LIMIT_MS) {
      throw new Error(`the web view did not show ${url ?? 'the site'} (it shows ${view?.url ?? 'nothing'})`);
    }
    await page.waitForTimeout(100);
  }
}

/** Taps a link to `url` in the page shown, as a reader would: the app's policy decides the load. */
async function tap(frame: Frame, url: string): Promise<void> {
  const click = (href: string) => {
    const a = document.createElement('a');
    a.href = href;
    a.textContent = href;
    document.body.appendChild(a);
    a.click();
    a.remove();
  };
  // the address as a literal in the script: an argument would pass through the page's own prototypes
  await bounded(frame.evaluate(`(${click.toString()})(${JSON.stringify(url)})`), CALL_LIMIT_MS);
}

type CheckedWindow = { __zltCheck: PageCheck };

/**
 * Reads the page through the recorder: asks the consent questions, waits on the tool's clock for
 * their answers, then reads the rest. Every call is bounded: a page that does not answer throws.
 */
async function probeFrame(frame: Frame): Promise<PageProbe> {
  const call = <T>(work: Promise<T>) => bounded(work, CALL_LIMIT_MS);
  await call(frame.evaluate(() => (window as unknown as CheckedWindow).__zltCheck.ask()));
  const until = Date.now() + ANSWER_WAIT_MS;
  while (Date.now() < until) {
    if (await call(frame.evaluate(() => (window as unknown as CheckedWindow).__zltCheck.answered()))) break;
    await pause(100);
  }
  const text = await call(frame.evaluate(() => (window as unknown as CheckedWindow).__zltCheck.read()));
  if (typeof text !== 'string') throw new Error("the page's probe read nothing");
  return JSON.parse(text) as PageProbe;
}

/** The behaviours of a page's controls; a page whose controls cannot be tried says so in a note. */
async function probeControls(
  prober: ControlProber,
  url: string,
  notes: string[],
): Promise<ControlBehaviour[]> {
  try {
    const behaviours = await prober.probe(url);
    for (const b of behaviours) {
      if (b.failed !== undefined)
        notes.push(`the control ${controlName(b.control)} could not be tried: ${b.failed}`);
    }
    return behaviours;
  } catch (error) {
    const why = error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error);
    notes.push(`the page's controls could not be tried in a fresh load: ${why}`);
    return [];
  }
}

/** An address as the page names it: the simulator serves each virtual host under a local path. */
export function virtualAddress(local: string): string {
  try {
    const url = new URL(local);
    const virtual = parseLocalPath(url.pathname);
    return virtual ? `${virtual.scheme}://${virtual.host}${virtual.path}${url.search}` : local;
  } catch {
    return local;
  }
}

/** A page that could not be checked: what went wrong is its one finding. */
function uncheckedPage(url: string, error: unknown): PageResult {
  const text = error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error);
  return {
    url,
    zlt: null,
    pageLoadedAfter: null,
    consent: '-',
    messageKinds: [],
    links: 0,
    findings: [{ page: url, check: 'page', text }],
    notes: [],
    controls: [],
  };
}

function absolute(href: string, pageUrl: string): string | null {
  try {
    return new URL(href, pageUrl).href;
  } catch {
    return null;
  }
}

// The bridge is only asked what it makes of a message, never to act on it; measurement is taken as
// switched on, so the measurement kind counts as one the app hears.
const JUDGING_HOST: BridgeHost = {
  setPageLoaded: () => {},
  setError: () => {},
  updatePTR: () => {},
  webView: null,
  shownUrl: () => '',
  enableTracking: true,
  handleTrackOewa: () => {},
  onShareNative: () => Promise.resolve(),
  appAuthStart: () => {},
};

const withoutFragment = (url: string) => url.replace(/#.*$/, '');

export interface Context {
  platform: Platform;
  appConfig: AppConfig;
  base: string;
  decisions: Map<string, LinkDecision>;
  /** The page each link was first found on. */
  foundOn: Map<string, string>;
}

async function decisionOf(ctx: Context, url: string, from: string): Promise<LinkDecision> {
  if (!ctx.foundOn.has(url)) ctx.foundOn.set(url, from);
  const known = ctx.decisions.get(url);
  if (known) return known;
  const decision = await decideLink(url, { platform: ctx.platform, appConfig: ctx.appConfig, from });
  ctx.decisions.set(url, decision);
  return decision;
}

/**
 * Where a recommendation's redirect takes the reader. The partner's answer is outside the site's
 * hands: a redirect the app sends to the browser tab is a note; a service that does not answer, or a
 * news-site target the app then refuses, is a finding.
 */
async function checkRedirect(ctx: Context, url: string): Promise<{ finding: string } | { note: string }> {
  const target = new URL(url);
  let answer = { status: 0, body: '' };
  try {
    const local = localPath(target.protocol.slice(0, -1), target.host, target.pathname) + target.search;
    const response = await fetch(ctx.base + local, { signal: AbortSignal.timeout(CALL_LIMIT_MS) });
    answer = { status: response.status, body: await response.text() };
  } catch {
    // no answer: the app opens the redirect in the browser tab
  }
  if (answer.status < 200 || answer.status > 299) {
    return { finding: `the redirect service answers ${answer.status || 'nothing'} for ${url}` };
  }
  const outcome = await followRedirect(url, answer);
  if ('browserTab' in outcome) return { note: `recommendation ${url} opens in the browser tab` };
  const decision = await decideLink(outcome.target, { platform: ctx.platform, appConfig: ctx.appConfig });
  if (!decision.load) {
    return {
      finding: `recommendation ${url} leads to ${outcome.target}, which the app does not load in place (${decision.handler})`,
    };
  }
  return { note: `recommendation ${url} loads ${outcome.target} in place` };
}

/** The checks of one page; answers its result and the links it found. */
export async function checkPage(
  ctx: Context,
  url: string,
  probe: PageProbe,
  behaviours: readonly ControlBehaviour[] = [],
): Promise<{ result: PageResult; found: string[] }> {
  const findings: Finding[] = [];
  const notes: string[] = [];
  const find = (check: string, text: string, effects?: string[]) =>
    findings.push({ page: url, check, text, ...(effects?.length ? { effects } : {}) });
  // the start page and articles are where the app reads the page's own word on its state
  const central = isStartPage(url) || new URL(url).pathname === '/' || isArticleUrl(url);

  if (probe.status >= 400) find('page', `the page answered ${probe.status}`);
  for (const src of probe.missingScripts) find('script', `the script ${virtualAddress(src)} did not load`);
  if (!probe.hasZlt) {
    if (central) find('ZLT', 'no page global ZLT: the app gets no page-loaded message from its bridge');
    else notes.push('no ZLT: the app learns the end of this page only from its load progress');
  }
  const verdicts = probe.messages.map((m) => ({
    ...m,
    verdict: judgeMessage(url, m.data, JUDGING_HOST),
  }));
  const kinds = verdicts.flatMap((v) => ('rule' in v.verdict ? [v.verdict.rule.kind] : []));
  const loaded = verdicts.find((v) => 'rule' in v.verdict && v.verdict.rule.kind === 'PAGE_LOADED');
  const pageLoadedAfter = loaded ? Math.max(0, Math.round(loaded.at - probe.documentAt)) : null;
  if (!loaded) {
    if (central || probe.hasZlt) find('page-loaded', 'no page-loaded message reached the app');
    else notes.push('no page-loaded message');
  }
  for (const v of verdicts) {
    const problem = messageProblem(v.verdict, v.data);
    if (problem) find('message', problem);
  }
  const controls: ControlRecord[] = behaviours.map((b) => {
    const judged = b.posted.map((p) => ({ ...p, verdict: judgeMessage(p.from, p.data, JUDGING_HOST) }));
    for (const j of judged) {
      const problem = messageProblem(j.verdict, j.data);
      if (problem) find('message', `${controlName(b.control)} posts a ${problem}`);
    }
    return {
      control: controlName(b.control),
      kinds: [...new Set(judged.flatMap((j) => ('rule' in j.verdict ? [j.verdict.rule.kind] : [])))],
      posted: b.posted.map((p) => p.data),
      sent: b.sent.map((r) => `${r.method} ${r.url}`),
      ...(b.failed !== undefined ? { failed: b.failed } : {}),
    };
  });

  const consentMessage = kinds.includes('setTcf');
  const { consent } = probe;
  const consentFaults = [
    !consent.api && 'no __tcfapi',
    consent.api && !consent.answered && '__tcfapi never answers addEventListener',
    consent.answered && !consent.tcData && '__tcfapi answers without TC data and vendor consents',
    !consent.queueRuns && 'the didomiOnReady queue never runs',
    !consentMessage && 'no consent message reached the app',
  ].filter((f): f is string => typeof f === 'string');
  // the first fault is the cause; what the app then misses follows from it
  if (consentFaults.length > 0) find('consent', consentFaults[0] as string, consentFaults.slice(1));
  const consentMeasurement = verdicts.find((v) => 'rule' in v.verdict && v.verdict.rule.kind === 'setTcf');
  const measured =
    consentMeasurement && 'rule' in consentMeasurement.verdict
      ? consentMeasurement.verdict.message.allowed_infonline === true
      : false;

  // the sign-in starts with the page's appauth message; the app then hands the token to this function
  const starter = controls.find((c) => c.kinds.includes('appauth'));
  if ((starter || kinds.includes('appauth')) && !probe.signIn.entry) {
    const who = starter ? `the control ${starter.control}` : 'the page, while loading,';
    find(
      'sign-in',
      `${who} starts the app's sign-in, but TESSERA_LIGHT.loginWithOIDCToken is missing: the app cannot hand the token over`,
    );
  }
  if (isArticleUrl(url) === false && (probe.zlt as { page?: unknown } | null)?.page === 'article') {
    find('article', `the page calls itself an article, but the app's article test refuses ${url}`);
  }

  const found: string[] = [];
  const seen = new Set<string>();
  for (const link of probe.links) {
    const target = absolute(link.href, url);
    // a jump within the page is no load: the policy is never asked
    if (
      !target ||
      seen.has(target) ||
      (target.includes('#') && withoutFragment(target) === withoutFragment(url))
    ) {
      continue;
    }
    seen.add(target);
    const decision = await decisionOf(ctx, target, url);
    if (SHARE_LIKE.test(target) && decision.handler !== 'share') {
      find(
        'share',
        `share link ${target} is not one the app recognises: ${decision.handler} (${entryText(decision.allow)})`,
      );
    }
    if (
      isPublisherPage(target) &&
      !isArticleUrl(target) &&
      isArticleUrl(withoutFragment(target).replace(/\/+$/, ''))
    ) {
      find(
        'article',
        `article address with a trailing slash ${target}: the app does not take it for an article`,
      );
    }
    if (decision.handler === 'redirect') {
      const outcome = await checkRedirect(ctx, target);
      if ('finding' in outcome) find('recommendation', outcome.finding);
      else notes.push(outcome.note);
    }
    if (decision.load && isPublisherPage(target)) found.push(withoutFragment(target));
  }
  for (const error of probe.errors) find('page error', error);
  return {
    result: {
      url,
      zlt: probe.zlt,
      pageLoadedAfter,
      consent: consentFaults.length > 0 ? 'fails' : measured ? 'ok, measurement allowed' : 'ok',
      messageKinds: [...new Set(kinds)],
      links: seen.size,
      findings: withEffects(findings),
      notes,
      controls,
    },
    found,
  };
}

/** Crawls the site inside the simulated app and checks every page it reaches, up to `pages`. */
export async function checkSite(options: CheckSiteOptions): Promise<SiteCheck> {
  const platform = options.platform ?? 'android';
  const limit = options.pages ?? 10;
  const source = siteSource(options.site);
  let executablePath: string;
  try {
    executablePath = requireChromium();
  } catch (error) {
    throw new UsageError(error instanceof Error ? error.message : String(error));
  }
  const server = await startSimServer(options.root, { env: source.env });
  const { base } = server;
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
    const context = await browser.newContext({ viewport: { width: 1400, height: 1000 } });
    await context.addInitScript(installRecorder);
    const page = await context.newPage();
    const prober = await controlProber(browser, base, platform);
    const notesOf: string[] = [];
    const ctx: Context = {
      platform,
      appConfig: options.appConfig ?? DEFAULT_APP_CONFIG,
      base,
      decisions: new Map(),
      foundOn: new Map(),
    };
    await startApp(page, base, platform);
    let shown = await waitForPage(page, null);
    const queue: string[] = [source.start ?? shown.url];
    const visited = new Set<string>();
    const results: PageResult[] = [];
    while (queue.length > 0 && results.length < limit) {
      const next = queue.shift() as string;
      if (visited.has(urlParse(next))) continue;
      visited.add(urlParse(next));
      options.progress?.(results.length, limit, next);
      let checked: { result: PageResult; found: string[] };
      notesOf.length = 0;
      try {
        if (urlParse(shown.url) !== urlParse(next)) {
          await tap(shown.frame, next);
          shown = await waitForPage(page, next, shown.url);
          visited.add(urlParse(shown.url));
        }
        await pause(SETTLE_MS);
        const probe = await probeFrame(shown.frame);
        const behaviours = await probeControls(prober, shown.url, notesOf);
        checked = await checkPage(ctx, shown.url, probe, behaviours);
        checked.result.notes.push(...notesOf.splice(0));
      } catch (error) {
        // the run goes on from whatever page the web view shows now
        checked = { result: uncheckedPage(next, error), found: [] };
        shown = await waitForPage(page, null).catch(() => shown);
      }
      const { result, found } = checked;
      if (options.screenshots) {
        const file = options.screenshots(results.length);
        const shot = page.locator('#app-frame').screenshot({ path: file, timeout: LOAD_LIMIT_MS });
        if (await shot.then(() => true).catch(() => false)) result.screenshot = file;
      }
      results.push(result);
      for (const url of found) if (!visited.has(urlParse(url))) queue.push(url);
    }
    options.progress?.(results.length, limit, '');
    const links: LinkRow[] = [];
    for (const [url, decision] of ctx.decisions) {
      const page = ctx.foundOn.get(url) ?? '';
      links.push({ url, page, handler: decision.handler, entry: entryText(decision.allow) });
    }
    return {
      site: options.site,
      platform,
      pages: results,
      links,
      findings: results.flatMap((r) => r.findings),
      notes: results.flatMap((r) => r.notes.map((text) => ({ page: r.url, text }))),
    };
  } finally {
    if (browser) await bounded(browser.close(), CALL_LIMIT_MS).catch(() => {});
    await server.stop();
  }
}
