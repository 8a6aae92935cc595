import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The embedded web view and its events, in the shape of the web view library it imitates
 * (react-native-webview): the same props, the same named event types, the same handle. Android runs
 * the system WebView (Chromium), iOS a WKWebView. Each prop says where the library offers it and its
 * default there; a binding may serve more, never less.
 */

/** What the web view loads: an address, or an HTML text with its base address. */
export type WebViewSource =
  | {
      /** The address to load. */
      uri: string;
    }
  | {
      /** The page's text. */
      html: string;
      /** The address relative links and the page's origin are taken from. Default: "about:blank". */
      baseUrl?: string;
    };

/** The web view's state, carried by every event it sends. */
export interface WebViewNativeEvent {
  /** The address of the page shown or being loaded. */
  url: string;
  /** The page's title as the engine reports it; "" while there is none to report. */
  title: string;
  /** True while a load is under way. */
  loading: boolean;
  /** True when the web view's history has a page to go back to. */
  canGoBack: boolean;
  /** True when the history has a page to go forward to; left out by a binding that does not track it. */
  canGoForward?: boolean;
  /** The library's own number for matching a load request with its answer; the app never reads it. */
  lockIdentifier?: number;
}

/**
 * An event as the native web view delivers it: the payload under `nativeEvent`, as React Native's
 * `NativeSyntheticEvent` has it.
 */
export interface WebViewEvent<T> {
  nativeEvent: T;
}

/**
 * How an iOS load was started: "click" an activated link, "formsubmit" a sent form, "backforward" a
 * move in the history, "reload" a reload, "formresubmit" a form sent again by a reload or history
 * move, "other" anything else (a script, a change of `source`).
 */
export type NavigationType = 'click' | 'formsubmit' | 'backforward' | 'reload' | 'formresubmit' | 'other';

/** The navigation state, as `onNavigationStateChange` receives it. */
export interface WebViewNavigation extends WebViewNativeEvent {
  /** iOS: how the load was started, where the platform reports it. Android does not say. */
  navigationType?: NavigationType;
  /** iOS: the address of the top document the load belongs to. */
  mainDocumentURL?: string;
}

/** A load the web view is about to start, as `onShouldStartLoadWithRequest` receives it. */
export interface WebViewLoadRequest extends WebViewNavigation {
  /** False when the load is for a frame inside the page; left out where the platform does not say. */
  isTopFrame?: boolean;
}

/**
 * A page asked for a new window: a link with a `target` of its own (such as "_blank") or a
 * `window.open` after a tap. Android sends only `targetUrl`; iOS adds the web view's state.
 */
export type WebViewOpenWindowEvent = WebViewEvent<
  Partial<WebViewNativeEvent> & {
    /** The address the new window would load, as the engine resolved it. */
    targetUrl: string;
  }
>;

/**
 * What the new-window handler may answer: nothing, or whether the app loads the address in the web
 * view itself, with the reason. For diagnostics only: a binding may show it in its decision log; the
 * library's own handler, on a phone, ignores the answer.
 */
export type OpenWindowAnswer = void | { load: boolean; reason: string };

/** The load progress: `progress` from 0 to 1, with the state as it is while loading. */
export type WebViewProgressEvent = WebViewEvent<WebViewNativeEvent & { progress: number }>;

/** A load that failed, with the state after it (`url` is the address that failed). */
export type WebViewErrorEvent = WebViewEvent<
  WebViewNativeEvent & {
    /**
     * The platform's error code. Android: a WebView error, such as -2 (host not found) or -6
     * (connection refused). iOS: an NSURLError, such as -1009 (offline) or -1004 (cannot connect).
     */
    code: number;
    /** The platform's description of the error, such as Android's "net::ERR_NAME_NOT_RESOLVED". */
    description: string;
    /** iOS: the error's domain, such as "NSURLErrorDomain". */
    domain?: string;
  }
>;

/** A message posted by the page; `url` is the address of the posting page. */
export type WebViewMessageEvent = WebViewEvent<
  WebViewNativeEvent & {
    /** The text the page passed to `window.ReactNativeWebView.postMessage`. */
    data: string;
  }
>;

/** A scroll of the page; all sizes in layout units. */
export type WebViewScrollEvent = WebViewEvent<{
  /** How far the content is scrolled: `y` is 0 at the top of the page. */
  contentOffset: { x: number; y: number };
  /** iOS: the content's inset from the edges of the scroll view. */
  contentInset?: { top: number; left: number; bottom: number; right: number };
  /** The size of the whole page. */
  contentSize: { width: number; height: number };
  /** The size of the web view's visible area. */
  layoutMeasurement: { width: number; height: number };
  /** The page's zoom; 1 when not zoomed. */
  zoomScale: number;
}>;

/** The end of the web engine's process for the page, with the state the web view had then. */
export type WebViewTerminatedEvent = WebViewEvent<WebViewNativeEvent>;

/**
 * What the should-start-load hook answers: whether the load happens, alone or with the reason (the rule
 * that decided and the list entry it used). The reason is for diagnostics only: a binding loads by
 * `load` and may show `reason` in its decision log; the library's own hook takes the flag.
 */
export type LoadRequestAnswer = boolean | { load: boolean; reason: string };

/**
 * What the message handler may answer: nothing, or what it did with the message (the kind it acted
 * on, or why it dropped it). For diagnostics only: a binding may show `reason` in its log; the
 * library's own handler, on a phone, ignores the answer.
 */
export type MessageAnswer = void | { reason: string };

