import { useEffect, useState } from 'react';
import type { Observable } from './model';

/**
 * The observable's value as of the last idle period: the changes of a busy moment (a navigation writes
 * a dozen log entries) are drawn once, after the app's work, never in the middle of it. Where the
 * browser has no idle callbacks (jsdom), each change is drawn at once.
 */
export function useIdleObservable<T>(observable: Observable<T>, timeoutMs = 250): T {
  const [value, setValue] = useState(() => observable.get());
  useEffect(() => {
    const idle = typeof requestIdleCallback === 'function';
    let pending: number | null = null;
    const pick = () => {
      pending = null;
      setValue(() => observable.get());
    };
    const unsubscribe = observable.subscribe(() => {
      if (!idle) pick();
      else pending ??= requestIdleCallback(pick, { timeout: timeoutMs });
    });
    // a change between the first render and the subscription
    pick();
    return () => {
      unsubscribe();
      if (pending !== null) cancelIdleCallback(pending);
    };
  }, [observable, timeoutMs]);
  return value;
}
