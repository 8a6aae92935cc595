// The simulated phone: small services, one concern each, composed into the two faces the world sees:
// `app` for the app's bindings (the contract of src/platform/sim/contract.ts) and the `DeviceModel`
// for the device page and the scripting interface.
import type { PushClick } from '../../src/platform/pushClient';
import type { ShortcutItem } from '../../src/platform/shortcuts';
import type {
  AppSide,
  SentRequest,
  SimDevice,
  WebViewInstance,
  WebViewReport,
} from '../../src/platform/sim/contract';
import { routeReachable, virtualOfDestination, type PageDecision } from '../frameRouting';
import type {
  DeviceModel,
  ContentApiMode,
  LaunchItem,
  Observable,
  PushData,
  RestartOptions,
  WebViewView,
} from './model';
import { describe } from './redact';
import { answerText, callText, errorText } from './services/callText';
import { CookieJarService } from './services/cookieJar';
import { DecisionLog } from './services/decisionLog';
import { EventLog } from './services/eventLog';
import { Lifecycle } from './services/lifecycle';
import { Network } from './services/network';
import { ObservableValue } from './services/observable';
import { OutsideApps } from './services/outsideApps';
import { PushService } from './services/push';
import { COOKIE_JAR_KEY, DeviceStorage } from './services/storage';
import { storeReview } from './services/storeReview';
import { Surfaces } from './services/surfaces';
import type { DeviceSettings } from './settings';

export interface DeviceOptions {
  /** Loads the app anew for a restart when no page draws the app frame (an app page standing alone). */
  reloadApp?: () => void;
}

/** The web views mounted now, the one on screen last. */
interface MountedWebView {
  id: number;
  instance: WebViewInstance;
}

export class Device implements DeviceModel {
  readonly settings: DeviceSettings;
  readonly app: SimDevice;

  readonly log: DeviceModel['log'];
  readonly store: DeviceModel['store'];
  readonly cookies: DeviceModel['cookies'];
  readonly push: DeviceModel['push'];
  readonly clipboard: DeviceModel['clipboard'];
  readonly opened: DeviceModel['opened'];
  readonly shortcuts: DeviceModel['shortcuts'];
  readonly dialogs: DeviceModel['dialogs'];
  readonly toasts: DeviceModel['toasts'];
  readonly browserTab: DeviceModel['browserTab'];
  readonly systemBrowser: DeviceModel['systemBrowser'];
  readonly statusBar: DeviceModel['statusBar'];
  readonly lifecycle: DeviceModel['lifecycle'];
  readonly switches: DeviceModel['switches'];
  readonly webView: DeviceModel['webView'];
  readonly network: DeviceModel['network'];

  private readonly eventLog: EventLog;
  private readonly storage: DeviceStorage;
  private readonly jar: CookieJarService;
  private readonly net: Network;
  private readonly life: Lifecycle;
  private readonly surfaces: Surfaces;
  private readonly outside: OutsideApps;
  private readonly pushService: PushService;
  private readonly decisions: DecisionLog;
  private readonly webViewView = new ObservableValue<WebViewView | null>(null);
  private webViews: MountedWebView[] = [];
  private nextWebViewId = 1;
  private appSide: AppSide | null = null;
  private clockOffset = 0;
  private readonly startWaiters: (() => void)[] = [];

