/*
 * Shows the store as sorted rows and the cookies as one line, both from deferred copies of the
 * observed state.
 */
import { useDeferredValue, useMemo } from 'react';
import type { DeviceModel } from './model';
import { StoreRow } from './StoreRow';
import { useObservable } from './useObservable';

/** The key-value store and the cookie jar. Drawn when the app's frames leave time for it. */
export function StoreView({ device }: { device: DeviceModel }) {
  // The deferred value may lag behind the store for a moment, which lets more urgent rendering go
  // first.
  const store = useDeferredValue(useObservable(device.store));
  const cookies = useDeferredValue(useObservable(device.cookies));
  // The memo keeps the rows while the deferred store is the same object, so the keys are not
  // sorted again.
  const rows = useMemo(
    () =>
      Object.keys(store)
        .sort()
        .map((name) => <StoreRow key={name} name={name} value={store[name] ?? ''} />),
    [store],
  );
  const cookieText = useMemo(
    () => cookies.map((c) => `${c.name}=${c.value} (${c.domain})`).join(' · '),
    [cookies],
  );
  return (
    <div className="kv">
      <table>
        <tbody>{rows}</tbody>
      </table>
      <div className="muted" data-testid="cookies">
        {cookieText || 'keine Cookies gesetzt'}
      </div>
    </div>
  );
}
