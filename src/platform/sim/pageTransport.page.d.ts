// What the page transport (pageTransport.js) finds in its page and gives it; checked with the page's
// own types (tsconfig.page.json), apart from the app's.
import type { PageApi, RoutedFrameHooks } from './pageApi';

declare global {
  interface Element {
    /** Set on the web view's frame element by the binding. */
    __zltWebViewHost?: PageApi;
    /** Set on the in-app browser tab's frame element. */
    __zltBrowserTab?: RoutedFrameHooks;
    /** Set on the sign-in's system browser frame element. */
    __zltSystemBrowser?: RoutedFrameHooks;
  }

  interface Window {
    /** The transport runs once per document. */
    __zltTransport?: boolean;
    /** The web view's message channel, as a phone's web view offers it. */
    ReactNativeWebView?: { postMessage(data: string): void };
  }
}
