import type { BackHandler } from '../backHandler';
import type { SimDevice } from './contract';

/** The device's back key (Escape, or the panel's button). */
export function createBackHandler(device: SimDevice) {
  return {
    addBackPressListener: (listener) => device.lifecycle.addBackListener(listener),
  } satisfies BackHandler;
}
