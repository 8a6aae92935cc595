/*
 * Implements the platform bindings on top of one shared simulator core, starts the app in this
 * frame and reports that start to the core. Most bindings change or read the core's state and
 * leave a log entry, with results delivered in a later task or after a dialog button is pressed.
 * Calls that matter to a navigation decision are noted with the core synchronously, before any
 * wait, because the core links them to a decision only while the app's hook is running. Device
 * state such as stored values, cookies and push data stays in the core, and little is kept here
 * beyond constants read at load.
 */
import { AppRegistry as RNAppRegistry } from 'react-native';
import { APP_NAME } from '../../app/settings';
import type { PlatformBindings } from '../bindings';
import type { PushData } from '../pushClient';
import { getSimCore } from './coreAccess';
import { describe } from './redact';
import type { SimCore } from './simCore';
import { SimWebView } from './SimWebView';
import { toLocal } from './virtualHosts';

const core: SimCore = getSimCore();
const settings = core.settings;
/**
 * Fixed for the life of this frame, like DeviceInfo.os below, while the other settings are read
 * again at each call. A change of platform therefore shows up here only after a reload.
 */
const android = settings.platform === 'android';

/** The app's clock is the device's: "away for 31 minutes" moves it forward. */
function installDeviceClock(): void {
  // Kept because the class extends the real Date. The replacement relies on core.now() reading a
  // Date other than this window's, otherwise the two would call each other without end.
  const RealDate = window.Date;
  class DeviceDate extends RealDate {
    constructor(...args: unknown[]) {
      // Only a call without arguments means "now" and takes the device time. With arguments the
      // real constructor parses them unshifted, so a stored timestamp keeps its value. After an
      // absence of 31 minutes the offset has grown by 1,860,000 ms, and both new Date() and
      // Date.now() are ahead by that amount.
      if (args.length === 0) super(core.now());
      else super(...(args as [string]));
    }
    static now(): number {
      return core.now();
    }
  }
  window.Date = DeviceDate as unknown as DateConstructor;
}

/** The two faces the screens name, from the font files shipped with the app. */
function registerFonts(): void {
  const regular = new URL('../../assets/img/Roboto-Regular.woff2', import.meta.url).href;
  const bold = new URL('../../assets/img/Roboto-Bold.woff2', import.meta.url).href;
  const style = document.createElement('style');
  // Each face is a family of its own, so the bold file is declared at normal weight and text
  // naming that family gets it without asking for a bold weight. JSON.stringify supplies the
  // quotes and escapes around the URL.
  style.textContent =
    `@font-face { font-family: "Roboto-Regular"; src: url(${JSON.stringify(regular)}) format("woff2"); }\n` +
    `@font-face { font-family: "Roboto-Bold"; src: url(${JSON.stringify(bold)}) format("woff2"); font-weight: normal; }\n`;
  document.head.appendChild(style);
}

/**
 * Runs the answer in a later task, so a caller never sees the result or its side effects
 * synchronously. Calls take effect in the order they were made: a getItem issued after a setItem
 * reads the new value. A throw inside the answer becomes a rejection, wrapped in an Error if it is
 * something else.
 */
function later<T>(answer: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    window.setTimeout(() => {
      try {
        resolve(answer());
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    }, 0);
  });
}

/**
 * Resolves with the value paired with the pressed button. The dialog is not cancelable, so neither
 * the back key nor a tap outside closes it and the promise waits for a button. Button texts must
 * differ within one dialog, since the core finds a button by its text and takes the first match.
 */
function ask<T>(
  kind: 'permission' | 'rating' | 'share' | 'tracking',
  title: string,
  message: string,
  buttons: [string, T][],
): Promise<T> {
  return new Promise<T>((resolve) => {
    core.showDialog({
      kind,
      title,
      message,
      cancelable: false,
      buttons: buttons.map(([text, value]) => ({ text, onPress: () => resolve(value) })),
    });
  });
}

/**
 * True on iOS and from API level 33 on Android. At level 32, for example, hasPermission answers
 * true without a stored grant and requestPermission grants without asking.
 */
function pushPermissionNeedsDialog(): boolean {
  return !android || settings.apiLevel >= 33;
}

