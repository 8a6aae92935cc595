import type { DeviceModel } from './model';
import { useObservable } from './useObservable';

/** Short notes on the device, such as what was handed to an outside app. */
export function Toasts({ device }: { device: DeviceModel }) {
  const toasts = useObservable(device.toasts);
  return (
    <div className="toasts">
      {toasts.map((t) => (
        <div className="toast" key={t.id}>
          {t.text}
        </div>
      ))}
    </div>
  );
}
