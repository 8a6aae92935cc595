import { useEffect } from 'react';
import { BackHandler } from '../platform';
import type { WebViewHandle } from '../platform/webView';
import { callSync, subscribe } from '../lib/callSync';
import { platform_is } from '../services/device';

/**
 * Android's hardware back key steps back in the page's history while it can; otherwise the key is
 * left to the system. Listens again whenever either value changes.
 */
export function useBackKey(canGoBack: boolean, webView: WebViewHandle | null): void {
  useEffect(() => {
    if (!platform_is().android) return undefined;
    const subscription = subscribe(() =>
      BackHandler.addBackPressListener(() => {
        if (canGoBack && webView) {
          callSync(() => webView.goBack(), undefined);
          return true;
        }
        return false;
      }),
    );
    return () => subscription.remove();
  }, [canGoBack, webView]);
}
