import { BRAND_RED } from '../lib/Constants';
import { callAsync } from '../lib/callAsync';
import { platform_is } from '../services/device';
import { hasUnsafeScheme } from '../lib/unsafeScheme';
import { CustomTabsModule, Linking, SFSafariModule } from '../platform';

/**
 * Opens the URL in a browser tab inside the app, over the news web view. A tap always leads
 * somewhere: when no tab can be shown, the system opens the URL. An unsafe scheme opens nothing.
 */
export function openNative(url: string): void {
  if (hasUnsafeScheme(url)) return;
  const platform = platform_is();
  const outside = () => {
    callAsync(() => Linking.openURL(url)).catch(() => {});
  };
  if (platform.ios) {
    callAsync(() =>
      SFSafariModule.show({ url, tintColorString: BRAND_RED, barTintColorString: BRAND_RED }),
    ).catch(outside);
  } else if (platform.android) {
    callAsync(() => CustomTabsModule.show(url, BRAND_RED)).catch(outside);
  }
}
