import type { StatusBar } from '../statusBar';
import type { SimDevice } from './contract';

/** The status bar the device draws above the app. */
export function createStatusBar(device: SimDevice) {
  return {
    setBackgroundColor: (color) => device.surfaces.setStatusBar({ color }),
    setBarStyle: (style) => device.surfaces.setStatusBar({ style }),
  } satisfies StatusBar;
}
