import type { OsName } from '../platform/deviceInfo';
import type { EdgeInsets } from '../platform/safeArea';
import { DeviceInfo } from '../platform';
import { callSync } from './callSync';

// A device that cannot tell its platform is taken for the one the app is built for first.
const FALLBACK_OS: OsName = 'android';
const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The running platform's OS name. */
export function getPlatform(): OsName {
  return callSync(() => DeviceInfo.os, FALLBACK_OS);
}

/** Two flags, true for the running platform. */
export function platform_is(): { android: boolean; ios: boolean } {
  const os = getPlatform();
  return { android: os === 'android', ios: os === 'ios' };
}

/** "Tablet" on a tablet, else "Phone". */
export function deviceType(): 'Tablet' | 'Phone' {
  return callSync(() => DeviceInfo.isTablet(), false) ? 'Tablet' : 'Phone';
}

export function hasGoogleServices(): boolean {
  return callSync(() => DeviceInfo.hasGoogleServices(), false);
}

export function hasHuaweiServices(): boolean {
  return callSync(() => DeviceInfo.hasHuaweiServices(), false);
}

/** The screen's safe-area insets; none when the device cannot tell. */
export function safeAreaInsets(): EdgeInsets {
  return callSync(() => DeviceInfo.getSafeAreaInsets(), NO_INSETS);
}

/** The app's build number; empty when the device cannot tell. */
export function buildNumber(): string {
  return callSync(() => DeviceInfo.getBuildNumber(), '');
}
