/*
 * Assembles the platform bindings of one run around a single device and a single guard. Most
 * factories need only the device, and their result goes through bind, which adds tracing and then
 * the guard. The app registry also gets the guard and the root element, and the web view takes the
 * guard itself instead of being wrapped. Since the guard never comes back to life, a set serves
 * one run and the next run needs a new one.
 */
import type { PlatformBindings } from '../bindings';
import { createAlerts } from './alerts';
import { SimAppRegistry } from './appRegistry';
import { createAppState } from './appState';
import { createBackHandler } from './backHandler';
import { createCustomTabsModule, createSFSafariModule } from './browserTabs';
import { createClipboard } from './clipboard';
import type { SimDevice } from './contract';
import { createCookieStore } from './cookieStore';
import { createDeviceInfo } from './deviceInfo';
import { createHttpClient } from './httpClient';
import { createKeyValueStore } from './keyValueStore';
import { createLinking } from './linking';
import { createOewaModule } from './oewaModule';
import { createOidcClient } from './oidcClient';
import { createPushClient } from './pushClient';
import { guardBinding, type RunGuard } from './runGuard';
import { createShareSheet } from './shareSheet';
import { createShortcuts } from './shortcuts';
import { createStatusBar } from './statusBar';
import { createStoreRating } from './storeRating';
import { createWebView } from './SimWebView';
import { traced } from './traced';
import { createTrackingPermission } from './trackingPermission';

/**
 * The simulator's binding set for one run: each binding reaches the device the run's guard lets
 * through (`device` is already guarded), each call is traced, and the run's guard stands between the
 * bindings and the app.
 */
export function createSimBindings(
  device: SimDevice,
  guard: RunGuard,
  rootTag: HTMLElement,
): PlatformBindings {
  // The guard is the outer layer: callbacks are wrapped before the traced binding sees them, and a
  // promise passes the guard last on its way to the app. The guard layer does not refuse calls
  // made after the end; stopping those is left to the guarded device, so passing an unguarded one
  // here would let late writes through.
  const bind = <K extends Exclude<keyof PlatformBindings, 'WebView'>>(
    facility: K,
    binding: PlatformBindings[K],
  ): PlatformBindings[K] => guardBinding(traced(facility, binding, device), guard);

  // Every binding is created here at once. WebView is excluded from bind's key type, so wrapping
  // it like the others would not compile.
  return {
    AppRegistry: bind('AppRegistry', new SimAppRegistry(guard, rootTag)),
    WebView: createWebView(device, guard),
    KeyValueStore: bind('KeyValueStore', createKeyValueStore(device)),
    CookieStore: bind('CookieStore', createCookieStore(device)),
    HttpClient: bind('HttpClient', createHttpClient(device)),
    PushClient: bind('PushClient', createPushClient(device)),
    OidcClient: bind('OidcClient', createOidcClient(device)),
    StoreRating: bind('StoreRating', createStoreRating(device)),
    DeviceInfo: bind('DeviceInfo', createDeviceInfo(device)),
    ShareSheet: bind('ShareSheet', createShareSheet(device)),
    Clipboard: bind('Clipboard', createClipboard(device)),
    Linking: bind('Linking', createLinking(device)),
    AppState: bind('AppState', createAppState(device)),
    BackHandler: bind('BackHandler', createBackHandler(device)),
    Alerts: bind('Alerts', createAlerts(device)),
    StatusBar: bind('StatusBar', createStatusBar(device)),
    TrackingPermission: bind('TrackingPermission', createTrackingPermission(device)),
    OewaModule: bind('OewaModule', createOewaModule(device)),
    Shortcuts: bind('Shortcuts', createShortcuts(device)),
    CustomTabsModule: bind('CustomTabsModule', createCustomTabsModule(device)),
    SFSafariModule: bind('SFSafariModule', createSFSafariModule(device)),
  };
}
