import { CookieStore, OidcClient } from '../platform';
import type { WebViewHandle } from '../platform/webView';
import { Constants } from '../lib/Constants';
import { callAsync } from '../lib/callAsync';
import { tokenScript } from './hostScripts';
import { isPublisherPage } from './publisherPage';

/** How long after the token went into the page its cookies are written to persistent storage. */
export const SIGN_IN_FLUSH_DELAY = 3000;

/** The web view host's state and operations the sign-in works on. */
export interface SignInHost {
  setPageLoaded(value: boolean): void;
  setProgress(value: number): void;
  /** The web view as of the sign-in's start. */
  webView: WebViewHandle | null;
  /** Without a URL: the page goes back to `BASE_URL`. */
  handleReset(url?: string): void;
  /** The address of the page shown now, as the latest navigation state tells it. */
  shownUrl(): string;
}

/**
 * The sign-in through the system browser; its access token goes into the page shown, and only when
 * that is a publisher's page. Every failure, a cancel included, takes the page back to `BASE_URL`.
 * The spinner shows until it ends. Never rejects.
 */
export async function appAuthStart(host: SignInHost): Promise<void> {
  host.setPageLoaded(false);
  host.setProgress(0);
  const { webView } = host;
  try {
    const { accessToken } = await callAsync(() => OidcClient.authorize(Constants.AUTH_CONFIG));
    if (webView) {
      // the reader may have left the publisher's pages while signing in
      if (!isPublisherPage(host.shownUrl())) throw new Error('not a publisher page');
      webView.injectJavaScript(tokenScript(accessToken));
      setTimeout(() => {
        callAsync(() => CookieStore.flush()).catch(() => {});
      }, SIGN_IN_FLUSH_DELAY);
    }
  } catch {
    if (webView) host.handleReset();
  }
  host.setPageLoaded(true);
}
