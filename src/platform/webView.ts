import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the web view loads: an address, or an HTML text with its base address. */
export type WebViewSource = { uri: string } | { html: string; baseUrl?: string };

/** The web view's navigation state. */
export interface WebViewNavigation {
  url: string;
  canGoBack: boolean;
  loading?: boolean;
  title?: string;
}

/** Navigation types of iOS load requests; "click" marks an activated link. */
export type NavigationType = 'click' | 'formsubmit' | 'backforward' | 'reload' | 'formresubmit' | 'other';

/** A load the web view is about to start. */
export interface WebViewLoadRequest extends WebViewNavigation {
  /** iOS: the address of the main document the load belongs to. */
  mainDocumentURL?: string;
  /** iOS: how the load was started. */
  navigationType?: NavigationType;
  /** False when the load is for a frame inside the page. */
  isTopFrame?: boolean;
}

/** A failed load, with the platform's error code. */
export interface WebViewError {
  code: number;
  description: string;
  url?: string;
}

/** Events arrive wrapped, as the native web view delivers them. */
export interface WebViewEvent<T> {
  nativeEvent: T;
}

/** A message posted by the page: the text and the address of the posting page. */
export interface WebViewMessage {
  data: string;
  url: string;
}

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
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  onLoadProgress?: (event: WebViewEvent<{ progress: number }>) => void;
  onError?: (event: WebViewEvent<WebViewError>) => void;
  onMessage?: (event: WebViewEvent<WebViewMessage>) => void;
  onScroll?: (event: WebViewEvent<{ contentOffset: { x: number; y: number } }>) => void;
  /** The web engine's process for the page ended. */
  onContentProcessDidTerminate?: () => void;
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
