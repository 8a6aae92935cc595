import type { CodegenTypes, TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

/** The completion callback: called once, with an error or a result. */
type Completion = (error: CodegenTypes.UnsafeObject | null, result: CodegenTypes.UnsafeObject | null) => void;

/** The audience-measurement module of the app's native layer (contract in docs/phone.md). */
export interface Spec extends TurboModule {
  /** Starts measurement with the site id (iOS; once per run, before the first count). */
  initOewa(siteId: string, done: Completion): void;
  /** Counts one page view: its address, the platform's site id and the consent string. */
  trackOewa(value: string, siteId: string, iotcf: string, done: Completion): void;
}

/** The module, looked up at each call: a build without it fails the call, not the start. */
export function nativeOewaModule(): Spec {
  return TurboModuleRegistry.getEnforcing<Spec>('OewaModule');
}
