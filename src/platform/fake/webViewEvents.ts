import type {
  LoadRequestAnswer,
  WebViewErrorEvent,
  WebViewLoadRequest,
  WebViewNativeEvent,
  WebViewNavigation,
  WebViewProgressEvent,
  WebViewScrollEvent,
} from '../webView';

// The events a web view sends, as a binding would fill them; tests name only what matters to them.

/** The state every event carries: a page loaded, no title, no history. */
export function pageState(url: string, state: Partial<WebViewNativeEvent> = {}): WebViewNativeEvent {
  return { url, title: '', loading: false, canGoBack: false, ...state };
}

export function loadRequest(url: string, request: Partial<WebViewLoadRequest> = {}): WebViewLoadRequest {
  return { ...pageState(url, { loading: true }), ...request };
}

export function navigation(url: string, canGoBack = false): WebViewNavigation {
  return pageState(url, { canGoBack });
}

export function progressEvent(progress: number, url = ''): WebViewProgressEvent {
  return { nativeEvent: { ...pageState(url, { loading: true }), progress } };
}

export function errorEvent(
  url = '',
  code = -2,
  description = 'net::ERR_NAME_NOT_RESOLVED',
): WebViewErrorEvent {
  return { nativeEvent: { ...pageState(url), code, description } };
}

export function scrollEvent(y: number): WebViewScrollEvent {
  return {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 4000 },
      layoutMeasurement: { width: 390, height: 800 },
      zoomScale: 1,
    },
  };
}

/** Whether the should-start-load hook let the load happen, whichever form its answer has. */
export function loads(answer: LoadRequestAnswer | undefined): boolean | undefined {
  return typeof answer === 'object' ? answer.load : answer;
}
