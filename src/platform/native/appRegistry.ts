import { createElement } from 'react';
import { AppRegistry as RNAppRegistry } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import type { AppRegistry } from '../appRegistry';

/**
 * React Native's registry, from which the native host launches the root component. The root sits in
 * the safe-area library's provider, whose native view reports the insets again whenever they change
 * (a rotation, a bar that comes or goes); the screens read them from its context.
 */
export function createAppRegistry() {
  return {
    registerComponent: (appName, component) => {
      RNAppRegistry.registerComponent(appName, () => {
        const Root = component();
        return function SafeAreaRoot() {
          return createElement(
            SafeAreaProvider,
            { initialMetrics: initialWindowMetrics },
            createElement(Root),
          );
        };
      });
    },
  } satisfies AppRegistry;
}
