import type { Subscription } from './subscription';

/** Outside-URL opening and deep-link delivery. */
export interface Linking {
  /** Hands the URL to the system (browser or the app that handles it); rejects when it cannot be opened. */
  openURL(url: string): Promise<void>;
  /** Answers whether some app on the device can open the URL. */
  canOpenURL(url: string): Promise<boolean>;
  /** Answers the link that launched the app, or null. */
  getInitialURL(): Promise<string | null>;
  /** Delivers each later link while the app runs. */
  addURLListener(listener: (event: { url: string }) => void): Subscription;
}
