/*
 * Passes calls on to the native measurement module, looked up per call; a page view's value first
 * goes through measurementValueOf, since the spec takes a string.
 */
import type { OewaModule } from '../oewaModule';
import { measurementValueOf } from './adapt/measurement';
import { nativeOewaModule } from './specs/NativeOewaModule';

/** The app's measurement module. */
export function createOewaModule() {
  return {
    initOewa: (siteId, done) => nativeOewaModule().initOewa(siteId, done),
    trackOewa: (value, siteId, iotcf, done) =>
      nativeOewaModule().trackOewa(measurementValueOf(value), siteId, iotcf, done),
  } satisfies OewaModule;
}
