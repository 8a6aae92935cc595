import type { ComponentType } from 'react';
import type { PlatformBindings } from '../bindings';
import type { AlertButton, AlertOptions } from '../alerts';
import type { AppStateName } from '../appState';
import type { OsName } from '../deviceInfo';
import type { HttpResponse } from '../httpClient';
import type { KeyRead } from '../keyValueStore';
import type { PushClick } from '../pushClient';
import type { ShortcutItem } from '../shortcuts';
import type { EdgeInsets } from '../safeArea';
import { ListenerList } from '../listenerList';
import { FakeControl } from './control';
import { FakeWebViews } from './FakeWebView';

/** Device facts a test can set before installing the fakes. */
export interface FakeDevice {
  /**
   * Also decides the system name and version that DeviceInfo answers: "iOS" and "17.4" for ios,
   * otherwise "Android" and "14".
   */
  os: OsName;
  tablet: boolean;
  apiLevel: number;
  buildNumber: string;
  googleServices: boolean;
  huaweiServices: boolean;
  insets: EdgeInsets;
  fontScale: number;
}

/** An alert the app showed, with its buttons to press. */
export interface ShownAlert {
  title: string;
  message: string | undefined;
  buttons: readonly AlertButton[];
  options: AlertOptions | undefined;
  press(text: string): void;
}

