/**
 * The registry of root components. The native host (the Android activity, the iOS app delegate)
 * launches the component registered under the name given in its manifest.
 */

import type { ComponentType } from 'react';

/** Where the entry registers the root screen. */
export interface AppRegistry {
  /**
   * Registers the root component under `appName`. The host shows it once the name matches the one it
   * launches; a name it does not launch is kept and never shown. `component` is called lazily and
   * answers the component itself (not an element). Registering a name again replaces the component.
   */
  registerComponent(appName: string, component: () => ComponentType): void;
}
