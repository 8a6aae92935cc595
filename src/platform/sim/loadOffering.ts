import type { WebViewLoadRequest, WebViewNativeEvent, WebViewProps } from '../webView';
import type { LoadKind, SimDevice } from './contract';

/** The request the app's hook is shown: iOS adds how the load came about and its main document. */
export function loadRequest(
  current: WebViewNativeEvent,
  virtualUrl: string,
  kind: LoadKind,
  platform: SimDevice['settings']['platform'],
): WebViewLoadRequest {
  const request: WebViewLoadRequest = {
    ...current,
    url: virtualUrl,
    loading: true,
    isTopFrame: true,
  };
  if (platform === 'ios') {
    request.navigationType = kind;
    request.mainDocumentURL = virtualUrl;
  }
  return request;
}

/**
 * Offers a load of the web view registered as `id` to the app's hook, through the device; the library
 * loads everything when there is no hook.
 */
export function offerLoad(
  device: SimDevice,
  id: number,
  hook: WebViewProps['onShouldStartLoadWithRequest'],
  current: WebViewNativeEvent,
  virtualUrl: string,
  kind: LoadKind,
): boolean {
  const request = loadRequest(current, virtualUrl, kind, device.settings.platform);
  return device.webViews.decide(id, kind, virtualUrl, () => (hook ? hook(request) : true));
}
