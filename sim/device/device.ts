// The simulated phone: small services, one concern each, composed into the two faces the world sees:
// `app` for the app's bindings (the contract of src/platform/sim/contract.ts) and the `DeviceModel`
// for the device page and the scripting interface.
import type { SimDevice } from '../../src/platform/sim/contract';
import { appFace, type DeviceServices } from './appFace';
import type { DeviceModel, PushData, RestartOptions } from './model';
import {
  browserTabFace,
  dialogsFace,
  logFace,
  switchesFace,
  systemBrowserFace,
  webViewFace,
} from './modelFace';
import { AppConnection } from './services/appConnection';
import { AppFrames } from './services/appFrames';
import { Browsers } from './services/browsers';
import { Clock } from './services/clock';
import { CookieJarService } from './services/cookieJar';
import { DecisionLog } from './services/decisionLog';
import { launchText } from './services/deviceText';
import { Entries } from './services/entries';
import { EventLog } from './services/eventLog';
import { Lifecycle } from './services/lifecycle';
import { Network } from './services/network';
import { ObservableValue } from './services/observable';
import { OutsideApps } from './services/outsideApps';
import { PushService } from './services/push';
import { COOKIE_JAR_KEY, DeviceStorage } from './services/storage';
import { Surfaces } from './services/surfaces';
import { WebViews } from './services/webViews';
import { appWindowSize, type DeviceSettings } from '../../src/platform/sim/deviceSettings';
import { initialSwitches } from './switches';

export interface DeviceOptions {
  /** Loads the app anew for a restart when no page draws the app frame (an app page standing alone). */
  reloadApp?: () => void;
}

