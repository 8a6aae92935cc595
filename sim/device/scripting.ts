// `window.zltSim`: everything the panel does and shows, for browser tests and demos.
import type { ShortcutItem } from '../../src/platform/shortcuts';
import type {
  BrowserTab,
  CookieView,
  DeviceModel,
  LogRecord,
  PushData,
  PushView,
  RestartOptions,
  StatusBarView,
  WebViewView,
} from './model';
import { logMatcher, type LogFilter } from './logFilter';
import type { DeviceSettings } from '../../src/platform/sim/deviceSettings';
import { pickSwitchSetters, type SwitchSetters } from './switches';

/** The switches' setters (`setOnline`, `setContentApi`, ...) come from the table in `switches.ts`. */
export interface ZltSim extends SwitchSetters {
  restart(options?: RestartOptions): Promise<void>;
  deepLink(url: string): void;
  pushClick(data?: PushData): void;
  shortcuts(): ShortcutItem[];
  activateShortcut(type: string): boolean;
  background(): void;
  foreground(options?: { awayMs?: number }): Promise<void>;
  back(): void;
  killWebContent(): boolean;
  webView(): WebViewView | null;
  /**
   * Evaluates in the page shown, through the page's channel: answers a promise of the value (undefined
   * when the page went away before it ran).
   */
  pageEval(expression: string): Promise<unknown>;
  store(): Record<string, string>;
  cookies(): CookieView[];
  push(): PushView;
  /**
   * The event log, newest first; with a filter, the entries of a group (`navigation`, `message`,
   * `call`, `dialog`, `error`, `device`) or of a kind (`KeyValueStore`), with the text in them, of a decision.
   */
  log(filter?: LogFilter): LogRecord[];
  clearLog(): void;
  device(): DeviceSettings & {
    appState: string;
    appRunning: boolean;
    appLeft: boolean;
    now: number;
    statusBar: StatusBarView;
  };
  dialogs(): { kind: string; title: string; message?: string; buttons: string[]; cancelable: boolean }[];
  pressDialogButton(text: string): boolean;
  /** URLs handed to outside apps (share targets, outside links). */
  opened(): string[];
  clipboard(): string;
  /** The in-app browser tab over the app, or null. */
  browserTab(): BrowserTab | null;
  closeBrowserTab(): boolean;
  /** The system browser's session over the app (a sign-in's): the address of its page, or null. */
  systemBrowser(): { url: string } | null;
  /** Cancels that session, as its "Abbrechen" does; false when none is open. */
  cancelSystemBrowser(): boolean;
}

export function createZltSim(model: DeviceModel): ZltSim {
  return {
    restart: (options) => model.restart(options ?? {}),
    deepLink: (url) => model.deepLink(url),
    pushClick: (data) => model.pushClick(data),
    shortcuts: () => structuredClone([...model.shortcuts.get()]),
    activateShortcut: (type) => model.activateShortcut(type),
    background: () => model.background(),
    foreground: (options) => model.foreground(options ?? {}),
    back: () => model.back(),
    ...pickSwitchSetters(model.switches),
    killWebContent: () => model.webView.kill(),
    webView: () => {
      const web = model.webView.get();
      return web ? { ...web } : null;
    },
    pageEval: (expression) => model.webView.evaluate(expression),
    store: () => ({ ...model.store.get() }),
    cookies: () => model.cookies.get().map((c) => ({ ...c })),
    push: () => structuredClone(model.push.get()),
    log: (filter) => {
      const passes = logMatcher(filter ?? {});
      const records = [...model.log.get()].reverse();
      return (passes ? records.filter(passes) : records).map((r) => ({ ...r }));
    },
    clearLog: () => model.log.clear(),
    device: () => {
      const life = model.lifecycle.get();
      return {
        ...model.settings,
        appState: life.appState,
        appRunning: life.appRunning,
        appLeft: life.appLeft,
        now: model.now(),
        statusBar: { ...model.statusBar.get() },
      };
    },
    dialogs: () =>
      model.dialogs.get().map((d) => ({
        kind: d.kind,
        title: d.title,
        ...(d.message !== undefined ? { message: d.message } : {}),
        buttons: d.buttons.map((b) => b.text),
        cancelable: d.cancelable,
      })),
    pressDialogButton: (text) => model.dialogs.press(text),
    opened: () => [...model.opened.get()],
    clipboard: () => model.clipboard.get(),
    browserTab: () => {
      const tab = model.browserTab.get();
      return tab ? { ...tab } : null;
    },
    closeBrowserTab: () => model.browserTab.close(),
    systemBrowser: () => {
      const session = model.systemBrowser.get();
      return session ? { url: session.url } : null;
    },
    cancelSystemBrowser: () => model.systemBrowser.cancel(),
  };
}
