// The contract between the app's simulator bindings (in the app's frame) and the simulated device (in
// the device page). Types only: the bindings reach the device through `SimDevice`, the device reaches
// the app only through the `AppSide` the app hands over when it starts.
import type { DeviceSettings } from '../../../sim/device/settings';
import type { AlertButton } from '../alerts';
import type { AppStateName } from '../appState';
import type { Cookie } from '../cookieStore';
import type { PushClick } from '../pushClient';
import type { ShareContent, ShareOptions } from '../shareSheet';
import type { ShortcutItem } from '../shortcuts';
import type { StatusBar } from '../statusBar';
import type { RatingOptions } from '../storeRating';
import type { Subscription } from '../subscription';
import type { TrackingPermission } from '../trackingPermission';
import type { LoadRequestAnswer } from '../webView';

export type { DeviceSettings };

type StatusBarStyle = Parameters<StatusBar['setBarStyle']>[0];
type TrackingStatus = Awaited<ReturnType<TrackingPermission['request']>>;

/** What the app's frame offers the device. */
/** One key of the device store's multi-read: its text, or why the device could not read it. */
export type DeviceKeyRead = { key: string; value: string | null } | { key: string; error: string };

export interface AppSide {
  /** The topmost modal dialog the app shows (its button texts), or null when none is open. */
  openModal(): { buttons: string[]; text: string } | null;
  /** Delivers a close request to the app's open modal dialog, as the Android back key does. */
  sendCloseRequest(): void;
  /** Ends this instance of the app at once: its screens go away and none of its calls reach the device again. */
  end(): void;
}

/** How a request to a virtual address ends before it is sent, in the running platform's error codes. */
export type Reachability = { ok: true } | { ok: false; code: number; description: string };

/** Answers of the content API that the device's panel can switch to. */
export type ContentApiMode = 'normal' | 'threeShortcuts' | 'error' | 'malformed' | 'slow';

/** An in-app browser tab drawn over the app. */
export interface BrowserTab {
  url: string;
  /** The toolbar's colour. */
  color: string;
  /** The colour of the tab's buttons (iOS), when given apart from the toolbar's. */
  tint?: string;
  service: 'CustomTabsModule' | 'SFSafariModule';
}

/** A request a binding sent on its own: its virtual address, the form body it carried, how it ended. */
export interface SentRequest {
  method: string;
  url: string;
  body?: string;
  outcome: { status: number } | { error: string };
}

/** The answer to one traced platform call, reported when it is known. */
export interface TracedCall {
  answered(result: unknown): void;
  failed(error: unknown): void;
}

/** What the device knows of one mounted web view. */
export interface WebViewInstance {
  state(): { url: string; canGoBack: boolean; loading: boolean };
  /** The engine's content process ends: the page goes blank and the app is told. */
  kill(): void;
  /** Evaluates an expression in the page shown now; throws when there is none. */
  evaluate(expression: string): unknown;
}

/** What a web view tells the device happened in it, for the event log and the decision log. */
export type WebViewReport =
  /** `reason`: what the app's handler answered it did with the message, when it said. */
  | { type: 'message'; url: string; data: string; reason?: string }
  /** A message of a page of the app's own text without address: its length, never its text. */
  | { type: 'withheldMessage'; length: number }
  /** A message handed to the web view by something other than its page: refused before the app. */
  | { type: 'refusedMessage'; length: number }
  | { type: 'loadError'; url: string; code: number; description: string }
  | { type: 'scriptError'; where: 'pre-content' | 'injected'; error: string }
  | { type: 'sourceSet'; url: string; first: boolean }
  | { type: 'historyMove'; url: string; offered: boolean }
  | { type: 'terminated' }
  | { type: 'changed' };

/** A navigation the web view asks the app about. */
export type LoadKind = 'click' | 'formsubmit' | 'reload' | 'backforward' | 'other';