/**
 * Builds the services once and keeps them for the device's whole life; a restart resets their
 * state but does not replace them. The public fields are views on these services, so a page can
 * hold on to them across restarts.
 */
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
  readonly frames: DeviceModel['frames'];
  readonly switches: DeviceModel['switches'];
  readonly webView: DeviceModel['webView'];
  readonly network: DeviceModel['network'];

  private readonly services: DeviceServices;

  constructor(
    win: Window,
    settings: DeviceSettings,
    private readonly options: DeviceOptions = {},
  ) {
    this.settings = settings;
    const setTimer = (fn: () => void, ms: number) => void win.setTimeout(fn, ms);
    const clock = new Clock(win);
    // Log times come from the device's clock, so entries written after a simulated absence are
    // later by that absence.
    const log = new EventLog(() => clock.now());
    const note = (kind: string, text: string) => void log.write(kind, text);
    const app = new AppConnection(note, (fn) => setTimer(fn, 0));
    const frames = new AppFrames(win.document, appWindowSize(settings));
    const appError = (error: unknown) => app.error(error);
    const storage = new DeviceStorage(win.localStorage, () => win.crypto.randomUUID());
    // The jar hands its cookie lines to this callback, which writes them to the document the
    // device runs in.
    const jar = new CookieJarService(win.localStorage, COOKIE_JAR_KEY, (line) => {
      win.document.cookie = line;
    });
    const switches = new ObservableValue(initialSwitches());
    // The network gets a function and not a value, so it can see a switch that is flipped later.
    const net = new Network(settings.platform, () => switches.get());
    const surfaces = new Surfaces(setTimer, (fn) => app.call(fn), note);
    const outside = new OutsideApps(settings.platform, () => switches.get().facebookAppInstalled);
    const life = new Lifecycle({
      os: settings.platform,
      setTimer,
      note,
      appError,
      moveClock: (ms) => clock.moveForward(ms),
    });
    // iOS needs the permission dialog at any level, Android from API level 33 on: 33 asks, 32 does
    // not.
    const push = new PushService({
      storage,
      surfaces,
      needsDialog: settings.platform === 'ios' || settings.apiLevel >= 33,
      applicationName: settings.applicationName,
      setTimer,
      note,
      appError,
    });
    // This log gets the real time, while the event log gets the device's. Moving the clock forward
    // for an absence therefore does not change the times it works with.
    const decisions = new DecisionLog({
      log,
      realNow: clock.realNow,
      setTimer,
      openModal: () => app.openModal(),
      // An error thrown by the app's hook is logged together with the decision it belongs to, so
      // the log entry can point to it.
      onHookError: (url, error, decision) =>
        log.write('error', `onShouldStartLoadWithRequest threw for ${url}: ${String(error)}`, decision),
    });
    const webViews = new WebViews(log, decisions);
    const browsers = new Browsers({
      os: settings.platform,
      applicationName: settings.applicationName,
      surfaces,
      net,
      log,
      origin: () => win.location.origin,
    });
    const entries = new Entries({
      os: settings.platform,
      log,
      life,
      app,
      surfaces,
      push,
      storage,
      // Runs only when an entry starts the app, long after construction. It must not be called
      // earlier, because restart reads this.services, which is assigned below.
      start: (launch) => void this.restart({ launch }),
    });
    // The same instances that are wired together above; the app face and the device's methods
    // reach them through this object.
    this.services = {
      settings,
      clock,
      app,
      frames,
      log,
      life,
      storage,
      jar,
      switches,
      net,
      push,
      surfaces,
      outside,
      decisions,
      webViews,
      browsers,
      entries,
    };

    // Some fields are a service's own observable, others are wrapped in a face that joins several
    // services, as the browser tab does with surfaces and browsers.
    this.log = logFace(log);
    this.store = storage.store;
    this.cookies = jar.cookies;
    this.push = storage.push;
    this.clipboard = surfaces.clipboard;
    this.opened = outside.opened;
    this.shortcuts = storage.shortcuts;
    this.dialogs = dialogsFace(surfaces);
    this.toasts = surfaces.toasts;
    this.browserTab = browserTabFace(surfaces, browsers);
    this.systemBrowser = systemBrowserFace(surfaces, browsers);
    this.statusBar = surfaces.statusBar;
    this.lifecycle = life.view;
    this.frames = frames;
    this.switches = switchesFace(switches, log);
    this.webView = webViewFace(webViews);
    this.network = { reachability: (url: string) => net.reachability(url) };
    // Comes after this.services is set, since the face is built from it. A back key from the app's
    // document passes true, which tells the entries that the document has already seen the press.
    this.app = appFace(this.services, () => this.back(true));

    log.write(
      'sim',
      `Device: ${settings.model}, ${settings.platform} ${settings.systemVersion}, ${settings.width}×${settings.height}`,
    );
  }

  /** Device time: the real time moved forward by every simulated absence. */
  now(): number {
    return this.services.clock.now();
  }

  /** Ends the running app and every surface it had open, and loads it anew with the launch. */
  restart(options: RestartOptions = {}): Promise<void> {
    const { app, surfaces, webViews, decisions, push, storage, jar, life, log } = this.services;
    // Asked for before anything is torn down or reloaded, so a start that happens during this call
    // still settles the promise.
    const started = app.nextStart();
    // The old app goes first, so the cleanup below no longer touches anything an attached app is
    // using.
    app.end();
    surfaces.clearDialogs();
    surfaces.browserTab.set(null);
    surfaces.endSystemBrowser('the app ended');
    webViews.clear();
    decisions.clear();
    push.reset();
    // A plain restart keeps storage and cookies, for example the tracking answer. Only a new
    // install drops them.
    if (options.newInstall) {
      storage.clearInstall();
      jar.clearAll();
    }
    // A copy, which is also an empty object when no launch was given, so the lines below need no
    // check for undefined.
    const launch = { ...options.launch };
    // Has to follow push.reset(), so that the reset cannot touch the new launch's click. The data
    // is wrapped the way listeners get it: { obj_id: '7' } arrives as { additionalData: { obj_id:
    // '7' } }.
    if (launch.push) push.hold({ additionalData: launch.push });
    // Moves the run number on, from 1 to 2 for example, so isCurrentRun turns false for the old
    // app. It must come before the reload, because appStarted hands the new app the number it
    // finds here.
    life.beginRun(launch);
    log.write(
      'app',
      (options.newInstall ? 'New install, app started' : 'App restarted') + launchText(launch),
    );
    // Last, so the newly loaded app finds the cleared surfaces, the new run and its launch in
    // place.
    this.options.reloadApp?.();
    return started;
  }

  background(): void {
    this.services.life.background();
  }

  /**
   * Without awayMs the absence counts as 0 ms and adds nothing to the clock beyond the real time
   * that has passed.
   */
  foreground(options: { awayMs?: number } = {}): Promise<void> {
    return this.services.life.foreground(options.awayMs ?? 0);
  }

  /** The Android back key; `fromApp`: pressed in the app's own document, which has seen it already. */
  back(fromApp = false): void {
    this.services.entries.back(fromApp);
  }

  deepLink(url: string): void {
    this.services.entries.deepLink(url);
  }

  pushClick(data?: PushData): void {
    this.services.entries.pushClick(data);
  }

  activateShortcut(type: string): boolean {
    return this.services.entries.activateShortcut(type);
  }
}

export function createDevice(win: Window, settings: DeviceSettings, options?: DeviceOptions): Device {
  return new Device(win, settings, options);
}
