import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

/** What the Safari view controller shows: the page and its "#rrggbb" colours. */
export type SafariTab = Readonly<{
  url: string;
  tintColorString: string;
  barTintColorString: string;
}>;

/** iOS's in-app browser tab of the app's native layer (contract in docs/phone.md). */
export interface Spec extends TurboModule {
  /** Presents a Safari view controller with the page over the app. */
  show(options: SafariTab): void;
}

/** The module, looked up at each call: it exists on iOS only. */
export function nativeSFSafariModule(): Spec {
  return TurboModuleRegistry.getEnforcing<Spec>('SFSafariModule');
}
