/*
 * Turns the simulator core into a flat object of plain functions that a test or a console can
 * call. Nothing is cached: each function goes to the core when it is called, so one object stays
 * valid while the core's state changes. Actions are passed straight on, the switches set a core
 * field and log the change, and several readers build fresh objects or arrays instead of handing
 * out the core's own.
 */
import type { PushData } from '../pushClient';
import type { ShortcutItem } from '../shortcuts';
import type { BrowserTab, ContentApiMode, CookieRecord, LogRecord, RestartOptions, SimCore } from './simCore';
import type { DeviceSettings } from './deviceSettings';

/** The simulator's scripting interface, `window.zltSim`: everything the panel does, for tests and demos. */
export interface ZltSim {
  restart(options?: RestartOptions): Promise<void>;
  deepLink(url: string): void;
  pushClick(data?: PushData): void;
  shortcuts(): ShortcutItem[];
  activateShortcut(type: string): boolean;
  background(): void;
  foreground(options?: { awayMs?: number }): Promise<void>;
  back(): void;
  setOnline(online: boolean): void;
  setSiteDown(down: boolean): void;
  setContentApi(mode: ContentApiMode): void;
  setFacebookAppInstalled(installed: boolean): void;
  /**
   * False when there is no current web view to kill.
   */
  killWebContent(): boolean;
  webView(): { id: number; url: string; canGoBack: boolean; loading: boolean } | null;
  /**
   * Throws when no web view page is there, and lets an error thrown by the expression through to
   * the caller.
   */
  pageEval(expression: string): unknown;
  store(): Record<string, string>;
  cookies(): CookieRecord[];
  log(): LogRecord[];
  clearLog(): void;
  device(): DeviceSettings & {
    appState: string;
    appRunning: boolean;
    appLeft: boolean;
    now: number;
    statusBar: SimCore['statusBar'];
  };
  dialogs(): { kind: string; title: string; message?: string; buttons: string[]; cancelable: boolean }[];
  pressDialogButton(text: string): boolean;
  /** URLs handed to outside apps (share targets, outside links). */
  opened(): string[];
  clipboard(): string;
  /** The in-app browser tab over the app, or null. */
  browserTab(): BrowserTab | null;
  closeBrowserTab(): boolean;
}

/**
 * Holds no state of its own, so two objects made over one core show and change the same simulator.
 */
export function createZltSim(core: SimCore): ZltSim {
  return {
    restart: (options) => core.restart(options ?? {}),
    deepLink: (url) => core.deepLink(url),
    pushClick: (data) => core.pushClick(data),
    shortcuts: () => core.registeredShortcuts(),
    activateShortcut: (type) => core.activateShortcut(type),
    background: () => core.background(),
    foreground: (options) => core.foreground(options ?? {}),
    back: () => core.back(),
    setOnline: (online) => {
      // The field is set before the log entry is written, so whoever reacts to the entry already
      // finds the new value; the other switches keep this order.
      core.online = online;
      core.log('sim', online ? 'Online' : 'Offline');
    },
    setSiteDown: (down) => {
      core.siteDown = down;
      core.log('sim', down ? 'The news site refuses connections' : 'The news site is up');
    },
    setContentApi: (mode) => {
      core.contentApi = mode;
      core.log('sim', `Content API answers: ${mode}`);
    },
    setFacebookAppInstalled: (installed) => {
      core.facebookAppInstalled = installed;
      core.log('sim', installed ? 'Facebook app installed' : 'Facebook app not installed');
    },
    killWebContent: () => {
      const web = core.currentWebView();
      if (!web) return false;
      web.kill();
      return true;
    },
    webView: () => {
      const web = core.currentWebView();
      return web ? { id: web.id, ...web.state() } : null;
    },
    // Runs with the page window's own eval, so globals resolve in the page: document.title gives
    // the page's title, not the app's. Objects it returns belong to the page's realm, where
    // instanceof against the caller's constructors fails.
    pageEval: (expression) => {
      const win = core.currentWebView()?.pageWindow() as
        (Window & { eval(code: string): unknown }) | null | undefined;
      if (!win) throw new Error('No web view page');
      return win.eval(expression);
    },
    store: () => core.storeAll(),
    cookies: () => core.cookies(),
    log: () => core.logRecords(),
    clearLog: () => core.clearLog(),
    // The settings are spread first, so a setting named like one of the fields below would be
    // overridden by it. The status bar is copied, which keeps an earlier answer unchanged when its
    // fields are set later.
    device: () => ({
      ...core.settings,
      appState: core.appState,
      appRunning: core.appRunning,
      appLeft: core.appLeft,
      now: core.now(),
      statusBar: { ...core.statusBar },
    }),
    // Reduces each dialog to plain data: buttons become their labels, so a button with the text OK
    // is listed as 'OK', the form pressDialogButton takes.
    dialogs: () =>
      core.dialogs.map((d) => ({
        kind: d.kind,
        title: d.title,
        message: d.message,
        buttons: d.buttons.map((b) => b.text),
        cancelable: d.cancelable,
      })),
    pressDialogButton: (text) => core.pressDialogButton(text),
    // A copy, so a caller that sorts or empties the list leaves the core's record intact.
    opened: () => [...core.opened],
    clipboard: () => core.clipboardText,
    browserTab: () => (core.browserTab ? { ...core.browserTab } : null),
    closeBrowserTab: () => core.closeBrowserTab(),
  };
}
