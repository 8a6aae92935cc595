/*
 * Draws a bar as high as the device settings say and passes its clicks to the device: back goes to
 * the same device.back() as the page's Escape key, home sends the app to the background.
 */
import type { DeviceModel } from './model';

/** Android's navigation bar: back, home, and the (idle) overview button. */
export function NavigationBar({ device }: { device: DeviceModel }) {
  return (
    <div className="navbar" style={{ height: device.settings.navigationBarHeight }}>
      <button type="button" title="Zurück (Esc)" aria-label="Zurück" onClick={() => device.back()}>
        ◁
      </button>
      <button
        type="button"
        title="Startbildschirm"
        aria-label="Startbildschirm"
        onClick={() => device.background()}
      >
        ○
      </button>
      <button type="button" title="Übersicht" aria-label="Übersicht" disabled>
        ▢
      </button>
    </div>
  );
}
