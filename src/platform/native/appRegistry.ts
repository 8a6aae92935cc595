import { AppRegistry as RNAppRegistry } from 'react-native';
import type { AppRegistry } from '../appRegistry';

/** React Native's registry, from which the native host launches the root component. */
export function createAppRegistry() {
  return {
    registerComponent: (appName, component) => {
      RNAppRegistry.registerComponent(appName, component);
    },
  } satisfies AppRegistry;
}
