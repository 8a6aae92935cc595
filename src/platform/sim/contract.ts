// The contract between the app's simulator bindings (in the app's frame) and the simulated device (in
// the device page), assembled from one piece per facility (deviceContract/): the bindings reach the
// device through `SimDevice`, the device reaches the app only through the `AppSide` the app hands over
// when it starts. Each piece says beside its types how its members reach a run (`DEVICE_MEMBERS`).
import { COOKIES_MEMBERS, type CookiesDevice } from './deviceContract/cookies';
import { LIFECYCLE_MEMBERS, type LifecycleDevice } from './deviceContract/lifecycle';
import type { Members } from './deviceContract/members';
import { NETWORK_MEMBERS, type NetworkDevice } from './deviceContract/network';
import { OUTSIDE_APPS_MEMBERS, type OutsideAppsDevice } from './deviceContract/outsideApps';
import { PUSH_MEMBERS, type PushDevice } from './deviceContract/push';
import { RUN_MEMBERS, type RunDevice } from './deviceContract/run';
import { SHORTCUTS_MEMBERS, type ShortcutsDevice } from './deviceContract/shortcuts';
import { STORAGE_MEMBERS, type StorageDevice } from './deviceContract/storage';
import { SURFACES_MEMBERS, type SurfacesDevice } from './deviceContract/surfaces';
import { WEB_VIEWS_MEMBERS, type WebViewsDevice } from './deviceContract/webViews';

export type { DeviceSettings } from './deviceSettings';
export type { AppSide, TracedCall } from './deviceContract/run';
export type { DeviceKeyRead } from './deviceContract/storage';
export type { ContentApiMode, Reachability, SentRequest } from './deviceContract/network';
export type { BrowserTab } from './deviceContract/surfaces';
export type { LoadKind, WebViewInstance, WebViewReport } from './deviceContract/webViews';

/** The simulated phone as the app's bindings reach it. */
export interface SimDevice extends RunDevice {
  lifecycle: LifecycleDevice;
  storage: StorageDevice;
  cookies: CookiesDevice;
  network: NetworkDevice;
  push: PushDevice;
  shortcuts: ShortcutsDevice;
  surfaces: SurfacesDevice;
  outsideApps: OutsideAppsDevice;
  webViews: WebViewsDevice;
}

/** How every member of the device reaches a run of the app. */
export const DEVICE_MEMBERS: Members<SimDevice> = {
  ...RUN_MEMBERS,
  lifecycle: LIFECYCLE_MEMBERS,
  storage: STORAGE_MEMBERS,
  cookies: COOKIES_MEMBERS,
  network: NETWORK_MEMBERS,
  push: PUSH_MEMBERS,
  shortcuts: SHORTCUTS_MEMBERS,
  surfaces: SURFACES_MEMBERS,
  outsideApps: OUTSIDE_APPS_MEMBERS,
  webViews: WEB_VIEWS_MEMBERS,
};

/** Where the app's frame finds the device: on the window of the device page (or its own, standing alone). */
export const DEVICE_GLOBAL = 'zltSimDevice';

/**
 * A promise of the device, for a frame that loads before the device exists: on the device page, whose
 * first app frame starts beside the page's own scripts (set by the page's first inline script), or on
 * a page standing alone, whose own device loads apart from the app's code.
 */
export const DEVICE_READY_GLOBAL = 'zltSimDeviceReady';
