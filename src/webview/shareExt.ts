import { platform_is } from '../services/device';
import { FACEBOOK_MOBILE_HOST } from '../lib/settings';
import { Linking } from '../platform';
import type { WebViewHandle } from '../platform/webView';
import { FACEBOOK_SHARER } from './urls';

// The Facebook app's own link to its mobile sharer, the sharer's address percent-encoded.
const FACEBOOK_APP_SHARER =
  'fb://faceweb/f?href=' + 'https%3A%2F%2F' + FACEBOOK_MOBILE_HOST + '%2Fsharer.php%3Fu%3D';

/** What a share link is handed to: on Android, Facebook's sharer goes to the Facebook app's own link. */
export function shareTarget(url: string): string {
  if (!url.includes(FACEBOOK_SHARER) || !platform_is().android) return url;
  // the shared address as it stands after the first "?u=", already encoded
  const shared = url.split('?u=')[1] ?? '';
  return FACEBOOK_APP_SHARER + shared;
}

/** Hands a share link to the app that shares it; answers false at once, as the load must not happen. */
export function shareExt(url: string, webView?: WebViewHandle | null): false {
  try {
    webView?.stopLoading();
  } catch {
    // the share goes ahead whether or not the load could be stopped
  }
  try {
    const target = shareTarget(url);
    // a failed can-open test opens nothing; a failed opening is ignored
    Linking.canOpenURL(target)
      .then((canOpen) => Linking.openURL(canOpen ? target : url))
      .catch(() => {});
  } catch {
    // no opener: nothing is shared and the page stays
  }
  return false;
}
