/*
 * Gathers facts about the device and the build behind one object. The methods ask the libraries
 * when called; `os` is the caller's argument, and the insets come from the window metrics taken at
 * start, so a later rotation does not show in them.
 */
import { PixelRatio } from 'react-native';
import RNDeviceInfo from 'react-native-device-info';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import type { DeviceInfo, OsName } from '../deviceInfo';
import { apiLevelOf, insetsOf } from './adapt/deviceFacts';

/** Device facts through the device-information library; the insets from the safe-area library. */
export function createDeviceInfo(os: OsName) {
  return {
    os,
    getApplicationName: () => RNDeviceInfo.getApplicationName(),
    getVersion: () => RNDeviceInfo.getVersion(),
    getBuildNumber: () => RNDeviceInfo.getBuildNumber(),
    getModel: () => RNDeviceInfo.getModel(),
    getSystemName: () => RNDeviceInfo.getSystemName(),
    getSystemVersion: () => RNDeviceInfo.getSystemVersion(),
    // A failed lookup does not reach the caller as such: the second handler maps it through
    // `apiLevelOf(undefined)`.
    getApiLevel: () => RNDeviceInfo.getApiLevel().then(apiLevelOf, () => apiLevelOf(undefined)),
    isTablet: () => RNDeviceInfo.isTablet(),
    // the library answers false for both on iOS
    hasGoogleServices: () => RNDeviceInfo.hasGmsSync(),
    hasHuaweiServices: () => RNDeviceInfo.hasHmsSync(),
    getSafeAreaInsets: () => insetsOf(initialWindowMetrics),
    getFontScale: () => PixelRatio.getFontScale(),
  } satisfies DeviceInfo;
}
