import type { Subscription } from './subscription';

/** Makes a synchronous platform call; a call that throws answers `fallback` instead. */
export function callSync<T>(call: () => T, fallback: T): T {
  try {
    return call();
  } catch {
    return fallback;
  }
}

const NO_SUBSCRIPTION: Subscription = { remove: () => {} };

/**
 * Subscribes through a platform call. A subscription that cannot be made delivers nothing and a
 * removal that throws is ignored, so the screen that subscribes goes on either way.
 */
export function subscribe(add: () => Subscription): Subscription {
  const subscription = callSync(add, NO_SUBSCRIPTION);
  return { remove: () => callSync(() => subscription.remove(), undefined) };
}
