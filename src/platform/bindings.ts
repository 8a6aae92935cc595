/*
 * Gathers the interfaces of the platform modules into the one type that a set of bindings has to
 * satisfy. The imports are all type-only, so using it loads no platform code at run time. No field
 * is optional, so a new one stops each object typed as a full set from compiling until it is
 * supplied.
 */
import type { ComponentType } from 'react';
import type { Alerts } from './alerts';
import type { AppRegistry } from './appRegistry';
import type { AppState } from './appState';
import type { BackHandler } from './backHandler';
import type { CustomTabsModule, SFSafariModule } from './browserTabs';
import type { Clipboard } from './clipboard';
import type { CookieStore } from './cookieStore';
import type { DeviceInfo } from './deviceInfo';
import type { HttpClient } from './httpClient';
import type { KeyValueStore } from './keyValueStore';
import type { Linking } from './linking';
import type { OewaModule } from './oewaModule';
import type { OidcClient } from './oidcClient';
import type { PushClient } from './pushClient';
import type { ShareSheet } from './shareSheet';
import type { Shortcuts } from './shortcuts';
import type { StatusBar } from './statusBar';
import type { StoreRating } from './storeRating';
import type { TrackingPermission } from './trackingPermission';
import type { WebViewProps } from './webView';

/** One binding for every outside facility; the simulator and the test fakes each provide a full set. */
export interface PlatformBindings {
  AppRegistry: AppRegistry;
  /**
   * A component type, to be rendered with `WebViewProps` rather than called for a service.
   */
  WebView: ComponentType<WebViewProps>;
  KeyValueStore: KeyValueStore;
  CookieStore: CookieStore;
  HttpClient: HttpClient;
  PushClient: PushClient;
  OidcClient: OidcClient;
  StoreRating: StoreRating;
  DeviceInfo: DeviceInfo;
  ShareSheet: ShareSheet;
  Clipboard: Clipboard;
  Linking: Linking;
  AppState: AppState;
  /**
   * Required for iOS as well, where its listener is never called, so subscribing needs no platform
   * check.
   */
  BackHandler: BackHandler;
  Alerts: Alerts;
  StatusBar: StatusBar;
  TrackingPermission: TrackingPermission;
  OewaModule: OewaModule;
  Shortcuts: Shortcuts;
  CustomTabsModule: CustomTabsModule;
  SFSafariModule: SFSafariModule;
}
