import type { ComponentType } from 'react';
import type { PlatformBindings } from '../bindings';
import type { AlertButton, AlertOptions } from '../alerts';
import type { AppStateName } from '../appState';
import type { OsName } from '../deviceInfo';
import type { HttpResponse } from '../httpClient';
import type { PushClick } from '../pushClient';
import type { ShortcutItem } from '../shortcuts';
import type { EdgeInsets } from '../safeArea';
import { FakeControl, Listeners } from './control';
import { FakeWebViews } from './FakeWebView';

/** Device facts a test can set before installing the fakes. */
export interface FakeDevice {
  os: OsName;
  tablet: boolean;
  apiLevel: number;
  buildNumber: string;
  googleServices: boolean;
  huaweiServices: boolean;
  insets: EdgeInsets;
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
  const facts: FakeDevice = {
    os: 'android',
    tablet: false,
    apiLevel: 30,
    buildNumber: '4711',
    googleServices: true,
    huaweiServices: false,
    insets: { top: 24, right: 0, bottom: 16, left: 0 },
    ...device,
  };
  const stored = new Map<string, string>();
  const cookies: { url: string; name: string; value: string; domain?: string; path?: string }[] = [];
  const tags: Record<string, string> = {};
  const push = { permitted: false, grant: true, id: 'push-id-1' as string | null };
  const linking = { initialURL: null as string | null, openable: new Set<string>() };
  const shortcutState = { initial: null as ShortcutItem | null };
  const appStateNow = { state: 'active' as AppStateName };
  const alerts: ShownAlert[] = [];
  const http = {
    respond: (_url: string, _params?: Readonly<Record<string, string>>): HttpResponse => ({
      status: 404,
      body: '',
    }),
  };
  const listeners = {
    links: new Listeners<[{ url: string }]>(),
    pushClicks: new Listeners<[PushClick]>(),
    shortcuts: new Listeners<[ShortcutItem]>(),
    appState: new Listeners<[AppStateName]>(),
    back: new Listeners<[]>(),
  };
  const webViews = new FakeWebViews(control);
  const registered: { name: string; component: () => ComponentType }[] = [];
  let backLeftApp = 0;

  const shortcuts: PlatformBindings['shortcuts'] = {
    setShortcuts: (items) => control.async('shortcuts.setShortcuts', [items], () => null),
    getInitialShortcut: () => control.async('shortcuts.getInitialShortcut', [], () => shortcutState.initial),
    addShortcutListener: (l) =>
      control.sync('shortcuts.addShortcutListener', [], () => listeners.shortcuts.add(l)),
  };

