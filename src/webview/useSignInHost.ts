import { useCallback, type RefObject } from 'react';
import type { WebViewHandle } from '../platform/webView';
import type { SignInHost } from './signIn';

/** What of the web view host the sign-in works on; the host owns every piece of it. */
export interface SignInHostParts {
  setPageLoaded(value: boolean): void;
  setProgress(value: number): void;
  webViewNow(): WebViewHandle | null;
  handleReset(url?: string): void;
  /** The page shown, as the latest event carrying the web view's state tells it. */
  shownUrl: RefObject<string>;
}

/** The sign-in's view of the host, taken afresh at each start so it holds the web view as of then. */
export function useSignInHost(parts: SignInHostParts): () => SignInHost {
  const { setPageLoaded, setProgress, webViewNow, handleReset, shownUrl } = parts;
  return useCallback(
    (): SignInHost => ({
      setPageLoaded,
      setProgress,
      webView: webViewNow(),
      handleReset,
      shownUrl: () => shownUrl.current,
    }),
    [setPageLoaded, setProgress, webViewNow, handleReset, shownUrl],
  );
}
