import { callSync } from '../lib/callSync';
import type { OpenWindowAnswer, WebViewLoadRequest } from '../platform/webView';
import { jsonLiteral } from './hostScripts';
import type { NavigationHost } from './navigationHost';
import { decideUrl, decisionReason } from './navigationPolicy';

/** Makes the page go to the URL, as a link in it would: a new history entry, offered to the policy. */
export function locationAssignScript(url: string): string {
  return 'window.location.assign(' + jsonLiteral(url) + ');\ntrue;';
}

// A new window is what a tapped link in the top page asks for; the web view does not say more.
function windowRequest(url: string): WebViewLoadRequest {
  return {
    url,
    mainDocumentURL: url,
    navigationType: 'click',
    isTopFrame: true,
    title: '',
    loading: true,
    canGoBack: false,
  };
}

/**
 * The web view's new-window handler. The web view keeps one window, so the address is decided as a
 * link in the page would be; an admitted one is loaded in the page's place. That load asks the policy
 * again, and what the policy does for it (record the address, show the spinner) is done already, so
 * nothing happens twice. The start-page test waits for that load: a refused window leaves the page,
 * and its back flag, as they were.
 */
export function onOpenWindow(host: NavigationHost, targetUrl: unknown): Exclude<OpenWindowAnswer, void> {
  if (typeof targetUrl !== 'string' || targetUrl === '') return { load: false, reason: 'no address' };
  const decision = decideUrl(host, windowRequest(targetUrl), targetUrl);
  const { webView } = host;
  if (decision.load && webView) {
    callSync(() => webView.injectJavaScript(locationAssignScript(targetUrl)), undefined);
  }
  return { load: decision.load, reason: decisionReason(decision) };
}
