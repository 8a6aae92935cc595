import { BRAND_RED } from '../app/Constants';
import { platform_is } from '../app/device';
import { CustomTabsModule, SFSafariModule } from '../platform';

/** Opens the URL in a browser tab inside the app, over the news web view. */
export function openNative(url: string): void {
  const platform = platform_is();
  try {
    if (platform.ios) {
      SFSafariModule.show({ url, tintColorString: BRAND_RED, barTintColorString: BRAND_RED });
    } else if (platform.android) {
      CustomTabsModule.show(url, BRAND_RED);
    }
  } catch {
    // the tab service reports nothing back; a failure leaves the news page as it is
  }
}
