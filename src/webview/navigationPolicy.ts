import { platform_is } from '../services/device';
import type { LoadRequestAnswer, WebViewLoadRequest, WebViewNavigation } from '../platform/webView';
import type { NavigationHost } from './navigationHost';
import { handlerFor, type LoadHandlerName } from './loadHandlers';
import { allowTest, isAllowed, isArticleUrl, isStartPage, urlParse, type AllowVerdict } from './urls';

/** How one load request was decided, and why. */
export interface LoadDecision {
  /** True: the web view loads the URL in place. */
  load: boolean;
  /** The rule that decided. */
  handler: LoadHandlerName;
  /** The allow test's verdict, with the list entry that admitted or refused the URL. */
  allow: AllowVerdict;
}

// On iOS a load is judged by its main document, so frames load whenever their page does.
function testedUrl(request: WebViewLoadRequest): string {
  return platform_is().ios ? request.mainDocumentURL || request.url : request.url;
}

function applyStartPageTest(host: NavigationHost, url: string, canGoBack: boolean): void {
  host.setCanGoBack(isStartPage(url) ? false : canGoBack);
}

/**
 * Decides one load: the start-page test, then the first rule of the policy that matches.
 * Undefined, with nothing done, when there is no request or it carries no URL.
 */
export function decideLoad(
  host: NavigationHost,
  request: WebViewLoadRequest | undefined,
): LoadDecision | undefined {
  if (!request) return undefined;
  const url = testedUrl(request);
  if (typeof url !== 'string') return undefined;
  applyStartPageTest(host, url, request.canGoBack);
  return decideUrl(host, request, url);
}

/** The first rule of the policy that matches `url`, applied: a load decided without the start-page test. */
export function decideUrl(host: NavigationHost, request: WebViewLoadRequest, url: string): LoadDecision {
  const allow = allowTest(url, host.appConfig);
  const handler = handlerFor({ host, request, url, allow });
  return { load: handler.handle({ host, request, url, allow }), handler: handler.name, allow };
}

/** The web view's should-start-load hook: true loads the URL in place. */
export function onLoadRequest(host: NavigationHost, request: WebViewLoadRequest | undefined): boolean {
  return decideLoad(host, request)?.load ?? false;
}

/** Why a load went where it went, for the decision log: the rule, then the entry of the allow test. */
export function decisionReason(decision: LoadDecision | undefined): string {
  if (!decision) return 'no request';
  if (decision.handler === 'unsafe-scheme') return 'unsafe-scheme (dropped: handed to no app and no tab)';
  const { allow } = decision;
  const entry = allow.passes
    ? JSON.stringify(allow.allowedBy)
    : allow.refusedBy === null
      ? 'no allowed entry'
      : 'disallowed: ' + JSON.stringify(allow.refusedBy);
  return `${decision.handler} (${entry})`;
}

/** The should-start-load hook answering with its reason, so the decision log can say why. */
export function answerLoad(
  host: NavigationHost,
  request: WebViewLoadRequest | undefined,
): Exclude<LoadRequestAnswer, boolean> {
  const decision = decideLoad(host, request);
  return { load: decision?.load ?? false, reason: decisionReason(decision) };
}

/** The web view's navigation-state hook: keeps the back and article flags in step with the page. */
export function onNavigationChange(host: NavigationHost, state: WebViewNavigation | undefined): void {
  if (!state || typeof state.url !== 'string') return;
  const { url } = state;
  applyStartPageTest(host, url, state.canGoBack);
  if (!isAllowed(url, host.appConfig)) return;
  const parsed = urlParse(url);
  if (parsed !== host.lastUrls.lastBack) host.setIsArticle(isArticleUrl(url));
  host.updateLastURL('lastBack', parsed);
}
