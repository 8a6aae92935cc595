import type { OsName } from '../../deviceInfo';
import type {
  LoadRequestAnswer,
  NavigationType,
  WebViewLoadRequest,
  WebViewNativeEvent,
  WebViewSource,
} from '../../webView';

/** A load request as the web view library hands it to `onShouldStartLoadWithRequest`. */
export interface LibraryLoadRequest {
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
  lockIdentifier: number;
  navigationType?: NavigationType;
  mainDocumentURL?: string;
  isTopFrame?: boolean;
}

/**
 * The app's load request for the library's. Android's web view tells neither how a load started nor
 * which frame it is for: the library fills in "other" and true there, which the app must not take
 * for the platform's word, so they are left out as the interface has it.
 */
export function loadRequestOf(event: LibraryLoadRequest, os: OsName): WebViewLoadRequest {
  const request: WebViewLoadRequest = {
    url: event.url,
    title: event.title,
    loading: event.loading,
    canGoBack: event.canGoBack,
    canGoForward: event.canGoForward,
    lockIdentifier: event.lockIdentifier,
  };
  if (os !== 'ios') return request;
  if (event.navigationType !== undefined) request.navigationType = event.navigationType;
  if (event.mainDocumentURL !== undefined) request.mainDocumentURL = event.mainDocumentURL;
  if (event.isTopFrame !== undefined) request.isTopFrame = event.isTopFrame;
  return request;
}

/** The library's flag for the app's answer; the reason is for diagnostics only. */
export function loadFlag(answer: LoadRequestAnswer): boolean {
  return typeof answer === 'boolean' ? answer : answer.load;
}

/** Two sources with the same key load the same thing. */
export function sourceKey(source: WebViewSource): string {
  return 'uri' in source ? 'uri:' + source.uri : 'html:' + (source.baseUrl ?? '') + '\n' + source.html;
}

/** The request a new `source` makes: a load of the top frame, with the state the web view has now. */
export function sourceRequest(source: WebViewSource, state: WebViewNativeEvent | null): WebViewLoadRequest {
  return {
    url: 'uri' in source ? source.uri : (source.baseUrl ?? 'about:blank'),
    title: state?.title ?? '',
    loading: true,
    canGoBack: state?.canGoBack ?? false,
    isTopFrame: true,
  };
}

/**
 * Which `source` the library is handed. iOS's web view asks the app about every load it is given,
 * the first included; Android's never asks about a load the app starts, so there each new source is
 * offered here first and a refused one is not handed on (the web view keeps what it shows, or stays
 * empty before its first load).
 */
export class SourceOffers {
  private offeredKey: string | null = null;
  private shown: WebViewSource | null = null;

  constructor(private readonly os: OsName) {}

  next(
    source: WebViewSource,
    hook: ((request: WebViewLoadRequest) => LoadRequestAnswer) | undefined,
    state: WebViewNativeEvent | null,
  ): WebViewSource | null {
    const key = sourceKey(source);
    if (key === this.offeredKey) return this.shown;
    this.offeredKey = key;
    const asksItself = this.os === 'ios';
    if (asksItself || !hook || loadFlag(hook(sourceRequest(source, state)))) this.shown = source;
    return this.shown;
  }
}