/** The simulated phone as the app's bindings reach it. */
export interface SimDevice {
  readonly settings: DeviceSettings;
  /** Device time: the real time moved on by every simulated absence. */
  now(): number;

  /**
   * Resolves once `win` is the app's window of the current run. A frame the device made ahead for the
   * next run waits here until a restart hands over to it; before that, it must not start.
   */
  admitted(win: Window): Promise<void>;
  /** The app's frame has started; answers the number of this run. */
  appStarted(app: AppSide): number;
  /** Whether `run` is the instance running now; calls of an ended run are dropped. */
  isCurrentRun(run: number): boolean;
  /** Notes a platform call of the app (the event log, and the decision being taken). */
  trace(facility: string, member: string, args: readonly unknown[]): TracedCall;
  /** A listener or callback of the app threw. */
  appError(error: unknown): void;

  lifecycle: {
    appState(): AppStateName;
    /** The link that launched this run, or null. */
    initialURL(): string | null;
    /** The shortcut item that launched this run; answered once, then null. */
    takeInitialShortcut(): ShortcutItem | null;
    addLinkListener(listener: (event: { url: string }) => void): Subscription;
    addAppStateListener(listener: (state: AppStateName) => void): Subscription;
    /** Back-key listeners, latest first until one answers true. */
    addBackListener(listener: () => boolean): Subscription;
    addShortcutListener(listener: (item: ShortcutItem) => void): Subscription;
    /** The Escape key was pressed in the app's document or a page (the Android back key). */
    backKey(): void;
  };

  storage: {
    getItem(key: string): string | null;
    /** Each key's text, or the reason that key could not be read. */
    multiGet(keys: readonly string[]): DeviceKeyRead[];
    setItem(key: string, value: string): void;
  };

  cookies: {
    /** Sets a cookie for the URL; false when it is refused (bad name, no host it reaches). */
    set(url: string, cookie: Cookie): boolean;
    flush(): void;
    clearAll(): void;
  };

  network: {
    reachability(virtualUrl: string): Reachability;
    contentApiMode(): ContentApiMode;
    /** A request a binding's library sent itself (no traced call of the app shows it), for the event log. */
    requestSent(facility: string, request: SentRequest): void;
  };

  push: {
    /** Asks with the permission dialog where the system needs one; answers whether it is granted. */
    requestPermission(fallbackToSettings: boolean): Promise<boolean>;
    hasPermission(): boolean;
    tags(): Record<string, string>;
    addTag(key: string, value: string): void;
    removeTag(key: string): void;
    setLocationShared(shared: boolean): void;
    id(): string;
    /** Clicks held until the app listened are delivered once the first listener exists. */
    addClickListener(listener: (click: PushClick) => void): Subscription;
  };

  shortcuts: {
    register(items: readonly ShortcutItem[]): void;
  };

  surfaces: {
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
  };

  outsideApps: {
    /** Whether some app on the device handles the URL. */
    canOpen(url: string): boolean;
    /** Hands the URL to the app that handles it; false when none does. */
    open(url: string): boolean;
  };

  webViews: {
    register(instance: WebViewInstance): { id: number; remove(): void };
    report(id: number, report: WebViewReport): void;
    /**
     * Runs the app's should-start-load hook for one load and logs the decision; a hook that throws
     * refuses. Of `kind` "window", a new window the page asked for, decided by the new-window handler.
     */
    decide(id: number, kind: LoadKind | 'window', url: string, hook: () => LoadRequestAnswer): boolean;
  };
}

/** Where the app's frame finds the device: on the window of the device page (or its own, standing alone). */
export const DEVICE_GLOBAL = 'zltSimDevice';

/**
 * A promise of the device, for a frame that loads before the device exists: on the device page, whose
 * first app frame starts beside the page's own scripts (set by the page's first inline script), or on
 * a page standing alone, whose own device loads apart from the app's code.
 */
export const DEVICE_READY_GLOBAL = 'zltSimDeviceReady';
