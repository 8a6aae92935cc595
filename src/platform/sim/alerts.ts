import type { Alerts } from '../alerts';
import type { SimDevice } from './contract';

/** Alerts drawn on the device, Android style. */
export function createAlerts(device: SimDevice) {
  return {
    // the device draws an alert without buttons with its "OK"
    alert: (title, message, buttons, options) =>
      device.surfaces.alert(title, message, buttons ?? [], options?.cancelable === true),
  } satisfies Alerts;
}
