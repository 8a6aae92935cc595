/*
 * Draws one dialog at a time from the device's observable list and passes taps back to that list,
 * which decides what closes. Nothing is kept here, so a dialog disappears or gives way to the one
 * beneath it only when the list changes.
 */
import type { DeviceModel } from './model';
import { ReviewSheet } from './ReviewSheet';
import { useObservable } from './useObservable';

/** The topmost dialog on the device over a scrim; a tap on the scrim is a tap outside. */
export function DeviceDialogs({ device }: { device: DeviceModel }) {
  const dialogs = useObservable(device.dialogs);
  // The last entry is the topmost; an empty list gives undefined, and the container below is then
  // drawn without a scrim.
  const top = dialogs[dialogs.length - 1];
  // Ratings have a sheet of their own. Its key is the dialog's id, so a following rating starts
  // with fresh state.
  if (top?.kind === 'rating') {
    return (
      <div className="dialogs">
        <div className="scrim" onClick={() => device.dialogs.tapOutside()} />
        <ReviewSheet key={top.id} device={device} dialog={top} />
      </div>
    );
  }
  // Buttons are reported by their text alone; the index in their key only keeps React's keys
  // distinct when two texts are equal.
  return (
    <div className="dialogs">
      {top && (
        <>
          <div className="scrim" onClick={() => device.dialogs.tapOutside()} />
          <div key={top.id} className={`dialog dialog-${top.kind}`} role="alertdialog" aria-label={top.title}>
            <div className="dialog-title">{top.title}</div>
            {top.message && <div className="dialog-message">{top.message}</div>}
            <div className="dialog-buttons">
              {top.buttons.map((b, i) => (
                <button
                  type="button"
                  key={`${b.text} ${i}`}
                  className={`dialog-button ${b.style ?? 'default'}`}
                  onClick={() => device.dialogs.press(b.text)}
                >
                  {b.text}
                </button>
              ))}
            </div>
          </div>
        </>
      )}
    </div>
  );
}
