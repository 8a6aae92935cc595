import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

/** Android's in-app browser tab of the app's native layer (contract in docs/phone.md). */
export interface Spec extends TurboModule {
  /** Shows the URL in a Custom Tab over the app, its toolbar in the "#rrggbb" colour. */
  show(url: string, toolbarColor: string): void;
}

/** The module, looked up at each call: it exists on Android only. */
export function nativeCustomTabsModule(): Spec {
  return TurboModuleRegistry.getEnforcing<Spec>('CustomTabsModule');
}
