/**
 * Outside URLs and deep links: handing a URL to the system, and the links (the app's own scheme, its
 * verified web addresses) through which the system starts or reaches the app.
 */

import type { Subscription } from './subscription';

/** Outside-URL opening and deep-link delivery. */
export interface Linking {
  /**
   * Hands the URL to the system, which opens it in the browser or in the app that handles it; resolves
   * once handed over. Rejects when no app can open it, or when the user declines a confirmation the
   * system asks for.
   */
  openURL(url: string): Promise<void>;
  /**
   * Answers whether some app on the device can open the URL. Rejects when that cannot be found out.
   * Only the schemes the app declares can be tested (Android 11 and later: the manifest's `<queries>`;
   * iOS: `LSApplicationQueriesSchemes`); for any other the platform answers false or rejects.
   */
  canOpenURL(url: string): Promise<boolean>;
  /** Answers the link that launched the app, or null when the app was started otherwise. */
  getInitialURL(): Promise<string | null>;
  /** Delivers each later link that reaches the app while it runs; not the launching link. */
  addURLListener(listener: (event: { url: string }) => void): Subscription;
}
