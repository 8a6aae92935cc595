import type { AppConfig } from '../app/appConfig';
import { COOKIE_DOMAIN } from '../app/Constants';
import { platform_is } from '../app/device';
import { HttpClient } from '../platform';
import type { WebViewHandle, WebViewLoadRequest, WebViewNavigation } from '../platform/webView';
import type { LastUrls } from './lastUrls';
import { openNative } from './openNative';
import { shareExt } from './shareExt';
import { isAllowed, isArticleUrl, isSharePattern, isStartPage, urlParse } from './urls';

/** The web view host's state and setters that the navigation hooks work on. */
export interface NavigationHost {
  appConfig: AppConfig;
  /** As of the latest render. */
  lastUrls: LastUrls;
  /** Applies to the latest record, so several calls in a row all take effect. */
  updateLastURL(field: keyof LastUrls, value: string): void;
  setCanGoBack(value: boolean): void;
  setPageLoaded(value: boolean): void;
  setIsArticle(value: boolean): void;
  setEpaperUrl(value: string): void;
  /** Sets the home screen's URL, which the host then loads. */
  setUrl(value: string): void;
  webView: WebViewHandle | null;
}

const REDIRECT_START = "replace('";
const REDIRECT_END = "')";

/**
 * The address a recommendation redirect's body sends the page to: the text after the first
 * "replace('" up to the next "')", but never past a further "replace('".
 */
export function redirectTarget(body: string): string | undefined {
  const start = body.indexOf(REDIRECT_START);
  if (start < 0) return undefined;
  const rest = body.slice(start + REDIRECT_START.length);
  const next = rest.indexOf(REDIRECT_START);
  const segment = next < 0 ? rest : rest.slice(0, next);
  const end = segment.indexOf(REDIRECT_END);
  return end < 0 ? segment : segment.slice(0, end);
}

// Only an absolute web address may become the page's URL; anything else goes to a browser tab.
function isWebAddress(text: string): boolean {
  if (!/^https?:\/\//.test(text)) return false;
  try {
    return new URL(text).host !== '';
  } catch {
    return false;
  }
}

/**
 * Resolves a recommendation redirect in the app: a body from the news site names the page to load,
 * every other outcome opens the redirect in a browser tab. Never rejects.
 */
export async function resolveRedirect(url: string, setUrl: (value: string) => void): Promise<void> {
  let body: unknown;
  try {
    body = (await HttpClient.get(url)).body;
  } catch {
    body = undefined;
  }
  try {
    const target =
      typeof body === 'string' && body.includes(COOKIE_DOMAIN + '/') ? redirectTarget(body) : undefined;
    if (target !== undefined && isWebAddress(target)) setUrl(target);
    else openNative(url);
  } catch {
    // a failing setter leaves the page where it is
  }
}

// On iOS a load is judged by its main document, so frames load whenever their page does.
function testedUrl(request: WebViewLoadRequest): string {
  return platform_is().ios ? request.mainDocumentURL || request.url : request.url;
}

function applyStartPageTest(host: NavigationHost, url: string, canGoBack: boolean): void {
  host.setCanGoBack(isStartPage(url) ? false : canGoBack);
}

/** The web view's should-start-load hook: true loads the URL in place. */
export function onLoadRequest(host: NavigationHost, request: WebViewLoadRequest | undefined): boolean {
  if (!request) return false;
  const url = testedUrl(request);
  if (typeof url !== 'string') return false;
  applyStartPageTest(host, url, request.canGoBack);

  if (isAllowed(url, host.appConfig)) {
    const parsed = urlParse(url);
    if (host.lastUrls.last !== parsed) {
      host.updateLastURL('lastFull', url);
      host.updateLastURL('last', parsed);
      // iOS also asks for reloads, forms and scripts; only a tapped link starts a visible load there
      const platform = platform_is();
      if (platform.android || (platform.ios && request.navigationType === 'click')) host.setPageLoaded(false);
    }
    return true;
  }
  if (isSharePattern(url)) return shareExt(url, host.webView);
  if (url.includes('epaper_weiche')) {
    host.setEpaperUrl(url);
    return false;
  }
  if (url.includes('outbrain')) {
    void resolveRedirect(url, (target) => host.setUrl(target));
    return false;
  }
  if (url.startsWith('data:text/html')) return false;
  openNative(url);
  return false;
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