  constructor(
    private readonly win: Window,
    settings: DeviceSettings,
    private readonly options: DeviceOptions = {},
  ) {
    this.settings = settings;
    // the device's clock never reads a Date the app has replaced
    const realNow = (win as Window & typeof globalThis).Date.now.bind(
      (win as Window & typeof globalThis).Date,
    );
    this.realNow = realNow;
    const setTimer = (fn: () => void, ms: number) => void win.setTimeout(fn, ms);
    const note = (kind: string, text: string) => void this.eventLog.write(kind, text);
    const appError = (error: unknown) => this.appError(error);

    this.eventLog = new EventLog(() => this.now());
    this.storage = new DeviceStorage(win.localStorage, () => win.crypto.randomUUID());
    this.jar = new CookieJarService(win.localStorage, COOKIE_JAR_KEY, (line) => {
      win.document.cookie = line;
    });
    this.net = new Network(settings.platform);
    this.surfaces = new Surfaces(setTimer, (fn) => this.callApp(fn), note);
    this.outside = new OutsideApps(settings.platform, () => this.net.switches.get().facebookAppInstalled);
    this.life = new Lifecycle({
      os: settings.platform,
      setTimer,
      note,
      appError,
      moveClock: (ms) => {
        this.clockOffset += ms;
      },
    });
    this.pushService = new PushService({
      storage: this.storage,
      surfaces: this.surfaces,
      needsDialog: settings.platform === 'ios' || settings.apiLevel >= 33,
      applicationName: settings.applicationName,
      setTimer,
      note,
      appError,
    });
    this.decisions = new DecisionLog({
      log: this.eventLog,
      realNow,
      setTimer,
      openModal: () => this.openModal(),
      onHookError: (url, error, decision) =>
        this.eventLog.write(
          'error',
          `onShouldStartLoadWithRequest threw for ${url}: ${String(error)}`,
          decision,
        ),
    });

    this.log = Object.assign(readOnly(this.eventLog), {
      note: (kind: string, text: string) => void this.eventLog.write(kind, text),
      clear: () => this.eventLog.clear(),
    });
    this.store = this.storage.store;
    this.cookies = this.jar.cookies;
    this.push = this.storage.push;
    this.clipboard = this.surfaces.clipboard;
    this.opened = this.outside.opened;
    this.shortcuts = this.storage.shortcuts;
    this.dialogs = Object.assign(readOnly(this.surfaces.dialogs), {
      press: (text: string) => this.surfaces.press(text),
      tapOutside: () => void this.surfaces.dismissTop('tap outside'),
    });
    this.toasts = this.surfaces.toasts;
    this.browserTab = Object.assign(readOnly(this.surfaces.browserTab), {
      close: () => this.surfaces.closeBrowserTab(),
      route: (destination: string, pageVirtualUrl: string) => this.routeTab(destination, pageVirtualUrl),
    });
    this.systemBrowser = Object.assign(readOnly(this.surfaces.systemBrowser), {
      cancel: () => this.surfaces.endSystemBrowser('Abbrechen'),
      shown: (url: string) => this.surfaces.showInSystemBrowser(url),
      route: (destination: string, pageVirtualUrl: string) =>
        this.routeSystemBrowser(destination, pageVirtualUrl),
    });
    this.statusBar = this.surfaces.statusBar;
    this.lifecycle = this.life.view;
    this.switches = Object.assign(readOnly(this.net.switches), {
      setOnline: (online: boolean) => this.setSwitch({ online }, online ? 'Online' : 'Offline'),
      setSiteDown: (siteDown: boolean) =>
        this.setSwitch({ siteDown }, siteDown ? 'The news site refuses connections' : 'The news site is up'),
      setContentApi: (contentApi: ContentApiMode) =>
        this.setSwitch({ contentApi }, `Content API answers: ${contentApi}`),
      setFacebookAppInstalled: (facebookAppInstalled: boolean) =>
        this.setSwitch(
          { facebookAppInstalled },
          facebookAppInstalled ? 'Facebook app installed' : 'Facebook app not installed',
        ),
      setInAppReviewUnavailable: (inAppReviewUnavailable: boolean) =>
        this.setSwitch(
          { inAppReviewUnavailable },
          inAppReviewUnavailable ? 'The in-app review is not available' : 'The in-app review is available',
        ),
    });
    this.webView = Object.assign(readOnly(this.webViewView), {
      kill: () => this.killWebContent(),
      evaluate: (expression: string) => {
        const web = this.currentWebView();
        if (!web) throw new Error('No web view page');
        return web.instance.evaluate(expression);
      },
    });
    this.network = { reachability: (url: string) => this.net.reachability(url) };
    this.app = this.appFace();

    this.eventLog.write(
      'sim',
      `Device: ${settings.model}, ${settings.platform} ${settings.systemVersion}, ${settings.width}×${settings.height}`,
    );
  }

