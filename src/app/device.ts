import type { OsName } from '../platform/deviceInfo';
import { DeviceInfo } from '../platform';

/** The running platform's OS name. */
export function getPlatform(): OsName {
  return DeviceInfo.os;
}

/** Two flags, true for the running platform. */
export function platform_is(): { android: boolean; ios: boolean } {
  const os = getPlatform();
  return { android: os === 'android', ios: os === 'ios' };
}

/** "Tablet" on a tablet, else "Phone". */
export function deviceType(): 'Tablet' | 'Phone' {
  return DeviceInfo.isTablet() ? 'Tablet' : 'Phone';
}

export function hasGoogleServices(): boolean {
  return DeviceInfo.hasGoogleServices();
}

export function hasHuaweiServices(): boolean {
  return DeviceInfo.hasHuaweiServices();
}
