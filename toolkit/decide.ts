// One load decision of the app's navigation policy, taken on the fake platform so that every platform
// call the decision makes is on record.
import type { AppConfig } from '../src/lib/appConfig';
import { DEFAULT_APP_CONFIG } from '../src/lib/appConfig';
import { INITIAL_LAST_URLS } from '../src/webview/lastUrls';
import { LOAD_HANDLERS, type LoadHandlerName } from '../src/webview/loadHandlers';
import type { LoadContext } from '../src/webview/navigationHost';
import { decideLoad } from '../src/webview/navigationPolicy';
import { resolveRedirect } from '../src/webview/recommendationRedirect';
import { shareTarget } from '../src/webview/shareExt';
import { allowTest, urlParse, type AllowVerdict } from '../src/webview/urls';
import type { RecordedCall } from '../src/platform/fake/control';
import { createNavigationHost, type NavigationHostRecord } from '../src/platform/fake/navigationHost';
import { installFakePlatform } from '../src/platform/fake/install';

export type Platform = 'android' | 'ios';

export interface DecideOptions {
  platform?: Platform;
  appConfig?: AppConfig;
  /** The page the link is tapped on: the last URL. */
  from?: string;
  /** iOS: the top document the load belongs to (a frame's page); the link itself when left out. */
  mainDocument?: string;
  /** What the redirect service answers; it does not answer when left out. */
  redirectAnswer?: { status: number; body: string };
  /** Whether the Facebook app is installed; it is not when left out. */
  facebookApp?: boolean;
}

/**
 * The answers the decision depended on that come from outside the app: given by the caller, or
 * assumed. Only those the decision asked for are present.
 */
export interface Assumed {
  /** The redirect service's answer; 'none' when it is taken not to answer. */
  partner?: { status: number; body: string } | 'none';
  /** Whether the Facebook app was taken to be installed; `given` when the caller said so. */
  facebookApp?: { installed: boolean; given: boolean };
}

/** One handler of the chain, tried in order. */
export interface ChainStep {
  name: LoadHandlerName;
  matched: boolean;
  /** The first handler that matched decides. */
  decided: boolean;
}

export interface LinkDecision {
  url: string;
  /** The URL the policy judged: on iOS the main document's. */
  tested: string;
  platform: Platform;
  chain: ChainStep[];
  handler: LoadHandlerName;
  load: boolean;
  allow: AllowVerdict;
  /** Platform calls the decision made, in order, once its promises have settled. */
  calls: RecordedCall[];
  /** Host state the decision changed. */
  hostChanges: Partial<NavigationHostRecord>;
  assumed: Assumed;
}

// resolveRedirect and the share helpers chain a few promises; a generous number of turns lets them end
async function settle(rounds = 50): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
  for (let i = 0; i < rounds; i += 1) await Promise.resolve();
}

/** The entry of `allowed` or `disallowed` that decided, in words. */
export function entryText(allow: AllowVerdict): string {
  if (allow.passes) return `allowed ${JSON.stringify(allow.allowedBy)}`;
  if (allow.refusedBy !== null) return `disallowed ${JSON.stringify(allow.refusedBy)}`;
  return 'no entry of allowed';
}

/** Decides one load of `url` as the app would on a tap, on a freshly installed fake platform. */
export async function decideLink(url: string, options: DecideOptions = {}): Promise<LinkDecision> {
  const platform = options.platform ?? 'android';
  const appConfig = options.appConfig ?? DEFAULT_APP_CONFIG;
  const fake = installFakePlatform({ os: platform });
  const { redirectAnswer } = options;
  if (redirectAnswer) fake.http.respond = () => redirectAnswer;
  else fake.control.fail('HttpClient.get', new Error('the redirect service does not answer'));
  const facebookTarget = shareTarget(url);
  const facebookApp = facebookTarget.startsWith('fb:');
  if (facebookApp && options.facebookApp) fake.linking.openable.add(facebookTarget);
  const from = options.from;
  const lastUrls = from ? { ...INITIAL_LAST_URLS, last: urlParse(from), lastFull: from } : INITIAL_LAST_URLS;
  const nav = createNavigationHost(fake.control, { appConfig, record: { lastUrls } });
  const before = nav.record;
  const request = {
    url,
    mainDocumentURL: platform === 'ios' ? (options.mainDocument ?? url) : undefined,
    navigationType: 'click' as const,
    canGoBack: from !== undefined,
    loading: true,
    title: '',
  };
  const tested = platform === 'ios' ? request.mainDocumentURL || url : url;
  const allow = allowTest(tested, appConfig);
  const context: LoadContext = { host: nav.host, request, url: tested, allow };
  // matching is free of effects: each handler's test is asked, as the chain would ask them in order
  const matches = LOAD_HANDLERS.map((h) => ({ name: h.name, matched: h.matches(context) }));
  fake.control.calls.length = 0;
  const decision = decideLoad(nav.host, request);
  await settle();
  if (!decision) throw new Error(`No decision for ${url}`);
  const after = nav.record;
  const hostChanges: Partial<NavigationHostRecord> = {};
  for (const key of Object.keys(after) as (keyof NavigationHostRecord)[]) {
    if (JSON.stringify(after[key]) !== JSON.stringify(before[key])) {
      (hostChanges as Record<string, unknown>)[key] = after[key];
    }
  }
  const calls = [...fake.control.calls];
  const assumed: Assumed = {};
  if (calls.some((c) => c.name === 'HttpClient.get')) assumed.partner = redirectAnswer ?? 'none';
  if (facebookApp && calls.some((c) => c.name === 'Linking.canOpenURL' && c.args[0] === facebookTarget)) {
    assumed.facebookApp = {
      installed: options.facebookApp === true,
      given: options.facebookApp !== undefined,
    };
  }
  let decided = false;
  const chain = matches.map((step) => {
    const decides = !decided && step.matched;
    if (decides) decided = true;
    return { ...step, decided: decides };
  });
  return {
    url,
    tested,
    platform,
    chain,
    handler: decision.handler,
    load: decision.load,
    allow: decision.allow,
    calls,
    hostChanges,
    assumed,
  };
}

/** Where the app sends a recommendation redirect whose service answers `body`: a page, or the browser tab. */
export async function followRedirect(
  url: string,
  answer: { status: number; body: string },
): Promise<{ target: string } | { browserTab: true }> {
  const fake = installFakePlatform();
  fake.http.respond = () => answer;
  let target: string | undefined;
  await resolveRedirect(url, (value) => (target = value));
  await settle();
  return target !== undefined ? { target } : { browserTab: true };
}