  private readonly realNow: () => number;

  /** Device time: the real time moved forward by every simulated absence. */
  now(): number {
    return this.realNow() + this.clockOffset;
  }

  // --- actions of the page and the scripting interface ---

  restart(options: RestartOptions = {}): Promise<void> {
    const started = new Promise<void>((resolve) => this.startWaiters.push(resolve));
    // the old instance ends at once: nothing it still has pending reaches the device
    const ending = this.appSide;
    this.appSide = null;
    this.callApp(() => ending?.end());
    this.surfaces.clearDialogs();
    this.surfaces.browserTab.set(null);
    this.surfaces.endSystemBrowser('the app ended');
    this.webViews = [];
    this.publishWebView();
    this.decisions.clear();
    this.pushService.reset();
    if (options.newInstall) {
      this.storage.clearInstall();
      this.jar.clearAll();
    }
    const launch: LaunchItem = { ...options.launch };
    if (launch.push) this.pushService.hold({ additionalData: launch.push });
    this.life.beginRun(launch);
    this.eventLog.write(
      'app',
      (options.newInstall ? 'New install, app started' : 'App restarted') + launchText(launch),
    );
    this.options.reloadApp?.();
    return started;
  }

  background(): void {
    this.life.background();
  }

  foreground(options: { awayMs?: number } = {}): Promise<void> {
    return this.life.foreground(options.awayMs ?? 0);
  }

  /**
   * The Android back key: the dialog on top first, then the browser tab, then an open modal dialog of the
   * app (it gets the key as its close request, the back listeners do not), then the app's listeners;
   * unconsumed, the app is left. `fromApp`: the key was pressed in the app's own document, which has
   * seen it already.
   */
  back(fromApp = false): void {
    if (this.settings.platform === 'ios') {
      this.eventLog.write('back', 'No back key on iOS');
      return;
    }
    if (this.surfaces.topDialog()) {
      this.surfaces.dismissTop('back key');
      return;
    }
    if (this.surfaces.systemBrowser.get()) {
      this.eventLog.write('back', 'Back key: the system browser goes away');
      this.surfaces.endSystemBrowser('back key');
      return;
    }
    if (this.surfaces.browserTab.get()) {
      this.eventLog.write('back', 'Back key: the browser tab goes away');
      this.surfaces.closeBrowserTab();
      return;
    }
    const { appRunning, appState } = this.life.state;
    if (!appRunning || appState !== 'active') return;
    if (this.openModal()) {
      this.eventLog.write(
        'back',
        "Back key: delivered to the app's open dialog as its close request; the back listeners are not called",
      );
      if (!fromApp) this.callApp(() => this.appSide?.sendCloseRequest());
      return;
    }
    if (this.life.backListeners.emitUntilConsumed()) {
      this.eventLog.write('back', 'Back key consumed by the app');
      return;
    }
    this.eventLog.write('back', 'Back key not consumed: the app was left');
    this.life.leave();
  }

  deepLink(url: string): void {
    this.eventLog.write('linking', `Deep link ${url}`);
    if (!this.life.state.appRunning) {
      void this.restart({ launch: { deepLink: url } });
      return;
    }
    this.life.links.emit({ url });
    this.life.returnSoon();
  }

  pushClick(data?: PushData): void {
    const click: PushClick = data === undefined ? {} : { additionalData: data };
    this.eventLog.write('push', `Notification clicked ${describe(data ?? null)}`);
    if (!this.life.state.appRunning) {
      void this.restart({ launch: data ? { push: data } : {} });
      return;
    }
    this.pushService.click(click);
    this.life.returnSoon();
  }

