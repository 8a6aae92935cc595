import type { ComponentType } from 'react';

/** Where the entry registers the root screen. */
export interface AppRegistry {
  /** Registers the root component under the app's registered name; the host launches it. */
  registerComponent(appName: string, component: () => ComponentType): void;
}
