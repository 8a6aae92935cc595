import type { SimDevice, TracedCall } from './contract';
import { isThenable } from './later';

function report(call: TracedCall, outcome: 'answered' | 'failed', value: unknown): void {
  try {
    call[outcome](value);
  } catch {
    // the device's log must never break the app's call
  }
}

/**
 * The binding with every call noted on the device (`KeyValueStore.getItem` with its arguments) and its
 * answer reported when it is known: the value or the resolved value, the thrown error or the rejection.
 */
export function traced<T extends object>(facility: string, binding: T, device: SimDevice): T {
  const wrapped = new Map<PropertyKey, unknown>();
  return new Proxy(binding, {
    get(target, member, receiver) {
      const value: unknown = Reflect.get(target, member, receiver);
      if (typeof value !== 'function' || typeof member === 'symbol') return value;
      if (!wrapped.has(member)) {
        wrapped.set(member, (...args: unknown[]) => {
          const call = device.trace(facility, member, args);
          let result: unknown;
          try {
            result = (value as (...a: unknown[]) => unknown).apply(target, args);
          } catch (error) {
            report(call, 'failed', error);
            throw error;
          }
          if (isThenable(result)) {
            result.then(
              (resolved) => report(call, 'answered', resolved),
              (error: unknown) => report(call, 'failed', error),
            );
          } else {
            report(call, 'answered', result);
          }
          return result;
        });
      }
      return wrapped.get(member);
    },
  });
}