  activateShortcut(type: string): boolean {
    const item = this.registeredShortcut(type);
    if (!item) {
      this.eventLog.write('shortcut', `No shortcut of type ${type} is registered`);
      return false;
    }
    this.eventLog.write('shortcut', `Shortcut ${type} activated`);
    if (!this.life.state.appRunning) {
      void this.restart({ launch: { shortcut: type } });
      return true;
    }
    this.life.shortcutPresses.emit(item);
    this.life.returnSoon();
    return true;
  }

  // --- the app's face ---

  private appFace(): SimDevice {
    const life = this.life;
    return {
      settings: this.settings,
      now: () => this.now(),
      appStarted: (side) => this.appStarted(side),
      isCurrentRun: (run) => run === life.state.run && this.appSide !== null,
      trace: (facility, member, args) => this.trace(facility, member, args),
      appError: (error) => this.appError(error),
      lifecycle: {
        appState: () => life.state.appState,
        initialURL: () => life.initialURL(),
        takeInitialShortcut: () => {
          const type = life.takeInitialShortcutType();
          return type === null ? null : (this.registeredShortcut(type) ?? null);
        },
        addLinkListener: (l) => life.links.add(l),
        addAppStateListener: (l) => life.appStates.add(l),
        addBackListener: (l) => life.backListeners.add(l),
        addShortcutListener: (l) => life.shortcutPresses.add(l),
        backKey: () => this.back(true),
      },
      storage: {
        getItem: (key) => this.storage.getItem(key),
        setItem: (key, value) => this.storage.setItem(key, value),
      },
      cookies: {
        set: (url, cookie) => this.jar.set(url, cookie),
        flush: () => {},
        clearAll: () => this.jar.clearAll(),
      },
      network: {
        reachability: (url) => this.net.reachability(url),
        contentApiMode: () => this.net.contentApiMode(),
        requestSent: (facility, request) => void this.eventLog.write(facility, requestText(request)),
      },
      push: {
        requestPermission: (fallback) => this.pushService.requestPermission(fallback),
        hasPermission: () => this.pushService.hasPermission(),
        tags: () => this.pushService.tags(),
        addTag: (key, value) => this.pushService.addTag(key, value),
        removeTag: (key) => this.pushService.removeTag(key),
        setLocationShared: (shared) => this.pushService.setLocationShared(shared),
        id: () => this.pushService.id(),
        addClickListener: (l) => this.pushService.addClickListener(l),
      },
      shortcuts: {
        register: (items) => this.storage.setShortcuts(items),
      },
      surfaces: {
        alert: (title, message, buttons, cancelable) =>
          void this.surfaces.showDialog({
            kind: 'alert',
            title,
            ...(message !== undefined ? { message } : {}),
            buttons: buttons.length > 0 ? buttons : [{ text: 'OK' }],
            cancelable,
          }),
        share: (content, options) =>
          this.surfaces.ask(
            'share',
            options?.dialogTitle ?? 'Teilen',
            [content.title, content.message, content.url].filter(Boolean).join('\n'),
            [
              ['Abbrechen', 'dismissed' as const],
              ['Teilen', 'shared' as const],
            ],
          ),
        rate: (options) =>
          storeReview(
            {
              settings: this.settings,
              surfaces: this.surfaces,
              unavailable: () => this.net.switches.get().inAppReviewUnavailable,
              note: (kind, text) => void this.eventLog.write(kind, text),
            },
            options,
          ),
        requestTracking: () =>
          this.settings.platform === 'android'
            ? Promise.resolve('unavailable' as const)
            : this.surfaces.ask(
                'tracking',
                `„${this.settings.applicationName}“ erlauben, deine Aktivitäten in Apps und auf Websites anderer Firmen zu verfolgen?`,
                'Damit wir die Reichweite unseres Angebots messen können.',
                [
                  ['App bitten, kein Tracking durchzuführen', 'denied' as const],
                  ['Erlauben', 'granted' as const],
                ],
              ),
        showBrowserTab: (tab) => this.surfaces.showBrowserTab(tab),
        openSystemBrowser: (url, redirectPrefix) => this.openSystemBrowser(url, redirectPrefix),
        setClipboard: (text) => {
          this.surfaces.clipboard.set(text);
          this.surfaces.toast('In die Zwischenablage kopiert');
        },
        setStatusBar: (change) => this.surfaces.statusBar.update((bar) => ({ ...bar, ...change })),
      },
      outsideApps: {
        canOpen: (url) => this.outside.canOpen(url),
        open: (url) => {
          const opened = this.outside.open(url);
          if (opened) this.surfaces.toast(`Außerhalb der App geöffnet: ${url}`);
          return opened;
        },
      },
      webViews: {
        register: (instance) => this.registerWebView(instance),
        report: (id, report) => this.webViewReport(id, report),
        decide: (_id, kind, url, hook) => this.decisions.decide(kind, url, hook),
      },
    };
  }

