/*
 * Answers the app's questions about its device from one settings object. The platform is read once
 * at creation, while values such as the version or the font scale are read anew at each call.
 */
import type { DeviceInfo } from '../deviceInfo';
import type { SimDevice } from './contract';
import { later } from './later';

/** What the device's settings say about it. */
export function createDeviceInfo(device: SimDevice) {
  const settings = device.settings;
  const android = settings.platform === 'android';
  return {
    os: settings.platform,
    getApplicationName: () => settings.applicationName,
    getVersion: () => settings.version,
    getBuildNumber: () => settings.buildNumber,
    getModel: () => settings.model,
    getSystemName: () => (android ? 'Android' : 'iOS'),
    getSystemVersion: () => settings.systemVersion,
    getApiLevel: () => later(() => settings.apiLevel),
    isTablet: () => settings.tablet,
    // neither service exists on iOS, whatever the device's page was told
    hasGoogleServices: () => android && settings.googleServices,
    hasHuaweiServices: () => android && settings.huaweiServices,
    // A fresh copy each time, so a caller that changes the insets leaves the settings as they
    // were.
    getSafeAreaInsets: () => ({ ...settings.insets }),
    getFontScale: () => settings.fontScale,
  } satisfies DeviceInfo;
}
