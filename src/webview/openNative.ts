import { BRAND_RED } from '../lib/Constants';
import { callAsync } from '../lib/callAsync';
import { urlScheme } from '../lib/urlParts';
import { platform_is } from '../services/device';
import { CustomTabsModule, Linking, SFSafariModule } from '../platform';

// What a browser tab shows.
const WEB_SCHEMES: readonly string[] = ['http', 'https'];

// What no tab can show and a reader expects the phone to take: a call, a mail, a text message.
const SYSTEM_SCHEMES: readonly string[] = ['tel', 'mailto', 'sms'];

/**
 * Opens the URL in a browser tab inside the app, over the news web view. A web address the tab
 * cannot show (no tab service, the tab failed) goes to the system instead, as do calls, mails and
 * text messages; any other scheme opens nothing, since it would hand the page's link to some app.
 * A tab's `show` stays pending while the tab is up; only its failure counts.
 */
export function openNative(url: string): void {
  const platform = platform_is();
  if (!platform.ios && !platform.android) return;
  const scheme = urlScheme(url) ?? '';
  const outside = () => {
    callAsync(() => Linking.openURL(url)).catch(() => {});
  };
  if (SYSTEM_SCHEMES.includes(scheme)) {
    outside();
  } else if (!WEB_SCHEMES.includes(scheme)) {
    return;
  } else if (platform.ios) {
    callAsync(() =>
      SFSafariModule.show({ url, tintColorString: BRAND_RED, barTintColorString: BRAND_RED }),
    ).catch(outside);
  } else {
    callAsync(() => CustomTabsModule.show(url, BRAND_RED)).catch(outside);
  }
}
