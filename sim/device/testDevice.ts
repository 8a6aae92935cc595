// A device for component tests of the device page: the real model on the test's window, a fresh install.
import { createDevice, type Device } from './device';
import { parseDeviceSettings } from '../../src/platform/sim/deviceSettings';

export function freshDevice(query = ''): Device {
  window.localStorage.clear();
  return createDevice(window, parseDeviceSettings(query));
}