/** The operations on a web view instance, reached through its `ref`. */
export interface WebViewHandle {
  /**
   * Runs the script in the current page's top document, soon after the call returns. Its result is
   * dropped; an error it throws stays in the page. Both platforms.
   */
  injectJavaScript(script: string): void;
  /** Goes back one page in the web view's history; nothing when there is none. Both platforms. */
  goBack(): void;
  /** Stops the load under way; nothing when none is. Both platforms. */
  stopLoading(): void;
  /**
   * Clears the web view's resource cache; with true, its files on disk too. Android in the library,
   * where the cache is the app's and thus every web view's.
   */
  clearCache(includeDiskFiles: boolean): void;
}

/** The embedded web view's props. */
export interface WebViewProps {
  /**
   * What to load; a new value loads it, after `onShouldStartLoadWithRequest` has allowed it. Both
   * platforms.
   */
  source: WebViewSource;
  /**
   * Runs in the top document of each page before the page's own scripts; a new text applies from the
   * next load on. iOS; Android in the library is experimental (not always before the page's scripts).
   */
  injectedJavaScriptBeforeContentLoaded?: string;
  /**
   * Asked synchronously about every load the web view is about to start: link activations, form
   * submissions, script navigations, a change of `source`, and the first load too (the library's
   * Android web view skips that one; a binding offers it itself). On iOS also reloads and moves in
   * the history; Android does not ask about those. A refused load does not start. Default: every
   * load happens. Both platforms.
   */
  onShouldStartLoadWithRequest?: (request: WebViewLoadRequest) => LoadRequestAnswer;
  /**
   * A page asked for a new window. The web view keeps one window and opens none itself: it sends this
   * event instead, and `onShouldStartLoadWithRequest` is not asked about the address; what happens
   * with it is the handler's. Both platforms. Without a handler, iOS asks
   * `onShouldStartLoadWithRequest` and loads the address in the web view (the simulator does so on
   * both platforms), while Android's library gives it to a bare web view that hands it to the system.
   * The library's multiple-window support stays on (its default): off, Android's web view opens a
   * page's new window in itself, where a frame's script address runs in the top page.
   */
  onOpenWindow?: (event: WebViewOpenWindowEvent) => OpenWindowAnswer;
  /**
   * The navigation state changed: a load started or ended, the page's address or title changed.
   * Both platforms.
   */
  onNavigationStateChange?: (event: WebViewNavigation) => void;
  /** The load progressed; the last report of a load is 1. Both platforms. */
  onLoadProgress?: (event: WebViewProgressEvent) => void;
  /**
   * A load failed: no answer from the host (an HTTP error status is no load error). What shows in
   * place of the page then is `renderError`'s. Both platforms.
   */
  onError?: (event: WebViewErrorEvent) => void;
  /** The page posted a message through `window.ReactNativeWebView.postMessage`. Both platforms. */
  onMessage?: (event: WebViewMessageEvent) => MessageAnswer;
  /** The page scrolled. Both platforms. */
  onScroll?: (event: WebViewScrollEvent) => void;
  /**
   * The web engine's process for the page ended (a crash, or the system reclaiming memory, often
   * while the app is in the background); the web view is blank from then on. iOS in the library,
   * which reports Android's counterpart as `onRenderProcessGone`.
   */
  onContentProcessDidTerminate?: (event?: WebViewTerminatedEvent) => void;
  /** Appended, after a space, to the engine's default user agent. Default: nothing. Both platforms. */
  applicationNameForUserAgent?: string;
  /**
   * The origins the web view loads itself, with "*" as a wildcard; a load to any other is handed to
   * the system's URL opener. Default: ["http://*", "https://*"]. Both platforms.
   */
  originWhitelist?: readonly string[];
  /** Whether pages run scripts. Default: true. Both platforms. */
  javaScriptEnabled?: boolean;
  /** Whether pages have DOM storage (localStorage, sessionStorage). Android only; iOS always has it. */
  domStorageEnabled?: boolean;
  /** Whether the engine uses its HTTP cache. Default: true. Both platforms. */
  cacheEnabled?: boolean;
  /** Whether the user can scroll the page. Default: true. iOS only. */
  scrollEnabled?: boolean;
  /** Whether videos may play full screen. Default: false. Android only. */
  allowsFullscreenVideo?: boolean;
  /**
   * Whether videos play inside the page rather than in the system's full-screen player (the video
   * element needs its `playsinline` attribute too). Default: false. iOS only.
   */
  allowsInlineMediaPlayback?: boolean;
  /** Whether audio and video need a tap before they play. Default: true. Both platforms. */
  mediaPlaybackRequiresUserAction?: boolean;
  /** Whether the library's loading view shows during the first load. Default: false. Both platforms. */
  startInLoadingState?: boolean;
  /**
   * What shows in place of the page after a failed load; answering null shows nothing there, so the
   * app's own error screen is the only one. Default: the library's error view. Both platforms.
   */
  renderError?: () => null;
  /**
   * The pages' text size in percent; 100 keeps it independent of the system's font-size setting.
   * Default: the system's setting applies. Android only.
   */
  textZoom?: number;
  /** Whether horizontal swipes go back and forward in the history. Default: false. iOS only. */
  allowsBackForwardNavigationGestures?: boolean;
  /**
   * How quickly scrolling slows down after the finger lifts: 0.998 is iOS's "normal", 0.99 its
   * "fast". Default: the web view's own rate. iOS only.
   */
  decelerationRate?: number;
  /**
   * Whether the pages can be inspected from a desktop browser's developer tools (Chrome on Android,
   * Safari on iOS). Default: false; iOS before 16.4 always allows it. Both platforms.
   */
  webviewDebuggingEnabled?: boolean;
  /** The style of the view that holds the web view. Both platforms. */
  style?: StyleProp<ViewStyle>;
  /** Receives the instance's handle once the web view exists. */
  ref?: Ref<WebViewHandle>;
}
