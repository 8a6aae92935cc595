import type { ShareSheet } from '../shareSheet';
import type { SimDevice } from './contract';

/** The share sheet, drawn on the device. */
export function createShareSheet(device: SimDevice) {
  return {
    share: (content, options) => device.surfaces.share(content, options),
  } satisfies ShareSheet;
}
