import { BackHandler as RNBackHandler } from 'react-native';
import type { BackHandler } from '../backHandler';

/** React Native's hardware back key (Android; iOS never calls the listeners). */
export function createBackHandler() {
  return {
    addBackPressListener: (listener) => RNBackHandler.addEventListener('hardwareBackPress', listener),
  } satisfies BackHandler;
}
