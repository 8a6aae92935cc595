// An app page opened on its own (not inside the device page) runs on a phone of its own, without the
// device's drawing. This script runs before the app's module and starts loading that device, apart
// from the app's code, where the app's bindings look for it.
import { DEVICE_GLOBAL, DEVICE_READY_GLOBAL } from '../../src/platform/sim/contract';

function parentHasDevice(): boolean {
  try {
    // the device page's device, or its promise while the page's scripts still load
    return (
      window.parent !== window && (DEVICE_GLOBAL in window.parent || DEVICE_READY_GLOBAL in window.parent)
    );
  } catch {
    return false;
  }
}

if (!parentHasDevice()) {
  Object.assign(window, {
    [DEVICE_READY_GLOBAL]: import('./ownDevice').then(({ createOwnDevice }) => createOwnDevice(window)),
  });
}
