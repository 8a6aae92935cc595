import { DEVICE_GLOBAL, type SimDevice } from '../../src/platform/sim/contract';
import { createDevice } from './device';
import { createZltSim } from './scripting';
import { parseDeviceSettings } from '../../src/platform/sim/deviceSettings';

/** A device for a page standing alone; a restart reloads the page. */
export function createOwnDevice(win: Window): SimDevice {
  const device = createDevice(win, parseDeviceSettings(win.location.search), {
    reloadApp: () => win.location.reload(),
  });
  Object.assign(win, { [DEVICE_GLOBAL]: device.app, zltSim: createZltSim(device) });
  return device.app;
}
