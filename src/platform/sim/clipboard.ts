/*
 * Hands text the app copies straight on to the device's surfaces.
 */
import type { Clipboard } from '../clipboard';
import type { SimDevice } from './contract';

/** The device's clipboard. */
export function createClipboard(device: SimDevice) {
  return {
    setString: (text) => device.surfaces.setClipboard(text),
  } satisfies Clipboard;
}
