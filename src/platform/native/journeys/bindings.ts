// Loads the phone's binding set by itself, on the libraries over the native side's stand-ins.
import { jest } from '@jest/globals';
import type { PlatformBindings } from '../../bindings';
import { NativeSide, type NativeSideOptions } from './nativeSide';

/** The binding set of one load, with what its native side recorded. */
export interface LoadedBindings {
  native: NativeSide;
  bindings: PlatformBindings;
  /** React Native of this load, with its preset's mocks (`Linking`, ...). */
  reactNative: typeof import('react-native');
  /** The libraries' own Jest mocks of this load. */
  library<T>(name: string): T;
}

export function loadBindings(options: NativeSideOptions = {}): LoadedBindings {
  jest.resetModules();
  const native = new NativeSide(options);
  native.install(
    (require('react-native/Libraries/BatchedBridge/NativeModules') as { default: Record<string, unknown> })
      .default,
  );
  const { nativeBindings } = require('../nativeBindings') as { nativeBindings: PlatformBindings };
  return {
    native,
    bindings: nativeBindings,
    reactNative: require('react-native') as typeof import('react-native'),
    library: <T>(name: string) => require(name) as T,
  };
}
