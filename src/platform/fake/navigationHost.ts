import { DEFAULT_APP_CONFIG, type AppConfig } from '../../lib/appConfig';
import { INITIAL_LAST_URLS, type LastUrls } from '../../webview/lastUrls';
import type { NavigationHost } from '../../webview/navigationHost';
import type { WebViewHandle } from '../webView';
import type { FakeControl } from './control';

/** The host state the navigation hooks write, as it stands after their calls. */
export interface NavigationHostRecord {
  lastUrls: LastUrls;
  /** Undefined until a hook sets it. */
  canGoBack: boolean | undefined;
  pageLoaded: boolean;
  isArticle: boolean;
  epaperUrl: string;
  /** The home screen's URL; undefined until a hook sets it. */
  url: string | undefined;
}

export interface NavigationHostOptions {
  appConfig?: AppConfig;
  /** The starting state; its `lastUrls` is also what the first render hands the hooks. */
  record?: Partial<NavigationHostRecord>;
  /** False: the host has no web view yet. */
  webView?: boolean;
}

/** A web view handle whose operations go into the fakes' records under the web view's names. */
export function recordingWebViewHandle(control: FakeControl): WebViewHandle {
  return {
    injectJavaScript: (script) => control.sync('WebView.injectJavaScript', [script], () => undefined),
    goBack: () => control.sync('WebView.goBack', [], () => undefined),
    stopLoading: () => control.sync('WebView.stopLoading', [], () => undefined),
    clearCache: (disk) => control.sync('WebView.clearCache', [disk], () => undefined),
  };
}

/**
 * A web view host for the navigation hooks. Its setters work like the host's state: each update
 * applies to the latest record. The hooks read `lastUrls` as of the latest `render()`, as the
 * host's handlers read the latest render.
 */
export function createNavigationHost(control: FakeControl, options: NavigationHostOptions = {}) {
  let record: NavigationHostRecord = {
    lastUrls: INITIAL_LAST_URLS,
    canGoBack: undefined,
    pageLoaded: true,
    isArticle: false,
    epaperUrl: '',
    url: undefined,
    ...options.record,
  };
  const set = (change: Partial<NavigationHostRecord>) => {
    record = { ...record, ...change };
  };
  const host: NavigationHost = {
    appConfig: options.appConfig ?? DEFAULT_APP_CONFIG,
    lastUrls: record.lastUrls,
    updateLastURL: (field, value) => set({ lastUrls: { ...record.lastUrls, [field]: value } }),
    setCanGoBack: (canGoBack) => set({ canGoBack }),
    setPageLoaded: (pageLoaded) => set({ pageLoaded }),
    setIsArticle: (isArticle) => set({ isArticle }),
    setEpaperUrl: (epaperUrl) => set({ epaperUrl }),
    setUrl: (url) => set({ url }),
    webView: options.webView === false ? null : recordingWebViewHandle(control),
  };
  return {
    host,
    /** The latest record. */
    get record(): NavigationHostRecord {
      return record;
    },
    /** Renders the host again: the hooks now see the latest `lastUrls`. */
    render() {
      host.lastUrls = record.lastUrls;
    },
  };
}

export type FakeNavigationHost = ReturnType<typeof createNavigationHost>;
