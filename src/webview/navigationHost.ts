import type { AppConfig } from '../lib/appConfig';
import type { WebViewHandle, WebViewLoadRequest } from '../platform/webView';
import type { LastUrls } from './lastUrls';
import type { AllowVerdict } from './urls';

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

/** One load request as the handlers see it. */
export interface LoadContext {
  host: NavigationHost;
  request: WebViewLoadRequest;
  /** The URL the decision is about: on iOS the main document's. */
  url: string;
  /** The allow test's verdict on `url`. */
  allow: AllowVerdict;
}