export const simPlatform = {
  AppRegistry: {
    registerComponent(appName, component) {
      core.log('app', `registerComponent("${appName}")`);
      RNAppRegistry.registerComponent(appName, component);
      // Other names are registered but not started. The matching one is run at once, so the root
      // element must already be in the document.
      if (appName !== APP_NAME) return;
      RNAppRegistry.runApplication(appName, {
        rootTag: document.getElementById('root') as never,
        initialProps: {},
      });
    },
  },
  WebView: SimWebView,
  KeyValueStore: {
    getItem: (key) =>
      later(() => {
        const value = core.storeGet(key);
        core.log('store', `getItem("${key}") → ${JSON.stringify(value)}`);
        return value;
      }),
    setItem: (key, value) =>
      later(() => {
        core.storeSet(key, value);
        core.log('store', `setItem("${key}", ${JSON.stringify(value)})`);
      }),
  },
  CookieStore: {
    // Answers false rather than rejecting when the cookie reaches no virtual host or its name
    // contains a separator or white space.
    set: (url, cookie) =>
      later(() => {
        const ok = core.setCookie(url, cookie);
        core.log('cookie', `set ${url} ${describe(cookie)} → ${ok}`);
        return ok;
      }),
    flush: () => later(() => core.log('cookie', 'flush()')),
    clearAll: () =>
      later(() => {
        core.clearCookies();
        core.log('cookie', 'clearAll()');
        return true;
      }),
  },
  HttpClient: {
    async get(url, params) {
      const target = new URL(url);
      // Appends rather than replaces: a URL ending in ?a=1 with params { a: '2' } is requested
      // with ?a=1&a=2.
      for (const [k, v] of Object.entries(params ?? {})) target.searchParams.append(k, v);
      const text = target.href;
      // made while the app decides a navigation: a redirect it resolves itself
      const followUp = core.platformCall(`HttpClient.get("${text}")`, { kind: 'redirect', url: text });
      // Simulated network failures are settled before any real request, so being offline or having
      // the site down never touches fetch.
      const reach = core.reachability(text);
      const local = toLocal(text, window.location.origin);
      if (!reach.ok || !local) {
        const why = reach.ok ? 'not an http address' : reach.description;
        core.log('http', `GET ${text} failed: ${why}`);
        core.followUpAnswered(followUp, `request failed (${why})`);
        throw new TypeError('Network request failed');
      }
      let response: Response;
      let body: string;
      try {
        // The panel's mode is read for each request, so a switch applies from the next one.
        // Reading the body stays inside the try, so a connection lost halfway is logged and
        // reported like a failed request.
        response = await fetch(local, { headers: { 'x-zlt-sim-content-api': core.contentApi } });
        body = await response.text();
      } catch (error) {
        core.log('http', `GET ${text} failed: ${String(error)}`);
        core.followUpAnswered(followUp, 'request failed');
        throw error;
      }
      core.log('http', `GET ${text} → ${response.status} (${body.length} bytes)`);
      // An error status such as 404 still resolves; only a failed request throws. The answer is
      // recorded before returning, because the core matches a later browser tab only to a
      // follow-up already marked as answered.
      core.followUpAnswered(followUp, `answer ${response.status} (${body.length} bytes)`);
      return { status: response.status, body };
    },
  },
  PushClient: {
    initialize: (appId) => core.log('push', `initialize("${appId}")`),
    async requestPermission(fallbackToSettings) {
      const state = core.pushState();
      core.log('push', `requestPermission(${fallbackToSettings})`);
      if (state.permission === true) return true;
      if (!pushPermissionNeedsDialog()) {
        core.savePush({ ...state, permission: true });
        return true;
      }
      // An earlier refusal is remembered and never asked again; at most a toast stands for the
      // system settings.
      if (state.permission === false) {
        if (fallbackToSettings) core.toast('Systemeinstellungen: Benachrichtigungen');
        return false;
      }
      const granted = await ask(
        'permission',
        `„${settings.applicationName}“ erlauben, dir Benachrichtigungen zu senden?`,
        '',
        [
          ['Nicht zulassen', false],
          ['Zulassen', true],
        ],
      );
      // The state is read again after the wait. Tags or the location flag may have changed while
      // the dialog was open, and spreading the earlier copy would undo that.
      core.savePush({ ...core.pushState(), permission: granted });
      return granted;
    },
    hasPermission: () =>
      later(() => (pushPermissionNeedsDialog() ? core.pushState().permission === true : true)),
    getTags: () => later(() => ({ ...core.pushState().tags })),
    addTag(key, value) {
      const state = core.pushState();
      // Tags are stored as strings, so the value true is read back as "true".
      core.savePush({ ...state, tags: { ...state.tags, [key]: String(value) } });
      core.log('push', `addTag("${key}", ${describe(value)})`);
    },
    removeTag(key) {
      const state = core.pushState();
      const tags = { ...state.tags };
      delete tags[key];
      core.savePush({ ...state, tags });
      core.log('push', `removeTag("${key}")`);
    },
    setLocationShared(shared) {
      core.savePush({ ...core.pushState(), locationShared: shared });
      core.log('push', `setLocationShared(${shared})`);
    },
    getId: () => later(() => core.pushState().id),
    addClickListener: (listener) => core.addPushClickListener(listener),
  },
  OidcClient: {
    authorize(config) {
      core.log('oidc', `authorize(${describe(config)}): the sign-in service is not simulated yet`);
      return Promise.reject(new Error('The sign-in service is not part of this simulator yet'));
    },
  },
  StoreRating: {
    rate(options, done) {
      core.log('rating', `rate(${describe(options)})`);
      void ask(
        'rating',
        `${settings.applicationName} bewerten`,
        'Gefällt dir die App? Tippe auf „Bewerten“.',
        [
          ['Später', false],
          ['Bewerten', true],
        ],
      ).then((success) => {
        core.log('rating', `rating done: ${success}`);
        done(success);
      });
    },
  },
  DeviceInfo: {
    os: settings.platform,
    getApplicationName: () => settings.applicationName,
    getVersion: () => settings.version,
    getBuildNumber: () => settings.buildNumber,
    getModel: () => settings.model,
    getSystemName: () => (android ? 'Android' : 'iOS'),
    getSystemVersion: () => settings.systemVersion,
    getApiLevel: () => later(() => settings.apiLevel),
    isTablet: () => settings.tablet,
    hasGoogleServices: () => settings.googleServices,
    hasHuaweiServices: () => settings.huaweiServices,
    // A copy, so a caller that changes the result does not change the device settings.
    getSafeAreaInsets: () => ({ ...settings.insets }),
  },
  ShareSheet: {
    share(content, options) {
      core.log('share', `share(${describe(content)}, ${describe(options ?? {})})`);
      return ask(
        'share',
        options?.dialogTitle ?? 'Teilen',
        [content.title, content.message, content.url].filter(Boolean).join('\n'),
        [
          ['Abbrechen', 'dismissed' as const],
          ['Teilen', 'shared' as const],
        ],
      );
    },
  },
  Clipboard: {
    setString(text) {
      core.clipboardText = text;
      core.log('clipboard', `setString(${JSON.stringify(text)})`);
      core.toast('In die Zwischenablage kopiert');
    },
  },
  Linking: {
    openURL(url) {
      // Noted before the deferred part, since by then the decision is over. No follow-up is
      // requested: a direct call already appears in the decision's own log line.
      core.platformCall(`Linking.openURL("${url}")`);
      return later(() => {
        if (!core.canOpen(url)) {
          core.log('linking', `openURL ${url}: no app handles it`);
          core.followUpOutcome('share', `no app opens ${url}`);
          throw new Error(`Unable to open URL: ${url}`);
        }
        core.opened.push(url);
        core.log('linking', `openURL ${url}`);
        // Closes a share begun by canOpenURL. If decision #3 asked about a whatsapp: URL and got
        // true, the log line reads "#3 share: canOpenURL → true → opened outside" and the URL. A
        // URL no app handles closes it as well, before the rejection.
        core.followUpOutcome('share', `opened outside ${url}`);
        core.toast(`Außerhalb der App geöffnet: ${url}`);
      });
    },
    canOpenURL(url) {
      // made while the app decides a navigation: a share whose target depends on the answer
      const followUp = core.platformCall(`Linking.canOpenURL("${url}")`, { kind: 'share', url });
      return later(() => {
        const can = core.canOpen(url);
        core.log('linking', `canOpenURL ${url} → ${can}`);
        core.followUpAnswered(followUp, `canOpenURL → ${can}`);
        return can;
      });
    },
    getInitialURL: () => later(() => core.initialURL()),
    addURLListener: (listener) => core.app.links.add(listener),
  },
  AppState: {
    currentState: () => core.appState,
    addChangeListener: (listener) => core.app.appState.add(listener),
  },
  BackHandler: {
    // The wrapper drops the channel's value but passes on the listener's answer. The core asks the
    // latest listener first and stops at the one that returns exactly true.
    addBackPressListener: (listener) => core.app.back.add(() => listener()),
  },
  Alerts: {
    alert(title, message, buttons, options) {
      // A missing or empty button list becomes a single OK button, as the dialog could otherwise
      // not be closed unless it is cancelable.
      const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
      core.log(
        'alert',
        `alert("${title}", ${JSON.stringify(message ?? '')}, [${shown.map((b) => `"${b.text}"`).join(', ')}])`,
      );
      core.showDialog({
        kind: 'alert',
        title,
        message,
        buttons: shown.map((b) => ({ text: b.text, style: b.style, onPress: b.onPress })),
        cancelable: options?.cancelable === true,
      });
    },
  },
  StatusBar: {
    setBackgroundColor(color) {
      // Set before the log call, which notifies the core's watchers, so they already see the new
      // colour.
      core.statusBar = { ...core.statusBar, color };
      core.log('statusBar', `setBackgroundColor("${color}")`);
    },
    setBarStyle(style) {
      core.statusBar = { ...core.statusBar, style };
      core.log('statusBar', `setBarStyle("${style}")`);
    },
  },
  TrackingPermission: {
    request() {
      core.log('tracking', 'request()');
      if (android) return later(() => 'unavailable' as const);
      return ask(
        'tracking',
        `„${settings.applicationName}“ erlauben, deine Aktivitäten in Apps und auf Websites anderer Firmen zu verfolgen?`,
        'Damit wir die Reichweite unseres Angebots messen können.',
        [
          ['App bitten, kein Tracking durchzuführen', 'denied' as const],
          ['Erlauben', 'granted' as const],
        ],
      );
    },
  },
  OewaModule: {
    initOewa(siteId, done) {
      core.log('oewa', `initOewa("${siteId}")`);
      window.setTimeout(() => done(), 0);
    },
    trackOewa(value, siteId, iotcf, done) {
      core.log('oewa', `trackOewa(${describe(value)}, "${siteId}", "${iotcf}")`);
      window.setTimeout(() => done(), 0);
    },
  },
  Shortcuts: {
    setShortcuts: (items) => later(() => core.setShortcuts(items)),
    // The launching shortcut is handed out once per start; later calls get null until the app
    // starts again.
    getInitialShortcut: () =>
      later(() => {
        const item = core.takeInitialShortcut();
        core.log('shortcut', `getInitialShortcut() → ${item ? item.type : 'null'}`);
        return item;
      }),
    addShortcutListener: (listener) => core.app.shortcuts.add(listener),
  },
  CustomTabsModule: {
    show(url, toolbarColor) {
      const call = `CustomTabsModule.show("${url}", "${toolbarColor}")`;
      // During a decision the call returns true and becomes part of that decision's log line.
      // Outside one it returns null, and the tab is put down to the oldest answered redirect still
      // within its ten seconds. So a hook that refuses #5, fetches the URL and then shows a tab
      // gets a second line for #5.
      if (!core.platformCall(call)) core.followUpOutcome('redirect', `browser tab ${url}`);
      core.log('browserTab', call);
      core.showBrowserTab({ url, color: toolbarColor, service: 'CustomTabsModule' });
    },
  },
  SFSafariModule: {
    show(options) {
      const call = `SFSafariModule.show(${describe(options)})`;
      if (!core.platformCall(call)) core.followUpOutcome('redirect', `browser tab ${options.url}`);
      core.log('browserTab', call);
      core.showBrowserTab({
        url: options.url,
        color: options.barTintColorString,
        tint: options.tintColorString,
        service: 'SFSafariModule',
      });
    },
  },
} satisfies PlatformBindings;

/** Push data as the panel hands it over. */
export type { PushData };

// Comes before the start is reported, so app code running from then on reads device time.
installDeviceClock();
registerFonts();
// Escape stands for the back key while the app's document has the focus. The fromAppKey option
// keeps the core from sending a second Escape to a dialog that has already seen this one.
document.addEventListener('keydown', (event) => {
  // a key the simulator sends itself is the close request of an open dialog, not a new press
  if (event.key === 'Escape' && !core.sendingKey) core.back({ fromAppKey: true });
});
// Ends the wait of a pending restart, and gives the core this window to look for the app's own
// modal dialogs.
core.appStarted(window);
