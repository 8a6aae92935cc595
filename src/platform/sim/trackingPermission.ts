import type { TrackingPermission } from '../trackingPermission';
import type { SimDevice } from './contract';

/** The tracking-permission dialog, drawn on the device (Android has none: "unavailable"). */
export function createTrackingPermission(device: SimDevice) {
  return {
    request: () => device.surfaces.requestTracking(),
  } satisfies TrackingPermission;
}