/** The whole fake platform: the bindings to install, and the handles a test drives and reads. */
export function createFakePlatform(device: Partial<FakeDevice> = {}) {
  const control = new FakeControl();
  // The given facts are spread last, so they win over the defaults; a key present with the value
  // undefined replaces its default too. The answers read this object at each call, so changing it
  // after installation still takes effect.
  const facts: FakeDevice = {
    os: 'android',
    tablet: false,
    apiLevel: 30,
    buildNumber: '4711',
    googleServices: true,
    huaweiServices: false,
    insets: { top: 24, right: 0, bottom: 16, left: 0 },
    fontScale: 1,
    ...device,
  };
  // The answers below close over these containers, so a test must change their contents; a
  // container swapped on the returned object would not reach the bindings.
  const stored = new Map<string, string>();
  const cookies: { url: string; name: string; value: string; domain?: string; path?: string }[] = [];
  const tags: Record<string, string> = {};
  // `grant` is the reply the next permission request will get, `permitted` the state that request
  // leaves behind.
  const push = { permitted: false, grant: true, id: 'push-id-1' as string | null };
  const linking = { initialURL: null as string | null, openable: new Set<string>() };
  const shortcutState = { initial: null as ShortcutItem | null };
  const appStateNow = { state: 'active' as AppStateName };
  const alerts: ShownAlert[] = [];
  const http = {
    // Looked up on `http` at each request, so a test replaces this member to serve its own
    // responses; until then each URL answers 404 with an empty body.
    respond: (_url: string, _params?: Readonly<Record<string, string>>): HttpResponse => ({
      status: 404,
      body: '',
    }),
  };
  // a listener that throws fails the test that drove the event
  const rethrow = (error: unknown) => {
    throw error;
  };
  const listeners = {
    links: new ListenerList<[{ url: string }]>(rethrow),
    pushClicks: new ListenerList<[PushClick]>(rethrow),
    shortcuts: new ListenerList<[ShortcutItem]>(rethrow),
    appState: new ListenerList<[AppStateName]>(rethrow),
    back: new ListenerList<[]>(rethrow),
  };
  // Shares the control, so calls on web view handles stand in one sequence with the other
  // bindings' calls.
  const webViews = new FakeWebViews(control);
  const registered: { name: string; component: () => ComponentType }[] = [];
  let backLeftApp = 0;

  // Kept in a constant of its own because `dropSetShortcuts` later deletes a member from the very
  // object the bindings hold.
  const shortcuts: PlatformBindings['Shortcuts'] = {
    setShortcuts: (items) => control.async('Shortcuts.setShortcuts', [items], () => null),
    // The answer function runs when the call is answered, so a held call sees the state as of its
    // completion, not as of the call.
    getInitialShortcut: () => control.async('Shortcuts.getInitialShortcut', [], () => shortcutState.initial),
    addShortcutListener: (l) =>
      control.sync('Shortcuts.addShortcutListener', [], () => listeners.shortcuts.add(l)),
  };

  const bindings: PlatformBindings = {
    AppRegistry: {
      registerComponent: (name, component) =>
        control.sync(
          'AppRegistry.registerComponent',
          [name],
          () => void registered.push({ name, component }),
        ),
    },
    WebView: webViews.Component,
    KeyValueStore: {
      getItem: (key) => control.async('KeyValueStore.getItem', [key], () => stored.get(key) ?? null),
      // a key whose single read the test made fail fails in the multi-read too, and alone
      multiGet: (keys) =>
        control.async('KeyValueStore.multiGet', [keys], () =>
          keys.map((key): KeyRead => {
            // Asks for the failure without recording a `getItem` call, so a multi-read leaves one
            // record. If `getItem` fails for "a" only, reading ["a", "b"] still resolves, with an
            // error for "a" and the stored text or null for "b".
            const failure = control.failureOf('KeyValueStore.getItem', [key]);
            if (!failure) return { key, value: stored.get(key) ?? null };
            return {
              key,
              error: failure.error instanceof Error ? failure.error : new Error(String(failure.error)),
            };
          }),
        ),
      // The write is part of the answer: a failed call stores nothing, a held one stores on
      // completion, and completing it with an explicit value skips the write.
      setItem: (key, value) =>
        control.async('KeyValueStore.setItem', [key, value], () => void stored.set(key, value)),
    },
    CookieStore: {
      // Appends without replacing, so setting the same cookie twice leaves two entries in order of
      // the calls.
      set: (url, cookie) =>
        control.async('CookieStore.set', [url, cookie], () => (cookies.push({ url, ...cookie }), true)),
      flush: () => control.async('CookieStore.flush', [], () => undefined),
      // Emptied in place, since the test holds this same array.
      clearAll: () => control.async('CookieStore.clearAll', [], () => ((cookies.length = 0), true)),
    },
    HttpClient: {
      get: (url, params) => control.async('HttpClient.get', [url, params], () => http.respond(url, params)),
    },
    PushClient: {
      initialize: (appId) => control.sync('PushClient.initialize', [appId], () => undefined),
      // Copies `grant` into `permitted`, so a refusal also withdraws a permission given earlier.
      // `fallback` is only recorded.
      requestPermission: (fallback) =>
        control.async(
          'PushClient.requestPermission',
          [fallback],
          () => ((push.permitted = push.grant), push.grant),
        ),
      hasPermission: () => control.async('PushClient.hasPermission', [], () => push.permitted),
      // A copy, so a caller that changes the answer does not change the stored tags.
      getTags: () => control.async('PushClient.getTags', [], () => ({ ...tags })),
      addTag: (key, value) =>
        control.sync('PushClient.addTag', [key, value], () => {
          // Null and undefined leave an existing tag as it is, though the call is still recorded;
          // other values are kept as text, so 5 becomes "5".
          if (value !== undefined && value !== null) tags[key] = String(value);
        }),
      removeTag: (key) => control.sync('PushClient.removeTag', [key], () => void delete tags[key]),
      setLocationShared: (shared) => control.sync('PushClient.setLocationShared', [shared], () => undefined),
      getId: () => control.async('PushClient.getId', [], () => push.id),
      addClickListener: (l) =>
        control.sync('PushClient.addClickListener', [], () => listeners.pushClicks.add(l)),
    },
    OidcClient: {
      authorize: (config) =>
        control.async('OidcClient.authorize', [config], () => ({ accessToken: 'token-1' })),
    },
    StoreRating: {
      // `done` is not called here; a test takes it from the recorded arguments and calls it
      // itself.
      rate: (options, done) => control.sync('StoreRating.rate', [options, done], () => undefined),
    },
    // the facts go through the control too, so a test can make any of them throw
    DeviceInfo: {
      // A getter, so each read of `os` is recorded, can be made to throw, and follows a later
      // change of the facts.
      get os() {
        return control.sync('DeviceInfo.os', [], () => facts.os);
      },
      getApplicationName: () => control.sync('DeviceInfo.getApplicationName', [], () => 'Zelto'),
      getVersion: () => control.sync('DeviceInfo.getVersion', [], () => '3.2.1'),
      getBuildNumber: () => control.sync('DeviceInfo.getBuildNumber', [], () => facts.buildNumber),
      getModel: () => control.sync('DeviceInfo.getModel', [], () => 'Pixel 8'),
      getSystemName: () =>
        control.sync('DeviceInfo.getSystemName', [], () => (facts.os === 'ios' ? 'iOS' : 'Android')),
      getSystemVersion: () =>
        control.sync('DeviceInfo.getSystemVersion', [], () => (facts.os === 'ios' ? '17.4' : '14')),
      getApiLevel: () => control.async('DeviceInfo.getApiLevel', [], () => facts.apiLevel),
      isTablet: () => control.sync('DeviceInfo.isTablet', [], () => facts.tablet),
      hasGoogleServices: () => control.sync('DeviceInfo.hasGoogleServices', [], () => facts.googleServices),
      hasHuaweiServices: () => control.sync('DeviceInfo.hasHuaweiServices', [], () => facts.huaweiServices),
      getSafeAreaInsets: () => control.sync('DeviceInfo.getSafeAreaInsets', [], () => facts.insets),
      getFontScale: () => control.sync('DeviceInfo.getFontScale', [], () => facts.fontScale),
    },
    ShareSheet: {
      share: (content, options) =>
        control.async('ShareSheet.share', [content, options], () => 'shared' as const),
    },
    Clipboard: { setString: (text) => control.sync('Clipboard.setString', [text], () => undefined) },
    Linking: {
      openURL: (url) => control.async('Linking.openURL', [url], () => undefined),
      // Exact match on the whole URL text; nothing is openable until a test adds it.
      canOpenURL: (url) => control.async('Linking.canOpenURL', [url], () => linking.openable.has(url)),
      getInitialURL: () => control.async('Linking.getInitialURL', [], () => linking.initialURL),
      // The record holds no arguments for the listener; `listenerCounts` shows whether it is
      // registered.
      addURLListener: (l) => control.sync('Linking.addURLListener', [], () => listeners.links.add(l)),
    },
    AppState: {
      currentState: () => control.sync('AppState.currentState', [], () => appStateNow.state),
      addChangeListener: (l) =>
        control.sync('AppState.addChangeListener', [], () => listeners.appState.add(l)),
    },
    BackHandler: {
      addBackPressListener: (l) =>
        control.sync('BackHandler.addBackPressListener', [], () => listeners.back.add(l)),
    },
    Alerts: {
      // The default button applies only when the argument is undefined, and the record then shows
      // it too. An empty list stays empty, leaving nothing to press.
      alert: (title, message, buttons = [{ text: 'OK' }], options) =>
        control.sync('Alerts.alert', [title, message, buttons, options], () => {
          const shown: ShownAlert = {
            title,
            message,
            buttons,
            options,
            press(text) {
              const button = buttons.find((b) => b.text === text);
              // Thrown before the alert is removed, so a wrong button text leaves it in the list.
              if (!button) throw new Error(`No button ${text}`);
              // Removed before the handler runs, so an alert shown by that handler does not find
              // this one still listed, and a throwing handler does not bring it back.
              alerts.splice(alerts.indexOf(shown), 1);
              button.onPress?.();
            },
          };
          alerts.push(shown);
        }),
    },
    StatusBar: {
      setBackgroundColor: (color) => control.sync('StatusBar.setBackgroundColor', [color], () => undefined),
      setBarStyle: (style) => control.sync('StatusBar.setBarStyle', [style], () => undefined),
    },
    TrackingPermission: {
      request: () => control.async('TrackingPermission.request', [], () => 'granted' as const),
    },
    OewaModule: {
      initOewa: (siteId, done) => control.sync('OewaModule.initOewa', [siteId, done], () => undefined),
      trackOewa: (value, siteId, iotcf, done) =>
        control.sync('OewaModule.trackOewa', [value, siteId, iotcf, done], () => undefined),
    },
    Shortcuts: shortcuts,
    CustomTabsModule: {
      show: (url, color) => control.async('CustomTabsModule.show', [url, color], () => undefined),
    },
    SFSafariModule: { show: (options) => control.async('SFSafariModule.show', [options], () => undefined) },
  };

  return {
    bindings,
    control,
    device: facts,
    stored,
    cookies,
    tags,
    push,
    linking,
    shortcuts: shortcutState,
    alerts,
    http,
    webViews,
    registered,
    /** Removes the optional `setShortcuts` operation, as a service without it has. */
    dropSetShortcuts() {
      // Acts on bindings already installed as well, because they refer to this same object.
      delete shortcuts.setShortcuts;
    },
    /** Delivers a later deep link. */
    deepLink(url: string) {
      // Leaves `linking.initialURL` alone, which stands for the link the app was started with.
      listeners.links.emit({ url });
    },
    pushClick(click: PushClick) {
      listeners.pushClicks.emit(click);
    },
    activateShortcut(item: ShortcutItem) {
      listeners.shortcuts.emit(item);
    },
    /** Changes the app state and tells the listeners. */
    setAppState(state: AppStateName) {
      // Set before the listeners are told, so one that asks for `currentState` gets the new state.
      appStateNow.state = state;
      listeners.appState.emit(state);
    },
    /** Presses the back key; answers whether the app consumed it. */
    pressBack(): boolean {
      const consumed = listeners.back.emitUntilConsumed();
      // Counts only the presses that no listener consumed.
      if (!consumed) backLeftApp += 1;
      return consumed;
    },
    // A getter, because a plain property would keep the count as it was when the object was built,
    // 0.
    get timesLeftByBack() {
      return backLeftApp;
    },
    // Read at each call, so comparing the counts before and after an unmount shows whether
    // listeners were removed.
    listenerCounts() {
      return {
        links: listeners.links.count,
        pushClicks: listeners.pushClicks.count,
        shortcuts: listeners.shortcuts.count,
        appState: listeners.appState.count,
        back: listeners.back.count,
      };
    },
  };
}

/**
 * Derived from the function, so a handle added to the returned object is part of the type at once.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>;