  private appStarted(side: AppSide): number {
    this.appSide = side;
    const { run } = this.life.state;
    this.life.started();
    this.eventLog.write(
      'app',
      `App started (${this.settings.platform}, ${this.settings.tablet ? 'tablet' : 'phone'})`,
    );
    for (const resolve of this.startWaiters.splice(0)) resolve();
    return run;
  }

  /** Logs a platform call of the app once it is answered, and tells the decision log about it. */
  private trace(facility: string, member: string, args: readonly unknown[]) {
    const report = this.decisions.call(facility, member, args);
    const call = callText(facility, member, args);
    return {
      answered: (result: unknown) => {
        const answer = answerText(facility, member, result);
        this.eventLog.write(facility, answer ? `${call} → ${answer}` : call);
        report({ ok: true, result });
      },
      failed: (error: unknown) => {
        this.eventLog.write(facility, `${call} failed: ${errorText(error)}`);
        report({ ok: false, error });
      },
    };
  }

  private appError(error: unknown): void {
    this.eventLog.write('error', 'A listener of the app threw: ' + String(error));
  }

  private callApp(fn: () => void): void {
    try {
      fn();
    } catch (error) {
      this.appError(error);
    }
  }

  private openModal(): { buttons: string[]; text: string } | null {
    try {
      return this.appSide?.openModal() ?? null;
    } catch {
      return null;
    }
  }

  private setSwitch(change: Parameters<Network['set']>[0], text: string): void {
    this.net.set(change);
    this.eventLog.write('sim', text);
  }

  private registeredShortcut(type: string): ShortcutItem | undefined {
    return this.storage.shortcuts.get().find((s) => s.type === type);
  }

  // --- web views ---

  private registerWebView(instance: WebViewInstance): { id: number; remove(): void } {
    const mounted = { id: this.nextWebViewId++, instance };
    this.webViews = [...this.webViews, mounted];
    this.eventLog.write('webView', `Web view #${mounted.id} created`);
    this.publishWebView();
    return {
      id: mounted.id,
      remove: () => {
        this.webViews = this.webViews.filter((w) => w !== mounted);
        this.publishWebView();
      },
    };
  }

  private currentWebView(): MountedWebView | undefined {
    return this.webViews[this.webViews.length - 1];
  }

  private publishWebView(): void {
    const web = this.currentWebView();
    if (!web) {
      this.webViewView.set(null);
      return;
    }
    const state = web.instance.state();
    const shown = this.webViewView.get();
    if (
      shown &&
      shown.id === web.id &&
      shown.url === state.url &&
      shown.canGoBack === state.canGoBack &&
      shown.loading === state.loading
    ) {
      return;
    }
    this.webViewView.set({ id: web.id, ...state });
  }

