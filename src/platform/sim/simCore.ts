import type { AppStateName } from '../appState';
import type { LoadRequestAnswer } from '../webView';
import type { Cookie } from '../cookieStore';
import type { PushClick, PushData } from '../pushClient';
import type { ShortcutItem } from '../shortcuts';
import type { DeviceSettings } from './deviceSettings';
import { describe } from './redact';
import { SITE_HOSTS, VIRTUAL_HOSTS, isVirtualHost } from './virtualHosts';

/** What the event log records: one entry per platform call, navigation decision or simulator action. */
export interface LogRecord {
  seq: number;
  /** Device time (the simulator's clock). */
  time: number;
  kind: string;
  text: string;
  /** The navigation decision the entry belongs to, numbered as the log shows it ("#3"). */
  decision?: number;
}

export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/** A dialog drawn on the device: alerts, permission requests, the rating and share sheets. */
export interface DeviceDialog {
  id: number;
  kind: 'alert' | 'permission' | 'rating' | 'share' | 'tracking';
  title: string;
  message?: string;
  buttons: readonly DialogButton[];
  /** Only a cancelable dialog goes away on the back key or a tap outside. */
  cancelable: boolean;
  onDismiss?: () => void;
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

/** What a web view binding instance tells the simulator about itself. */
export interface WebViewInstance {
  readonly id: number;
  state(): { url: string; canGoBack: boolean; loading: boolean };
  /** The engine's content process ends: the page goes blank and the app is told. */
  kill(): void;
  /** The window of the page shown now, or null. */
  pageWindow(): Window | null;
}

export interface CookieRecord extends Cookie {
  url: string;
}

/** Answers of the content API that the panel can switch to. */
export type ContentApiMode = 'normal' | 'threeShortcuts' | 'error' | 'malformed';

/** An in-app browser tab drawn over the app. */
export interface BrowserTab {
  url: string;
  /** The toolbar's colour. */
  color: string;
  /** The colour of the tab's buttons (iOS), when given apart from the toolbar's. */
  tint?: string;
  service: 'CustomTabsModule' | 'SFSafariModule';
}

/** What the app may do after a decision in answer to a platform call it made during it. */
type FollowUpKind = 'share' | 'redirect';

/** A decision's platform call whose outcome comes later (a can-open answer, a redirect's answer). */
export interface FollowUp {
  readonly decision: number;
  readonly kind: FollowUpKind;
  readonly url: string;
  notes: string[];
  answered: boolean;
  until: number;
}

/** How long a later outcome is still put down to the decision that started it. */
const FOLLOW_UP_MS = 10_000;
/** How long after a refusal a dialog of the app that shows up is put down to it. */
const DIALOG_WATCH_MS = 1500;

export type Reachability = { ok: true } | { ok: false; code: number; description: string };

type Listener<T> = (value: T) => unknown;

/** Listeners registered by the app; calls into a listener never break the simulator. */
class Channel<T> {
  private listeners: Listener<T>[] = [];

  constructor(private readonly onError: (error: unknown) => void) {}

