/*
 * Passes React Native's app state on under the app's own names: the current value and each
 * reported change go through `appStateNameOf` first.
 */
import { AppState as RNAppState } from 'react-native';
import type { AppState } from '../appState';
import { appStateNameOf } from './adapt/appStates';

/** React Native's app state. */
export function createAppState() {
  return {
    currentState: () => appStateNameOf(RNAppState.currentState),
    addChangeListener: (listener) =>
      RNAppState.addEventListener('change', (status) => listener(appStateNameOf(status))),
  } satisfies AppState;
}
