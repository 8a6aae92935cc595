import { useCallback, useSyncExternalStore } from 'react';
import { clockText } from './deviceLook';
import type { DeviceModel } from './model';

/** The device's time in the status bar: its own minute timer, and anew when the app comes back (the clock may have moved on). */
export function DeviceClock({ device }: { device: DeviceModel }) {
  const subscribe = useCallback(
    (listener: () => void) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const schedule = () => {
        clearTimeout(timer);
        timer = setTimeout(
          () => {
            listener();
            schedule();
          },
          60_000 - (device.now() % 60_000) + 20,
        );
      };
      schedule();
      const unsubscribe = device.lifecycle.subscribe(() => {
        listener();
        schedule();
      });
      return () => {
        clearTimeout(timer);
        unsubscribe();
      };
    },
    [device],
  );
  const text = useSyncExternalStore(subscribe, () => clockText(device.now()));
  return (
    <span className="clock" data-testid="device-clock">
      {text}
    </span>
  );
}
