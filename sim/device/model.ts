// What the device page (its phone drawing, panel and log view) and the scripting interface read and
// do. Every piece of state is an observable value, so a view subscribes to the one it draws and
// redraws only when that changes.
import type { AppStateName } from '../../src/platform/appState';
import type { PushData } from '../../src/platform/pushClient';
import type { ShortcutItem } from '../../src/platform/shortcuts';
import type { BrowserTab, ContentApiMode, Reachability } from '../../src/platform/sim/contract';
import type { PageDecision } from '../../src/platform/sim/addresses/frameRouting';
import type { AppFrames } from './services/appFrames';
import type { DeviceSettings } from '../../src/platform/sim/deviceSettings';
import type { SwitchSetters, Switches } from './switches';

export type { BrowserTab, ContentApiMode, PageDecision, PushData, Reachability, Switches };

/** A value that views read and subscribe to; `get` answers the same object until it changes. */
export interface Observable<T> {
  get(): T;
  /** Calls the listener after each change; answers the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

/** One entry of the event log: a platform call, a navigation decision or a simulator action. */
export interface LogRecord {
  seq: number;
  /** Device time (the simulator's clock). */
  time: number;
  kind: string;
  text: string;
  /** The navigation decision the entry belongs to, numbered as the log shows it ("#3"). */
  decision?: number;
}

export interface DialogButtonView {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
}

/** A dialog drawn on the device: alerts, permission requests, the rating, share and tracking sheets. */
export interface DeviceDialog {
  id: number;
  kind: 'alert' | 'permission' | 'rating' | 'share' | 'tracking';
  title: string;
  message?: string;
  buttons: readonly DialogButtonView[];
  /** Only a cancelable dialog goes away on the back key or a tap outside. */
  cancelable: boolean;
}

/** The system browser's session over the app (a sign-in's), while one is open. */
export interface SystemBrowserView {
  /** Each opening is a session of its own. */
  id: number;
  /** The address it was opened on. */
  startUrl: string;
  /** The virtual address of the page it shows now. */
  url: string;
  /** A navigation to an address beginning with this (the app's redirect) ends the session. */
  redirectPrefix: string;
  /** The page it cannot reach, in place of the page. */
  unreachable?: { url: string; description: string };
}

export interface Toast {
  id: number;
  text: string;
}

/** A cookie in the device's jar. */
export interface CookieView {
  name: string;
  value: string;
  domain: string;
  path: string;
  /** True when the cookie was set without a domain: only its own host gets it. */
  hostOnly: boolean;
}

export interface PushView {
  /** Absent until the user answered the permission dialog. */
  permission?: boolean;
  tags: Readonly<Record<string, string>>;
  id: string;
  locationShared: boolean;
}

/** The app's life on the device. `run` grows with every start; the app frame loads anew for each. */
export interface LifecycleView {
  run: number;
  appRunning: boolean;
  /** The back key left the app: it is in the background, the device shows its home screen. */
  appLeft: boolean;
  appState: AppStateName;
}

export interface StatusBarView {
  color: string;
  style: 'light-content' | 'dark-content';
}

export interface WebViewView {
  id: number;
  url: string;
  canGoBack: boolean;
  loading: boolean;
}

/** How the next start of the app is launched. */
export interface LaunchItem {
  deepLink?: string;
  push?: PushData;
  /** The type of a registered shortcut. */
  shortcut?: string;
}

export interface RestartOptions {
  /** Clears the store, cookies, push state and shortcuts, as a fresh install has none. */
  newInstall?: boolean;
  launch?: LaunchItem;
}

/** The simulated phone as its page and its scripting interface see it. */
export interface DeviceModel {
  readonly settings: DeviceSettings;
  now(): number;

  log: Observable<readonly LogRecord[]> & {
    /** Notes a simulator action of the user (the panel's own entries). */
    note(kind: string, text: string): void;
    clear(): void;
  };
  store: Observable<Readonly<Record<string, string>>>;
  cookies: Observable<readonly CookieView[]>;
  push: Observable<PushView>;
  clipboard: Observable<string>;
  /** URLs handed to outside apps. */
  opened: Observable<readonly string[]>;
  shortcuts: Observable<readonly ShortcutItem[]>;
  dialogs: Observable<readonly DeviceDialog[]> & {
    /** Presses a button of the topmost dialog; false when it has none of that text. */
    press(text: string): boolean;
    /** A tap outside the topmost dialog (closes it only when it is cancelable). */
    tapOutside(): void;
  };
  toasts: Observable<readonly Toast[]>;
  browserTab: Observable<BrowserTab | null> & {
    close(): boolean;
    /** A navigation of the page shown in the tab: it stays in the tab while its host can be reached. */
    route(destination: string, pageVirtualUrl: string): PageDecision;
  };
  systemBrowser: Observable<SystemBrowserView | null> & {
    /** The user cancels the session; false when none is open. */
    cancel(): boolean;
    /** A page begins in the session (its virtual address). */
    shown(virtualUrl: string): void;
    /** A navigation of its page: to the app's redirect it ends the session, else it stays while reachable. */
    route(destination: string, pageVirtualUrl: string): PageDecision;
  };
  statusBar: Observable<StatusBarView>;
  lifecycle: Observable<LifecycleView>;
  /** The app's frames: the one shown, and the next run's, made ahead. */
  frames: AppFrames;
  /** The simulator's switches (`switches.ts`), a setter each. */
  switches: Observable<Switches> & SwitchSetters;
  webView: Observable<WebViewView | null> & {
    /** Ends the content process of the web view on screen; false when there is none. */
    kill(): boolean;
    /** Evaluates in the page shown in the web view; rejects when there is none. */
    evaluate(expression: string): Promise<unknown>;
  };
  network: {
    reachability(virtualUrl: string): Reachability;
  };

  /** Restarts the app; resolves when it runs again. */
  restart(options?: RestartOptions): Promise<void>;
  background(): void;
  /** Back to the foreground after `awayMs` of device time away (from the foreground: away and back). */
  foreground(options?: { awayMs?: number }): Promise<void>;
  /** The Android back key: dialog, browser tab, the app's open modal, the app's listeners; else the app is left. */
  back(): void;
  /** Delivers a link; starts the app with it when it is not running. */
  deepLink(url: string): void;
  /** Clicks a notification with that additional data; held until the app listens. */
  pushClick(data?: PushData): void;
  activateShortcut(type: string): boolean;
}
