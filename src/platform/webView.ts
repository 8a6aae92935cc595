import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the web view loads: an address, or an HTML text with its base address. */
export type WebViewSource = { uri: string } | { html: string; baseUrl?: string };

/** The web view's state, carried by every event it sends. */
export interface WebViewNativeEvent {
  /** The address of the page shown or being loaded. */
  url: string;
  /** The page's title; empty while it has none. */
  title: string;
  /** True while a load is under way. */
  loading: boolean;
  /** True when the web view's history has a page to go back to. */
  canGoBack: boolean;
  /** True when the web view's history has a page to go forward to; left out by a binding that cannot tell. */
  canGoForward?: boolean;
  /** iOS: the number that ties a load request to the web view that asked. */
  lockIdentifier?: number;
}

/** Events arrive wrapped, as the native web view delivers them. */
export interface WebViewEvent<T> {
  nativeEvent: T;
}

/** Navigation types of iOS load requests; "click" marks an activated link. */
export type NavigationType = 'click' | 'formsubmit' | 'backforward' | 'reload' | 'formresubmit' | 'other';

/** The navigation state, as `onNavigationStateChange` receives it. */
export interface WebViewNavigation extends WebViewNativeEvent {
  /** iOS: how the load was started. */
  navigationType?: NavigationType;
  /** iOS: the address of the main document the load belongs to. */
  mainDocumentURL?: string;
}

/** A load the web view is about to start. */
export interface WebViewLoadRequest extends WebViewNavigation {
  /** False when the load is for a frame inside the page. */
  isTopFrame?: boolean;
}

/** The loading progress, between 0 and 1. */
export type WebViewProgressEvent = WebViewEvent<WebViewNativeEvent & { progress: number }>;

/** A load that failed, with the platform's error code. */
export type WebViewErrorEvent = WebViewEvent<
  WebViewNativeEvent & { code: number; description: string; domain?: string }
>;

/** A message posted by the page; `url` is the address of the posting page. */
export type WebViewMessageEvent = WebViewEvent<WebViewNativeEvent & { data: string }>;

/** A scroll of the page. */
export type WebViewScrollEvent = WebViewEvent<{
  contentOffset: { x: number; y: number };
  contentInset?: { top: number; left: number; bottom: number; right: number };
  contentSize: { width: number; height: number };
  layoutMeasurement: { width: number; height: number };
  zoomScale: number;
}>;

/** The end of the web engine's process for the page, with the state the web view had. */
export type WebViewTerminatedEvent = WebViewEvent<WebViewNativeEvent>;

/**
 * What the should-start-load hook answers: whether the load happens, alone or with the reason (the rule
 * that decided and the list entry it used). The reason is for diagnostics only: a binding loads by
 * `load` and may show `reason` in its decision log; the library's own hook takes the flag.
 */
export type LoadRequestAnswer = boolean | { load: boolean; reason: string };

/** The operations on a web view instance. */
export interface WebViewHandle {
  /** Runs the script in the current page. */
  injectJavaScript(script: string): void;
  goBack(): void;
  stopLoading(): void;
  /** Clears the cache; with true, its files on disk too. */
  clearCache(includeDiskFiles: boolean): void;
}

/** The embedded web view. Every load it is about to start, a change of `source` included, goes to `onShouldStartLoadWithRequest` first. */
export interface WebViewProps {
  source: WebViewSource;
  /** Runs in each page before the page's own scripts; a new text applies from the next load on. */
  injectedJavaScriptBeforeContentLoaded?: string;
  /** Answers synchronously whether the load happens (see `LoadRequestAnswer`). */
  onShouldStartLoadWithRequest?: (request: WebViewLoadRequest) => LoadRequestAnswer;
  onNavigationStateChange?: (event: WebViewNavigation) => void;
  onLoadProgress?: (event: WebViewProgressEvent) => void;
  onError?: (event: WebViewErrorEvent) => void;
  onMessage?: (event: WebViewMessageEvent) => void;
  onScroll?: (event: WebViewScrollEvent) => void;
  /** The web engine's process for the page ended. */
  onContentProcessDidTerminate?: (event?: WebViewTerminatedEvent) => void;
  /** Appended to the engine's default user agent. */
  applicationNameForUserAgent?: string;
  originWhitelist?: readonly string[];
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  cacheEnabled?: boolean;
  scrollEnabled?: boolean;
  allowsFullscreenVideo?: boolean;
  allowsInlineMediaPlayback?: boolean;
  mediaPlaybackRequiresUserAction?: boolean;
  startInLoadingState?: boolean;
  /** Renders nothing of the engine's own error page when it answers null. */
  renderError?: () => null;
  textZoom?: number;
  allowsBackForwardNavigationGestures?: boolean;
  decelerationRate?: number;
  webviewDebuggingEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<WebViewHandle>;
}
