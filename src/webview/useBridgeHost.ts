import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';
import type { WebViewErrorEvent, WebViewHandle } from '../platform/webView';
import type { BridgeHost } from './pageBridge';
import type { PTR } from './ptr';
import { onShareNative } from './shareNative';
import { appAuthStart, type SignInHost } from './signIn';

/** What of the web view host and the home screen the page bridge works on. */
export interface BridgeHostParts {
  setPageLoaded(value: unknown): void;
  setError(value: WebViewErrorEvent['nativeEvent'] | false): void;
  updatePTR<K extends keyof PTR>(field: K, value: PTR[K]): void;
  webViewNow(): WebViewHandle | null;
  /** The page shown, as the latest event carrying the web view's state tells it. */
  shownUrl: RefObject<string>;
  enableTracking: boolean;
  handleTrackOewa(value: unknown): void;
  signInHost(): SignInHost;
}

/** The page bridge's view of the host, taken afresh for each message the page posts. */
export function useBridgeHost(parts: BridgeHostParts): () => BridgeHost {
  const { setPageLoaded, setError, updatePTR, webViewNow, shownUrl, signInHost } = parts;
  const { enableTracking, handleTrackOewa } = parts;
  // the bridge judges each message by the home screen's properties as of its arrival
  const tracking = useRef({ enableTracking, handleTrackOewa });
  useLayoutEffect(() => {
    tracking.current = { enableTracking, handleTrackOewa };
  });
  return useCallback(
    (): BridgeHost => ({
      setPageLoaded,
      setError,
      updatePTR,
      webView: webViewNow(),
      shownUrl: () => shownUrl.current,
      enableTracking: tracking.current.enableTracking,
      handleTrackOewa: tracking.current.handleTrackOewa,
      onShareNative,
      appAuthStart: () => void appAuthStart(signInHost()),
    }),
    [setPageLoaded, setError, updatePTR, webViewNow, shownUrl, signInHost],
  );
}
