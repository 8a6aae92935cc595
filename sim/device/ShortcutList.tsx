/*
 * Observes the device's list of registered shortcuts and draws a row for each, whose buttons hand
 * the shortcut's type back to the device, either to activate it or to restart the app with it.
 */
import type { DeviceModel } from './model';
import { useObservable } from './useObservable';

/** The shortcuts the app registered, each to open now or to start the app with. */
export function ShortcutList({ device }: { device: DeviceModel }) {
  const shortcuts = useObservable(device.shortcuts);
  if (shortcuts.length === 0)
    return <div className="muted">Die App hat keine Verknüpfungen registriert.</div>;
  return (
    <div className="shortcut-list">
      {shortcuts.map((s, i) => {
        // Made text once for the label, the key and both calls. The index in the key keeps two
        // shortcuts of the same type apart, as 'a 0' and 'a 1'.
        const type = String(s.type);
        return (
          <div className="row" key={`${type} ${i}`} data-testid="shortcut">
            <code>{type}</code>
            <span>{`„${String(s.title ?? '')}“${s.subtitle ? ` (${String(s.subtitle)})` : ''}`}</span>
            <code className="shortcut-data">{JSON.stringify(s.data ?? null)}</code>
            <button type="button" onClick={() => device.activateShortcut(type)}>
              öffnen
            </button>
            <button
              type="button"
              onClick={() => device.restart({ launch: { shortcut: type } }).catch(() => {})}
            >
              als Start
            </button>
          </div>
        );
      })}
    </div>
  );
}
