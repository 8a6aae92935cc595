/*
 * Turns clicks into calls on the device model, which does the work; the only state held here is
 * the typed number of minutes. The back key is drawn for Android settings alone. Calls that return
 * a promise get an empty catch, so a rejection does not surface as an unhandled one.
 */
import { useState } from 'react';
import type { DeviceModel } from './model';

/** Restart, new install, background, back key (Android), and an absence of some minutes. */
export function AppControls({ device }: { device: DeviceModel }) {
  // Kept as the field's text so it can be emptied while typing. It becomes a number only on the
  // click: "31" gives 31 × 60,000 = 1,860,000 ms, an empty field gives 0.
  const [minutes, setMinutes] = useState('31');
  return (
    <>
      <div className="row">
        <button type="button" onClick={() => device.restart().catch(() => {})}>
          Neustart
        </button>
        <button type="button" onClick={() => device.restart({ newInstall: true }).catch(() => {})}>
          Neuinstallation
        </button>
        <button type="button" onClick={() => device.background()}>
          In den Hintergrund
        </button>
        {device.settings.platform === 'android' && (
          <button type="button" onClick={() => device.back()}>
            Zurück-Taste (Esc)
          </button>
        )}
      </div>
      <div className="row">
        <span>Weg für</span>
        <input
          type="number"
          min={0}
          className="short"
          aria-label="Minuten"
          value={minutes}
          onChange={(e) => setMinutes(e.target.value)}
        />
        <span>Minuten,</span>
        <button
          type="button"
          onClick={() => device.foreground({ awayMs: Number(minutes) * 60_000 }).catch(() => {})}
        >
          dann zurück in den Vordergrund
        </button>
      </div>
    </>
  );
}
