import { useCallback, useRef, useState } from 'react';

/**
 * State with a mirror that its setter writes at once, for handlers of platform events that must
 * judge by the value as of now, even when no render has happened since the last change. The third
 * member reads the mirror; it stays the same function for the life of the component.
 */
export function useMirroredState<T>(initial: T | (() => T)): [T, (value: T) => void, () => T] {
  const [value, setValue] = useState(initial);
  const mirror = useRef(value);
  const set = useCallback((next: T) => {
    mirror.current = next;
    setValue(() => next);
  }, []);
  const now = useCallback(() => mirror.current, []);
  return [value, set, now];
}