  add(listener: Listener<T>): { remove(): void } {
    this.listeners.push(listener);
    return {
      remove: () => {
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  get count(): number {
    return this.listeners.length;
  }

  emit(value: T): void {
    for (const l of [...this.listeners]) this.call(l, value);
  }

  /** Latest first, until one answers true. */
  emitUntilConsumed(value: T): boolean {
    return [...this.listeners].reverse().some((l) => this.call(l, value) === true);
  }

  clear(): void {
    this.listeners = [];
  }

  private call(l: Listener<T>, value: T): unknown {
    try {
      return l(value);
    } catch (error) {
      this.onError(error);
      return undefined;
    }
  }
}

const PREFIX = 'zltSim:';
const KV = PREFIX + 'kv:';

interface PushState {
  permission?: boolean;
  tags: Record<string, string>;
  id: string;
  locationShared: boolean;
}

/**
 * The simulated phone: its services, its switches and its event log. One lives in the device page;
 * the app's bindings reach it synchronously from the app's frame.
 */
export class SimCore {
  online = true;
  /** The news site refuses connections. */
  siteDown = false;
  contentApi: ContentApiMode = 'normal';
  facebookAppInstalled = false;

  appRunning = false;
  /** The back key left the app: it is in the background, the device shows its home screen. */
  appLeft = false;
  appState: AppStateName = 'active';
  session = 0;
  clockOffset = 0;
  statusBar = { color: '#000000', style: 'light-content' as 'light-content' | 'dark-content' };
  dialogs: DeviceDialog[] = [];
  toasts: { id: number; text: string }[] = [];
  clipboardText = '';
  /** URLs handed to outside apps. */
  readonly opened: string[] = [];
  browserTab: BrowserTab | null = null;

  readonly app = {
    links: new Channel<{ url: string }>((e) => this.appError(e)),
    pushClicks: new Channel<PushClick>((e) => this.appError(e)),
    shortcuts: new Channel<ShortcutItem>((e) => this.appError(e)),
    appState: new Channel<AppStateName>((e) => this.appError(e)),
    back: new Channel<void>((e) => this.appError(e)),
  };

  private launch: LaunchItem = {};
  private initialShortcutAnswered = false;
  private heldPushClicks: PushClick[] = [];
  private readonly records: LogRecord[] = [];
  private seq = 0;
  private readonly watchers = new Set<() => void>();
  private readonly startWaiters: (() => void)[] = [];
  private webViews: WebViewInstance[] = [];
  private nextId = 1;
  /** The app's window while it runs, for what the app draws itself (its modal dialogs). */
  private appWin: Window | null = null;
  private decisionSeq = 0;
  /** The decision being taken now, during the synchronous call of the app's hook. */
  private deciding: { id: number; calls: string[] } | null = null;
  private followUps: FollowUp[] = [];
  /** The simulator itself is sending a key to the app's document. */
  sendingKey = false;

  constructor(
    private readonly win: Window,
    readonly settings: DeviceSettings,
    /** Reloads the app's frame; the device page provides it. */
    private readonly reloadApp: () => void,
  ) {}

  // --- log and change notification ---

  log(kind: string, text: string, decision?: number): void {
    const record: LogRecord = { seq: ++this.seq, time: this.now(), kind, text: describe(text) };
    if (decision !== undefined) record.decision = decision;
    this.records.push(record);
    if (this.records.length > 2000) this.records.splice(0, this.records.length - 2000);
    this.changed();
  }

  /** The log, newest first. */
  logRecords(): LogRecord[] {
    return [...this.records].reverse();
  }

  clearLog(): void {
    this.records.length = 0;
    this.changed();
  }

  subscribe(watcher: () => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }

  changed(): void {
    for (const w of this.watchers) w();
  }

  private appError(error: unknown): void {
    this.log('error', 'A listener of the app threw: ' + String(error));
  }

  // --- clock ---

  /** The device's time: the real time moved forward by every simulated absence. */
  now(): number {
    return Date.now() + this.clockOffset;
  }

  // --- app lifecycle ---

  /** Called by the app's bindings when the app's frame has loaded them. */
  appStarted(appWin: Window): number {
    this.appWin = appWin;
    this.session += 1;
    this.appRunning = true;
    this.appLeft = false;
    this.appState = 'active';
    this.initialShortcutAnswered = false;
    this.log('app', `App started (${this.settings.platform}, ${this.settings.tablet ? 'tablet' : 'phone'})`);
    for (const w of this.startWaiters.splice(0)) w();
    return this.session;
  }

  /** Resolves when the app's bindings have started again. */
  whenStarted(): Promise<void> {
    return new Promise((resolve) => this.startWaiters.push(resolve));
  }

  restart(options: RestartOptions = {}): Promise<void> {
    const started = this.whenStarted();
    for (const channel of Object.values(this.app)) channel.clear();
    this.dialogs = [];
    this.webViews = [];
    this.heldPushClicks = [];
    this.browserTab = null;
    this.followUps = [];
    this.appWin = null;
    this.appRunning = false;
    if (options.newInstall) this.clearInstall();
    this.launch = { ...options.launch };
    if (options.launch?.push) this.heldPushClicks.push({ additionalData: options.launch.push });
    const how = options.launch?.deepLink
      ? ` by the link ${options.launch.deepLink}`
      : options.launch?.push
        ? ` by a push click ${describe(options.launch.push)}`
        : options.launch?.shortcut
          ? ` by the shortcut ${options.launch.shortcut}`
          : '';
    this.log('app', (options.newInstall ? 'New install, app started' : 'App restarted') + how);
    this.reloadApp();
    return started;
  }

  /** The link that launched this start, or null. */
  initialURL(): string | null {
    return this.launch.deepLink ?? null;
  }

  /** The shortcut that launched this start, answered once. */
  takeInitialShortcut(): ShortcutItem | null {
    if (this.initialShortcutAnswered) return null;
    this.initialShortcutAnswered = true;
    const type = this.launch.shortcut;
    return type ? (this.registeredShortcuts().find((s) => s.type === type) ?? null) : null;
  }

  private setAppState(state: AppStateName): void {
    if (this.appState === state) return;
    this.appState = state;
    this.log('appState', `App state ${state}`);
    this.app.appState.emit(state);
  }

  background(): void {
    if (this.appState !== 'active') return;
    if (this.settings.platform === 'ios') this.setAppState('inactive');
    this.setAppState('background');
  }

  /**
   * Back to the foreground after `awayMs` of device time away. From the foreground the app first goes to
   * the background, and returns a moment later, as two separate events reach a real app.
   */
  foreground(options: { awayMs?: number } = {}): Promise<void> {
    const away = Math.max(0, options.awayMs ?? 0);
    if (this.appState === 'active') {
      if (away === 0) return Promise.resolve();
      this.background();
      return new Promise((resolve) => {
        this.win.setTimeout(() => {
          this.foreground(options).then(resolve, resolve);
        }, 150);
      });
    }
    this.clockOffset += away;
    if (away > 0) this.log('appState', `Away for ${Math.round(away / 60000)} min (${away} ms)`);
    this.appLeft = false;
    this.setAppState('active');
    return Promise.resolve();
  }

  /** An entry from outside (link, notification, shortcut) reaches the app first, then the app comes to the front. */
  private returnSoon(): void {
    if (this.appState === 'active') return;
    this.win.setTimeout(() => void this.foreground(), 150);
  }

  /**
   * The Android back key: the dialog on top first, then a browser tab, then an open modal dialog of the
   * app (it gets the key as its close request, the back listeners do not), then the app's listeners;
   * unconsumed, the app is left. `fromAppKey`: the key was pressed in the app's own document, which has
   * seen it already.
   */
  back(options: { fromAppKey?: boolean } = {}): void {
    if (this.settings.platform === 'ios') {
      this.log('back', 'No back key on iOS');
      return;
    }
    const dialog = this.dialogs[this.dialogs.length - 1];
    if (dialog) {
      if (dialog.cancelable) {
        this.closeDialog(dialog.id);
        this.log('back', `Back key: dialog "${dialog.title}" dismissed`);
        this.callSafely(dialog.onDismiss);
      } else {
        this.log('back', `Back key: dialog "${dialog.title}" is not cancelable`);
      }
      return;
    }
    if (this.browserTab) {
      this.log('back', 'Back key: the browser tab goes away');
      this.closeBrowserTab();
      return;
    }
    if (!this.appRunning || this.appState !== 'active') return;
    if (this.appModal()) {
      this.log(
        'back',
        "Back key: delivered to the app's open dialog as its close request; the back listeners are not called",
      );
      if (!options.fromAppKey) this.sendEscapeToApp();
      return;
    }
    if (this.app.back.emitUntilConsumed(undefined)) {
      this.log('back', 'Back key consumed by the app');
      return;
    }
    this.log('back', 'Back key not consumed: the app was left');
    this.appLeft = true;
    this.background();
  }

  /** The topmost modal dialog the app draws (react-native-web marks a shown Modal aria-modal). */
  private appModal(): Element | null {
    try {
      const modals = this.appWin?.document.querySelectorAll('[aria-modal="true"]');
      return modals && modals.length > 0 ? (modals[modals.length - 1] ?? null) : null;
    } catch {
      return null;
    }
  }

  /** What a close request reaches in the browser: an Escape key in the app's document. */
  private sendEscapeToApp(): void {
    const win = this.appWin as (Window & typeof globalThis) | null;
    if (!win) return;
    const target = win.document.activeElement ?? win.document.body;
    this.sendingKey = true;
    try {
      for (const type of ['keydown', 'keyup']) {
        target.dispatchEvent(
          new win.KeyboardEvent(type, { key: 'Escape', code: 'Escape', bubbles: true, cancelable: true }),
        );
      }
    } finally {
      this.sendingKey = false;
    }
  }

  deepLink(url: string): void {
    this.log('linking', `Deep link ${url}`);
    if (!this.appRunning) {
      void this.restart({ launch: { deepLink: url } });
      return;
    }
    this.app.links.emit({ url });
    this.returnSoon();
  }

  pushClick(data: PushData | undefined): void {
    const click: PushClick = data === undefined ? {} : { additionalData: data };
    this.log('push', `Notification clicked ${describe(data ?? null)}`);
    if (!this.appRunning) {
      void this.restart({ launch: data ? { push: data } : {} });
      return;
    }
    if (this.app.pushClicks.count > 0) this.app.pushClicks.emit(click);
    else this.heldPushClicks.push(click);
    this.returnSoon();
  }

  /** Delivers the clicks held until the app listened. */
  addPushClickListener(listener: (click: PushClick) => void): { remove(): void } {
    const sub = this.app.pushClicks.add(listener);
    const held = this.heldPushClicks.splice(0);
    if (held.length > 0) {
      this.win.setTimeout(() => {
        for (const click of held) {
          this.log('push', `Held notification click delivered ${describe(click.additionalData ?? null)}`);
          this.app.pushClicks.emit(click);
        }
      }, 0);
    }
    return sub;
  }

  activateShortcut(type: string): boolean {
    const item = this.registeredShortcuts().find((s) => s.type === type);
    if (!item) {
      this.log('shortcut', `No shortcut of type ${type} is registered`);
      return false;
    }
    this.log('shortcut', `Shortcut ${type} activated`);
    if (!this.appRunning) {
      void this.restart({ launch: { shortcut: type } });
      return true;
    }
    this.app.shortcuts.emit(item);
    this.returnSoon();
    return true;
  }

  // --- key-value store ---

  storeGet(key: string): string | null {
    return this.win.localStorage.getItem(KV + key);
  }

  storeSet(key: string, value: string): void {
    this.win.localStorage.setItem(KV + key, value);
    this.changed();
  }

  storeAll(): Record<string, string> {
    const all: Record<string, string> = {};
    for (let i = 0; i < this.win.localStorage.length; i += 1) {
      const k = this.win.localStorage.key(i);
      if (k?.startsWith(KV)) all[k.slice(KV.length)] = this.win.localStorage.getItem(k) ?? '';
    }
    return all;
  }

  private clearInstall(): void {
    const ls = this.win.localStorage;
    const keys: string[] = [];
    for (let i = 0; i < ls.length; i += 1) {
      const k = ls.key(i);
      if (k?.startsWith(KV) || k === PREFIX + 'push' || k === PREFIX + 'shortcuts') keys.push(k);
    }
    for (const k of keys) ls.removeItem(k);
    this.clearCookies();
  }

  // --- cookies ---

  /** The virtual hosts a cookie reaches: its domain and every host below it, else the URL's host. */
  private cookieHosts(url: string, domain: string | undefined): string[] {
    if (domain) {
      const d = domain.replace(/^\./, '').toLowerCase();
      return Object.values(VIRTUAL_HOSTS).filter((h) => h === d || h.endsWith('.' + d));
    }
    try {
      return [new URL(url).host];
    } catch {
      return [];
    }
  }

  /** Sets a real browser cookie for each local path that serves a reached host, so the pages see it. */
  setCookie(url: string, cookie: Cookie): boolean {
    const hosts = this.cookieHosts(url, cookie.domain);
    if (hosts.length === 0 || !/^[^=;,\s]+$/.test(cookie.name)) return false;
    const path = cookie.path && cookie.path.startsWith('/') ? cookie.path : '/';
    for (const host of hosts) {
      for (const scheme of ['https', 'http']) {
        this.win.document.cookie = `${cookie.name}=${encodeURIComponent(cookie.value)}; path=/__web/${scheme}/${host}${path}; SameSite=Lax`;
      }
    }
    const records = this.cookies().filter(
      (c) => !(c.name === cookie.name && c.domain === cookie.domain && c.path === cookie.path),
    );
    records.push({ url, ...cookie });
    this.win.localStorage.setItem(PREFIX + 'cookies', JSON.stringify(records));
    this.changed();
    return true;
  }

  /** A list the simulator keeps in the browser's storage; a missing or broken one reads as empty. */
  private storedList<T>(name: string): T[] {
    try {
      const parsed: unknown = JSON.parse(this.win.localStorage.getItem(PREFIX + name) ?? '[]');
      return Array.isArray(parsed) ? (parsed as T[]) : [];
    } catch {
      return [];
    }
  }

  /** The cookies set through the app's cookie store. */
  cookies(): CookieRecord[] {
    return this.storedList<CookieRecord>('cookies');
  }

  clearCookies(): void {
    for (const c of this.cookies()) {
      const path = c.path && c.path.startsWith('/') ? c.path : '/';
      for (const host of this.cookieHosts(c.url, c.domain)) {
        for (const scheme of ['https', 'http']) {
          this.win.document.cookie = `${c.name}=; path=/__web/${scheme}/${host}${path}; expires=Thu, 01 Jan 1970 00:00:00 GMT`;
        }
      }
    }
    this.win.localStorage.removeItem(PREFIX + 'cookies');
    this.changed();
  }

  // --- push ---

  pushState(): PushState {
    try {
      const parsed = JSON.parse(this.win.localStorage.getItem(PREFIX + 'push') ?? 'null') as PushState | null;
      if (parsed && typeof parsed.id === 'string') return parsed;
    } catch {
      // a broken record starts afresh
    }
    const fresh: PushState = { tags: {}, id: this.win.crypto.randomUUID(), locationShared: false };
    this.savePush(fresh);
    return fresh;
  }

  savePush(state: PushState): void {
    this.win.localStorage.setItem(PREFIX + 'push', JSON.stringify(state));
    this.changed();
  }

  // --- shortcuts ---

  registeredShortcuts(): ShortcutItem[] {
    return this.storedList<ShortcutItem>('shortcuts');
  }

  setShortcuts(items: readonly ShortcutItem[]): void {
    // A copy in this window's own terms, so the list outlives the app's frame.
    this.win.localStorage.setItem(PREFIX + 'shortcuts', JSON.stringify(items));
    this.log(
      'shortcut',
      `Shortcuts registered: ${items.map((i) => `${i.type} "${i.title}" → ${i.data?.url}`).join(', ') || 'none'}`,
    );
  }

  // --- dialogs and toasts ---

  showDialog(dialog: Omit<DeviceDialog, 'id'>): number {
    const id = this.nextId++;
    this.dialogs = [...this.dialogs, { ...dialog, id }];
    this.changed();
    return id;
  }

  closeDialog(id: number): void {
    this.dialogs = this.dialogs.filter((d) => d.id !== id);
    this.changed();
  }

  /** Presses a button of the topmost dialog; answers false when it has none of that text. */
  pressDialogButton(text: string): boolean {
    const dialog = this.dialogs[this.dialogs.length - 1];
    const button = dialog?.buttons.find((b) => b.text === text);
    if (!dialog || !button) return false;
    this.closeDialog(dialog.id);
    this.log(dialog.kind, `"${dialog.title}": button "${text}" pressed`);
    this.callSafely(button.onPress);
    return true;
  }

  /** A tap outside the topmost dialog. */
  tapOutsideDialog(): void {
    const dialog = this.dialogs[this.dialogs.length - 1];
    if (!dialog?.cancelable) return;
    this.closeDialog(dialog.id);
    this.log(dialog.kind, `"${dialog.title}" dismissed by a tap outside`);
    this.callSafely(dialog.onDismiss);
  }

  toast(text: string): void {
    const id = this.nextId++;
    this.toasts = [...this.toasts, { id, text }];
    this.changed();
    this.win.setTimeout(() => {
      this.toasts = this.toasts.filter((t) => t.id !== id);
      this.changed();
    }, 3500);
  }

  private callSafely(fn: (() => void) | undefined): void {
    try {
      fn?.();
    } catch (error) {
      this.appError(error);
    }
  }

  // --- navigation decisions ---

  /**
   * Runs the app's should-start-load hook for one load and logs the decision with the platform calls
   * the app made while deciding. A hook that throws refuses the load.
   */
  decide(kind: string, url: string, hook: () => LoadRequestAnswer): boolean {
    const decision = { id: ++this.decisionSeq, calls: [] as string[] };
    const modalBefore = this.appModal() !== null;
    this.deciding = decision;
    let allowed = false;
    let reason = '';
    try {
      const answer = hook();
      allowed = typeof answer === 'boolean' ? answer : answer.load === true;
      if (typeof answer !== 'boolean') reason = String(answer.reason);
    } catch (error) {
      this.log('error', `onShouldStartLoadWithRequest threw for ${url}: ${String(error)}`, decision.id);
    } finally {
      this.deciding = null;
    }
    const refusal =
      decision.calls.length > 0
        ? `the app called ${decision.calls.join(', ')}`
        : 'no platform call: kept in the app';
    this.log(
      'navigation',
      `#${decision.id} ${kind} ${url} → ${reason ? reason + ': ' : ''}${allowed ? 'load' : 'refused; ' + refusal}`,
      decision.id,
    );
    if (!allowed && decision.calls.length === 0 && !modalBefore) this.watchForAppDialog(decision.id);
    return allowed;
  }

  /**
   * Notes a platform call of the app. During a decision it belongs to the decision; with `followUp`,
   * what the app does after its answer is logged as that decision's outcome. Null outside a decision.
   */
  platformCall(text: string, followUp?: { kind: FollowUpKind; url: string }): FollowUp | true | null {
    const decision = this.deciding;
    if (!decision) return null;
    decision.calls.push(text);
    if (!followUp) return true;
    const entry: FollowUp = {
      decision: decision.id,
      ...followUp,
      notes: [],
      answered: false,
      until: Date.now() + FOLLOW_UP_MS,
    };
    this.followUps.push(entry);
    return entry;
  }

  /** The answer to a decision's platform call has come. */
  followUpAnswered(followUp: FollowUp | true | null, note: string): void {
    if (!followUp || followUp === true) return;
    followUp.notes.push(note);
    followUp.answered = true;
  }

  /**
   * What the app did after an answer: put down to the oldest answered decision of that kind still
   * waiting. False when none waits.
   */
  followUpOutcome(kind: FollowUpKind, outcome: string): boolean {
    const now = Date.now();
    this.followUps = this.followUps.filter((f) => f.until >= now);
    const entry = this.followUps.find((f) => f.kind === kind && f.answered);
    if (!entry) return false;
    this.followUps = this.followUps.filter((f) => f !== entry);
    this.log(
      'navigation',
      `#${entry.decision} ${kind}: ${entry.notes.join('; ')} → ${outcome}`,
      entry.decision,
    );
    return true;
  }

  /** A refusal without platform calls may open a dialog of the app over the page (an offer). */
  private watchForAppDialog(decision: number): void {
    const until = Date.now() + DIALOG_WATCH_MS;
    const look = (): void => {
      const modal = this.appModal();
      if (modal) {
        const buttons = [...modal.querySelectorAll('[role="button"], button')]
          .map((b) => b.textContent?.trim())
          .filter(Boolean);
        const shown =
          buttons.length > 0 ? buttons.join(' · ') : (modal.textContent ?? '').trim().slice(0, 80);
        this.log(
          'navigation',
          `#${decision} outcome: the app shows a dialog over the page (offer shown: ${shown})`,
          decision,
        );
        return;
      }
      if (Date.now() < until) this.win.setTimeout(look, 50);
    };
    this.win.setTimeout(look, 0);
  }

  // --- browser tabs ---

  showBrowserTab(tab: BrowserTab): void {
    this.browserTab = { ...tab };
    this.changed();
  }

  closeBrowserTab(): boolean {
    const tab = this.browserTab;
    if (!tab) return false;
    this.browserTab = null;
    this.log('browserTab', `Browser tab closed: ${tab.url}`);
    return true;
  }

  // --- outside apps ---

  /** Whether some app on the device handles the URL. */
  canOpen(url: string): boolean {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
    if (!scheme) return false;
    if (scheme === 'fb') return this.facebookAppInstalled;
    const handled = ['http', 'https', 'mailto', 'tel', 'sms', 'whatsapp', 'geo'];
    if (this.settings.platform === 'android') handled.push('market', 'intent');
    else handled.push('itms-apps', 'maps');
    return handled.includes(scheme);
  }

  // --- web views ---

  registerWebView(create: (id: number) => WebViewInstance): { instance: WebViewInstance; remove(): void } {
    const instance = create(this.nextId++);
    this.webViews.push(instance);
    this.changed();
    return {
      instance,
      remove: () => {
        this.webViews = this.webViews.filter((w) => w !== instance);
        this.changed();
      },
    };
  }

  /** The web view on screen: the one mounted last. */
  currentWebView(): WebViewInstance | null {
    return this.webViews[this.webViews.length - 1] ?? null;
  }

  // --- network ---

  /** How a request to a virtual address ends before it is sent, in the platform's error codes. */
  reachability(virtualUrl: string): Reachability {
    const ios = this.settings.platform === 'ios';
    let url: URL;
    try {
      url = new URL(virtualUrl);
    } catch {
      return { ok: false, code: ios ? -1000 : -12, description: ios ? 'bad URL' : 'net::ERR_INVALID_URL' };
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      return ios
        ? { ok: false, code: -1002, description: 'unsupported URL' }
        : { ok: false, code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' };
    }
    if (!this.online) {
      return ios
        ? { ok: false, code: -1009, description: 'The Internet connection appears to be offline.' }
        : { ok: false, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' };
    }
    if (!isVirtualHost(url.hostname)) {
      return ios
        ? { ok: false, code: -1009, description: 'The Internet connection appears to be offline.' }
        : { ok: false, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' };
    }
    if (this.siteDown && SITE_HOSTS.includes(url.hostname)) {
      return ios
        ? { ok: false, code: -1004, description: 'Could not connect to the server.' }
        : { ok: false, code: -6, description: 'net::ERR_CONNECTION_REFUSED' };
    }
    return { ok: true };
  }
}
