/*
 * Holds a draft of the device's settings and turns it into a query string. Each control writes its
 * own state, filled once from the settings, and nothing leaves the form until submit gathers the
 * states and calls onApply. Numbers are kept as text, so a half-typed or empty field is possible
 * while editing; the browser checks required, min and max before it lets submit run.
 */
import { useState, type FormEvent } from 'react';
import { SETTING_RANGES, type DeviceSettings } from '../../src/platform/sim/deviceSettings';

// the steps the systems' text-size settings offer, up to Android's largest
const TEXT_SIZES = [
  { value: '0.85', label: '85 %' },
  { value: '1', label: '100 %' },
  { value: '1.15', label: '115 %' },
  { value: '1.3', label: '130 %' },
  { value: '1.5', label: '150 %' },
  { value: '1.8', label: '180 %' },
  { value: '2', label: '200 %' },
];

interface Props {
  /**
   * Gives the first values only: a later change of this prop does not refill the fields while the
   * form stays mounted.
   */
  settings: DeviceSettings;
  /** Called with the new device query; the page loads anew with it, which restarts the app. */
  onApply(query: string): void;
}

/**
 * The device's settings; they take effect with a new start of the page. It takes the ranges the query
 * takes; the services and the API level are Android's and show only for it.
 */
export function DeviceForm({ settings, onApply }: Props) {
  // The platform the device has now, not the one chosen in the form; it serves only the first
  // value of the API level.
  const android = settings.platform === 'android';
  // The choice is state because the Android fields appear and vanish with it, before anything is
  // applied.
  const [platform, setPlatform] = useState<string>(settings.platform);
  const [kind, setKind] = useState(settings.tablet ? 'tablet' : 'phone');
  // Both service states outlive their checkboxes: switching to iOS and back to Android brings the
  // earlier ticks back.
  const [gms, setGms] = useState(settings.googleServices);
  const [hms, setHms] = useState(settings.huaweiServices);
  // The settings' level counts only on Android. A form opened on iOS holds '34' instead, so a
  // switch to Android finds the required field filled and sends api=34 unless it is edited.
  const [api, setApi] = useState(String(android ? settings.apiLevel : 34));
  const [width, setWidth] = useState(String(settings.width));
  const [height, setHeight] = useState(String(settings.height));
  // The text must equal an option's value to select it: 1.3 becomes '1.3' and matches. A scale
  // outside the list, such as 1.25, gets an extra option of its own, shown as 125 %.
  const [fontScale, setFontScale] = useState(String(settings.fontScale));

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form by itself and load the page, past onApply.
    event.preventDefault();
    // Parameters keep the order in which they are set, so the same choices give the same string;
    // the tests compare it whole.
    const q = new URLSearchParams({ platform, device: kind });
    // Asks the form's choice, not the running platform, so Android's values are left out as soon
    // as iOS is chosen.
    if (platform === 'android') {
      // An unticked service is sent as 0 and not left out, so the result does not hang on a
      // default.
      q.set('gms', gms ? '1' : '0');
      q.set('hms', hms ? '1' : '0');
      q.set('api', api);
    }
    q.set('width', width);
    q.set('height', height);
    // A text size of 100 % is left out; '1.3' adds fontScale=1.3 at the end.
    if (fontScale !== '1') q.set('fontScale', fontScale);
    // The string has no leading question mark; the receiver has to add one where it needs it.
    onApply(q.toString());
  };

  return (
    <form className="device-form" onSubmit={submit}>
      <div className="row">
        <label className="field">
          <span>System</span>
          <select name="platform" value={platform} onChange={(e) => setPlatform(e.target.value)}>
            <option value="android">Android</option>
            <option value="ios">iOS</option>
          </select>
        </label>
        <label className="field">
          <span>Gerät</span>
          <select name="device" value={kind} onChange={(e) => setKind(e.target.value)}>
            <option value="phone">Telefon</option>
            <option value="tablet">Tablet</option>
          </select>
        </label>
      </div>
      {platform === 'android' && (
        <div className="row">
          <label className="field">
            <span>Google-Dienste</span>
            <input type="checkbox" name="gms" checked={gms} onChange={(e) => setGms(e.target.checked)} />
          </label>
          <label className="field">
            <span>Huawei-Dienste</span>
            <input type="checkbox" name="hms" checked={hms} onChange={(e) => setHms(e.target.checked)} />
          </label>
          <label className="field">
            <span>API-Level</span>
            <input
              type="number"
              name="api"
              min={SETTING_RANGES.api.min}
              max={SETTING_RANGES.api.max}
              required
              value={api}
              onChange={(e) => setApi(e.target.value)}
            />
          </label>
        </div>
      )}
      <div className="row">
        <label className="field">
          <span>Breite</span>
          <input
            type="number"
            name="width"
            min={SETTING_RANGES.size.min}
            max={SETTING_RANGES.size.max}
            required
            value={width}
            onChange={(e) => setWidth(e.target.value)}
          />
        </label>
        <label className="field">
          <span>Höhe</span>
          <input
            type="number"
            name="height"
            min={SETTING_RANGES.size.min}
            max={SETTING_RANGES.size.max}
            required
            value={height}
            onChange={(e) => setHeight(e.target.value)}
          />
        </label>
        <label className="field">
          <span>Textgröße</span>
          <select name="fontScale" value={fontScale} onChange={(e) => setFontScale(e.target.value)}>
            {TEXT_SIZES.some((s) => s.value === fontScale) ? null : (
              <option value={fontScale}>{Math.round(Number(fontScale) * 100)} %</option>
            )}
            {TEXT_SIZES.map((s) => (
              <option key={s.value} value={s.value}>
                {s.label}
              </option>
            ))}
          </select>
        </label>
        <button type="submit">Übernehmen (Neustart)</button>
      </div>
    </form>
  );
}
