// What the device draws over the app: alerts, share sheet, rating and tracking dialogs, browser tab and
// system browser, and the clipboard and status bar it keeps.
import type { AlertButton } from '../../alerts';
import type { ShareContent, ShareOptions } from '../../shareSheet';
import type { StatusBar } from '../../statusBar';
import type { RatingOptions } from '../../storeRating';
import type { TrackingPermission } from '../../trackingPermission';
import { ASK, ended, type Members } from './members';

type StatusBarStyle = Parameters<StatusBar['setBarStyle']>[0];
type TrackingStatus = Awaited<ReturnType<TrackingPermission['request']>>;

/** An in-app browser tab drawn over the app. */
export interface BrowserTab {
  url: string;
  /** The toolbar's colour. */
  color: string;
  /** The colour of the tab's buttons (iOS), when given apart from the toolbar's. */
  tint?: string;
  service: 'CustomTabsModule' | 'SFSafariModule';
}

export interface SurfacesDevice {
  alert(
    title: string,
    message: string | undefined,
    buttons: readonly AlertButton[],
    cancelable: boolean,
  ): void;
  share(content: ShareContent, options: ShareOptions | undefined): Promise<'shared' | 'dismissed'>;
  rate(options: RatingOptions): Promise<boolean>;
  requestTracking(): Promise<TrackingStatus>;
  showBrowserTab(tab: BrowserTab): void;
  /**
   * The system browser over the app, on `url` (a sign-in's browser session): resolves with the address
   * its page navigates to once that begins with `redirectPrefix` (the app's redirect, which ends the
   * session); rejects when the user cancels it.
   */
  openSystemBrowser(url: string, redirectPrefix: string): Promise<string>;
  setClipboard(text: string): void;
  setStatusBar(change: { color?: string; style?: StatusBarStyle }): void;
}

export const SURFACES_MEMBERS: Members<SurfacesDevice> = {
  // the buttons' handlers are the app's: pressed after the run has ended, they do nothing
  alert: {
    kind: 'guarded',
    guard: (alert, guard) => (title, message, buttons, cancelable) => {
      if (!guard.alive()) return;
      alert(
        title,
        message,
        buttons.map((button): AlertButton => ({
          ...button,
          ...(button.onPress ? { onPress: guard.deliver(button.onPress) } : {}),
        })),
        cancelable,
      );
    },
  },
  share: ASK,
  rate: ASK,
  requestTracking: ASK,
  showBrowserTab: ended(undefined),
  openSystemBrowser: ASK,
  setClipboard: ended(undefined),
  setStatusBar: ended(undefined),
};
