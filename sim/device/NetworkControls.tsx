import type { ContentApiMode, DeviceModel } from './model';
import { useObservable } from './useObservable';

const CONTENT_API_MODES: readonly { mode: ContentApiMode; label: string }[] = [
  { mode: 'normal', label: 'normal' },
  { mode: 'threeShortcuts', label: 'drei Shortcuts' },
  { mode: 'error', label: 'Fehlerstatus (503)' },
  { mode: 'malformed', label: 'kaputte Antwort' },
  { mode: 'slow', label: 'langsam (Antwort nach 30 s)' },
];

/** The simulator's switches, always showing the model's state (a script may change them too). */
export function NetworkControls({ device }: { device: DeviceModel }) {
  const switches = useObservable(device.switches);
  const control = device.switches;
  return (
    <>
      <div className="row">
        <label className="check">
          <input
            type="checkbox"
            checked={switches.online}
            onChange={(e) => control.setOnline(e.target.checked)}
          />
          Online
        </label>
        <label className="check">
          <input
            type="checkbox"
            checked={switches.siteDown}
            onChange={(e) => control.setSiteDown(e.target.checked)}
          />
          Nachrichtenseite verweigert Verbindungen
        </label>
        <label className="check">
          <input
            type="checkbox"
            checked={switches.facebookAppInstalled}
            onChange={(e) => control.setFacebookAppInstalled(e.target.checked)}
          />
          Facebook-App installiert
        </label>
      </div>
      <div className="row">
        <label className="field">
          <span>Inhalte-API antwortet</span>
          <select
            aria-label="Inhalte-API"
            value={switches.contentApi}
            onChange={(e) => control.setContentApi(e.target.value as ContentApiMode)}
          >
            {CONTENT_API_MODES.map(({ mode, label }) => (
              <option key={mode} value={mode}>
                {label}
              </option>
            ))}
          </select>
        </label>
      </div>
    </>
  );
}