  private webViewReport(id: number, report: WebViewReport): void {
    switch (report.type) {
      case 'message':
        this.eventLog.write(
          'webView',
          `Message from ${report.url}: ${report.data}` + (report.reason ? ` → ${report.reason}` : ''),
        );
        break;
      case 'withheldMessage':
        this.eventLog.write(
          'webView',
          `Message from a page of the app's own text (no address): «redacted» (${report.length} characters)`,
        );
        break;
      case 'loadError':
        this.eventLog.write('webView', `Load error ${report.code} ${report.description}: ${report.url}`);
        break;
      case 'scriptError':
        this.eventLog.write(
          'error',
          report.where === 'pre-content'
            ? `The pre-content script threw: ${report.error}`
            : `An injected script threw: ${report.error}`,
        );
        break;
      case 'sourceSet':
        // the app may set a URL in answer to a redirect it resolved
        if (!report.first) this.decisions.outcome('redirect', `url set to ${report.url}`);
        break;
      case 'historyMove':
        if (!report.offered) this.eventLog.write('navigation', `back/forward ${report.url}`);
        break;
      case 'terminated':
        this.eventLog.write('webView', `Content process of web view #${id} terminated`);
        break;
      case 'changed':
        break;
    }
    this.publishWebView();
  }

  private killWebContent(): boolean {
    const web = this.currentWebView();
    if (!web) return false;
    web.instance.kill();
    return true;
  }

  /** The sign-in's browser session; on iOS the system first asks the user's leave to use the site. */
  private async openSystemBrowser(url: string, redirectPrefix: string): Promise<string> {
    if (this.settings.platform === 'ios') {
      const go = await this.surfaces.ask(
        'permission',
        `„${this.settings.applicationName}“ möchte „${hostOf(url)}“ zum Anmelden verwenden`,
        'Dies ermöglicht der App und der Website, Informationen über dich zu teilen.',
        [
          ['Abbrechen', false],
          ['Fortfahren', true],
        ],
      );
      if (!go) throw new Error('The user cancelled the sign-in');
    }
    const reach = this.net.reachability(url);
    return this.surfaces.openSystemBrowser(
      url,
      redirectPrefix,
      reach.ok ? undefined : { url, description: reach.description },
    );
  }

  /** A navigation in the system browser: the app's redirect ends the session; else as in the browser tab. */
  private routeSystemBrowser(destination: string, pageVirtualUrl: string): PageDecision {
    if (this.surfaces.systemBrowserRedirect(destination)) return { action: 'cancel' };
    const origin = this.win.location.origin;
    const virtual = virtualOfDestination(destination, pageVirtualUrl, origin);
    const reach = this.net.reachability(virtual);
    if (!reach.ok) {
      this.eventLog.write('systemBrowser', `System browser cannot reach ${virtual}: ${reach.description}`);
      this.surfaces.showInSystemBrowser(virtual, { url: virtual, description: reach.description });
      return { action: 'cancel' };
    }
    return routeReachable(virtual, destination, origin);
  }

  /** A navigation in the browser tab: it stays in the tab while the host can be reached. */
  private routeTab(destination: string, pageVirtualUrl: string): PageDecision {
    const origin = this.win.location.origin;
    const virtual = virtualOfDestination(destination, pageVirtualUrl, origin);
    const reach = this.net.reachability(virtual);
    if (!reach.ok) {
      this.eventLog.write('browserTab', `Browser tab cannot reach ${virtual}: ${reach.description}`);
      return { action: 'cancel' };
    }
    return routeReachable(virtual, destination, origin);
  }
}

function readOnly<T>(value: Observable<T>): Observable<T> {
  return { get: () => value.get(), subscribe: (listener) => value.subscribe(listener) };
}

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

function requestText({ method, url, body, outcome }: SentRequest): string {
  const answer = 'status' in outcome ? String(outcome.status) : `failed: ${outcome.error}`;
  return `${method} ${url}${body ? ` ${body}` : ''} → ${answer}`;
}

function launchText(launch: LaunchItem): string {
  if (launch.deepLink) return ` by the link ${launch.deepLink}`;
  if (launch.push) return ` by a push click ${describe(launch.push)}`;
  if (launch.shortcut) return ` by the shortcut ${launch.shortcut}`;
  return '';
}

export function createDevice(win: Window, settings: DeviceSettings, options?: DeviceOptions): Device {
  return new Device(win, settings, options);
}