  const bindings: PlatformBindings = {
    appRegistry: {
      registerComponent: (name, component) =>
        control.sync(
          'appRegistry.registerComponent',
          [name],
          () => void registered.push({ name, component }),
        ),
    },
    webView: webViews.Component,
    store: {
      getItem: (key) => control.async('store.getItem', [key], () => stored.get(key) ?? null),
      setItem: (key, value) =>
        control.async('store.setItem', [key, value], () => void stored.set(key, value)),
    },
    cookies: {
      set: (url, cookie) =>
        control.async('cookies.set', [url, cookie], () => (cookies.push({ url, ...cookie }), true)),
      flush: () => control.async('cookies.flush', [], () => undefined),
      clearAll: () => control.async('cookies.clearAll', [], () => ((cookies.length = 0), true)),
    },
    http: { get: (url, params) => control.async('http.get', [url, params], () => http.respond(url, params)) },
    push: {
      initialize: (appId) => control.sync('push.initialize', [appId], () => undefined),
      requestPermission: (fallback) =>
        control.async(
          'push.requestPermission',
          [fallback],
          () => ((push.permitted = push.grant), push.grant),
        ),
      hasPermission: () => control.async('push.hasPermission', [], () => push.permitted),
      getTags: () => control.async('push.getTags', [], () => ({ ...tags })),
      addTag: (key, value) =>
        control.sync('push.addTag', [key, value], () => void (tags[key] = String(value))),
      removeTag: (key) => control.sync('push.removeTag', [key], () => void delete tags[key]),
      setLocationShared: (shared) => control.sync('push.setLocationShared', [shared], () => undefined),
      getId: () => control.async('push.getId', [], () => push.id),
      addClickListener: (l) => control.sync('push.addClickListener', [], () => listeners.pushClicks.add(l)),
    },
    oidc: {
      authorize: (config) => control.async('oidc.authorize', [config], () => ({ accessToken: 'token-1' })),
    },
    rating: { rate: (options, done) => control.sync('rating.rate', [options, done], () => undefined) },
    device: {
      os: facts.os,
      getApplicationName: () => 'Zelto',
      getVersion: () => '3.2.1',
      getBuildNumber: () => facts.buildNumber,
      getModel: () => 'Pixel 8',
      getSystemName: () => (facts.os === 'ios' ? 'iOS' : 'Android'),
      getSystemVersion: () => (facts.os === 'ios' ? '17.4' : '14'),
      getApiLevel: () => control.async('device.getApiLevel', [], () => facts.apiLevel),
      isTablet: () => facts.tablet,
      hasGoogleServices: () => facts.googleServices,
      hasHuaweiServices: () => facts.huaweiServices,
      getSafeAreaInsets: () => facts.insets,
    },
    share: {
      share: (content, options) => control.async('share.share', [content, options], () => 'shared' as const),
    },
    clipboard: { setString: (text) => control.sync('clipboard.setString', [text], () => undefined) },
    linking: {
      openURL: (url) => control.async('linking.openURL', [url], () => undefined),
      canOpenURL: (url) => control.async('linking.canOpenURL', [url], () => linking.openable.has(url)),
      getInitialURL: () => control.async('linking.getInitialURL', [], () => linking.initialURL),
      addURLListener: (l) => control.sync('linking.addURLListener', [], () => listeners.links.add(l)),
    },
    appState: {
      currentState: () => appStateNow.state,
      addChangeListener: (l) =>
        control.sync('appState.addChangeListener', [], () => listeners.appState.add(l)),
    },
    backHandler: {
      addBackPressListener: (l) =>
        control.sync('backHandler.addBackPressListener', [], () => listeners.back.add(l)),
    },
    alerts: {
      alert: (title, message, buttons = [{ text: 'OK' }], options) =>
        control.sync('alerts.alert', [title, message, buttons, options], () => {
          const shown: ShownAlert = {
            title,
            message,
            buttons,
            options,
            press(text) {
              const button = buttons.find((b) => b.text === text);
              if (!button) throw new Error(`No button ${text}`);
              alerts.splice(alerts.indexOf(shown), 1);
              button.onPress?.();
            },
          };
          alerts.push(shown);
        }),
    },
    statusBar: {
      setBackgroundColor: (color) => control.sync('statusBar.setBackgroundColor', [color], () => undefined),
      setBarStyle: (style) => control.sync('statusBar.setBarStyle', [style], () => undefined),
    },
    tracking: { request: () => control.async('tracking.request', [], () => 'granted' as const) },
    oewa: {
      initOewa: (siteId, done) => control.sync('oewa.initOewa', [siteId, done], () => undefined),
      trackOewa: (value, siteId, iotcf, done) =>
        control.sync('oewa.trackOewa', [value, siteId, iotcf, done], () => undefined),
    },
    shortcuts,
    customTabs: { show: (url, color) => control.sync('customTabs.show', [url, color], () => undefined) },
    safariView: { show: (options) => control.sync('safariView.show', [options], () => undefined) },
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
      delete shortcuts.setShortcuts;
    },
    /** Delivers a later deep link. */
    deepLink(url: string) {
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
      appStateNow.state = state;
      listeners.appState.emit(state);
    },
    /** Presses the back key; answers whether the app consumed it. */
    pressBack(): boolean {
      const consumed = listeners.back.emitUntilConsumed();
      if (!consumed) backLeftApp += 1;
      return consumed;
    },
    get timesLeftByBack() {
      return backLeftApp;
    },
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

export type FakePlatform = ReturnType<typeof createFakePlatform>;
