import { useCallback, useSyncExternalStore } from 'react';
import type { Observable } from './model';

/** The observable's current value; the component redraws when it changes, and only then. */
export function useObservable<T>(observable: Observable<T>): T {
  // the model's members may be plain methods: call them on their object
  const subscribe = useCallback((listener: () => void) => observable.subscribe(listener), [observable]);
  const get = useCallback(() => observable.get(), [observable]);
  return useSyncExternalStore(subscribe, get, get);
}
