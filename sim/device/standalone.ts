// An app page opened on its own (not inside the device page) runs on a phone of its own, without the
// device's drawing. This script runs before the app's module and leaves the device where the app's
// bindings look for it.
import { DEVICE_GLOBAL } from '../../src/platform/sim/contract';
import { createDevice } from './device';
import { createZltSim } from './scripting';
import { parseDeviceSettings } from './settings';

function parentHasDevice(): boolean {
  try {
    return window.parent !== window && DEVICE_GLOBAL in window.parent;
  } catch {
    return false;
  }
}

if (!parentHasDevice()) {
  const device = createDevice(window, parseDeviceSettings(window.location.search), {
    reloadApp: () => window.location.reload(),
  });
  Object.assign(window, { [DEVICE_GLOBAL]: device.app, zltSim: createZltSim(device) });
}
