import type { CodegenTypes, TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

/** The home-screen shortcut service of the app's native layer (contract in docs/phone.md). */
export interface Spec extends TurboModule {
  /** Registers the items, in order, replacing those registered before; [] removes them all. */
  setShortcuts(items: ReadonlyArray<CodegenTypes.UnsafeObject>): Promise<void>;
  /** The item whose activation launched the app, or null. */
  getInitialShortcut(): Promise<CodegenTypes.UnsafeObject | null>;
  /** Each item the user activates while the app runs, as it was registered. */
  readonly onShortcutItemPressed: CodegenTypes.EventEmitter<CodegenTypes.UnsafeObject>;
}

/** The module, looked up at each call: a build without it fails the call, not the start. */
export function nativeShortcutsModule(): Spec {
  return TurboModuleRegistry.getEnforcing<Spec>('ShortcutsModule');
}
