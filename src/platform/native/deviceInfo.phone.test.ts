/*
 * Checks that the phone's device facts keep Google's and Huawei's services apart, each read from
 * its own library call.
 */
import { describe, expect, it, jest } from '@jest/globals';
import type RNDeviceInfo from 'react-native-device-info';
import { loadBindings } from './journeys/bindings';

describe('device facts on the phone', () => {
  // the library's mock answers false to both: each device here answers them differently
  it.each([
    ['Google', true, false],
    ['Huawei', false, true],
  ])("a device with %s's services only reads as such", (_name, google, huawei) => {
    // The mocked library comes from the same load as the bindings, so the answers set below are
    // the ones the bindings read.
    const { bindings, library } = loadBindings();
    const info = library<typeof RNDeviceInfo>('react-native-device-info');
    jest.mocked(info.hasGmsSync).mockReturnValue(google);
    jest.mocked(info.hasHmsSync).mockReturnValue(huawei);
    expect(bindings.DeviceInfo.hasGoogleServices()).toBe(google);
    expect(bindings.DeviceInfo.hasHuaweiServices()).toBe(huawei);
  });
});
