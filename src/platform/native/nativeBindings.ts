/*
 * Creates the phone's complete set of platform facilities while the module is being loaded. Each
 * factory runs once, in the order written, and every importer shares the resulting objects.
 * Callers see them only through the PlatformBindings type, which also makes a facility left out of
 * the object a compile error. The tab modules of both systems are created whatever the system is,
 * so choosing between them is not done here.
 */
import { Platform } from 'react-native';
import type { PlatformBindings } from '../bindings';
import { osNameOf } from './adapt/deviceFacts';
import { createAlerts } from './alerts';
import { createAppRegistry } from './appRegistry';
import { createAppState } from './appState';
import { createBackHandler } from './backHandler';
import { createCustomTabsModule, createSFSafariModule } from './browserTabs';
import { createClipboard } from './clipboard';
import { createCookieStore } from './cookieStore';
import { createDeviceInfo } from './deviceInfo';
import { createHttpClient } from './httpClient';
import { createKeyValueStore } from './keyValueStore';
import { createLinking } from './linking';
import { createOewaModule } from './oewaModule';
import { createOidcClient } from './oidcClient';
import { createWebView } from './PhoneWebView';
import { createPushClient } from './pushClient';
import { createShareSheet } from './shareSheet';
import { createShortcuts } from './shortcuts';
import { createStatusBar } from './statusBar';
import { createStoreRating } from './storeRating';
import { createTrackingPermission } from './trackingPermission';

/**
 * Derived once, before the object below is built, because the web view, device info and status bar
 * factories take it as an argument.
 */
const os = osNameOf(Platform.OS);

/** The phone's binding set: each facility on the library React Native apps use for it. */
export const nativeBindings: PlatformBindings = {
  AppRegistry: createAppRegistry(),
  WebView: createWebView(os),
  KeyValueStore: createKeyValueStore(),
  CookieStore: createCookieStore(),
  HttpClient: createHttpClient(),
  PushClient: createPushClient(),
  OidcClient: createOidcClient(),
  StoreRating: createStoreRating(),
  DeviceInfo: createDeviceInfo(os),
  ShareSheet: createShareSheet(),
  Clipboard: createClipboard(),
  Linking: createLinking(),
  AppState: createAppState(),
  BackHandler: createBackHandler(),
  Alerts: createAlerts(),
  StatusBar: createStatusBar(os),
  TrackingPermission: createTrackingPermission(),
  OewaModule: createOewaModule(),
  Shortcuts: createShortcuts(),
  CustomTabsModule: createCustomTabsModule(),
  SFSafariModule: createSFSafariModule(),
};
