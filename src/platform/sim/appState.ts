import type { AppState } from '../appState';
import type { SimDevice } from './contract';

/** The app's foreground state on the device. */
export function createAppState(device: SimDevice) {
  return {
    currentState: () => device.lifecycle.appState(),
    addChangeListener: (listener) => device.lifecycle.addAppStateListener(listener),
  } satisfies AppState;
}
