import type { DeviceModel } from './model';
import { useObservable } from './useObservable';

/** The store's in-app review can be switched off, so the rating facility reports failure. */
export function InAppReviewSwitch({ device }: { device: DeviceModel }) {
  const { inAppReviewUnavailable } = useObservable(device.switches);
  return (
    <div className="row">
      <label className="check">
        <input
          type="checkbox"
          checked={inAppReviewUnavailable}
          onChange={(e) => device.switches.setInAppReviewUnavailable(e.target.checked)}
        />
        In-App-Bewertung nicht verfügbar
      </label>
    </div>
  );
}
