import { useState } from 'react';
import { BrowserTabSheet } from './BrowserTabSheet';
import type { BrowserTab, DeviceModel } from './model';
import { useObservable } from './useObservable';

/**
 * The in-app browser tab over the app while one is open. The tab's value changes only when the app
 * opens one, so each new value is a new opening, which starts on its own URL.
 */
export function BrowserTabView({ device, origin }: { device: DeviceModel; origin: string }) {
  const tab = useObservable(device.browserTab);
  const [opening, setOpening] = useState<{ tab: BrowserTab | null; count: number }>({ tab, count: 0 });
  if (opening.tab !== tab) setOpening({ tab, count: opening.count + 1 });
  if (!tab) return null;
  return <BrowserTabSheet key={opening.count} device={device} tab={tab} origin={origin} />;
}
