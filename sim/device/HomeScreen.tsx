/*
 * Covers the phone with a launcher view whenever the lifecycle state is not active, and draws
 * nothing otherwise. Its buttons only call the device; the screen goes away when the lifecycle
 * then reports active again, not through any state of its own.
 */
import type { DeviceModel } from './model';
import { useObservable } from './useObservable';

/** The home screen while the app is not in the foreground: its icon, and the menu of its shortcuts. */
export function HomeScreen({ device }: { device: DeviceModel }) {
  // appLeft only picks the note under the icon: app left, or app in the background. The icon calls
  // foreground in both cases.
  const { appState, appLeft } = useObservable(device.lifecycle);
  const shortcuts = useObservable(device.shortcuts);
  // This return has to stay below both useObservable calls, since React needs the same hooks in
  // the same order on each render.
  if (appState === 'active') return null;
  return (
    <div className="homescreen">
      <div className="app-icon-block">
        <button
          type="button"
          className="app-icon"
          data-testid="home-app-icon"
          onClick={() => device.foreground().catch(() => {})}
        >
          Z
        </button>
        <div className="app-name">{device.settings.applicationName}</div>
        {appLeft ? (
          <div className="left-note" data-testid="app-left">
            Die App wurde verlassen
          </div>
        ) : (
          <div className="left-note">Die App ist im Hintergrund</div>
        )}
        {shortcuts.length > 0 && (
          <div className="shortcut-menu">
            {shortcuts.map((s, i) => (
              <button
                type="button"
                key={`${String(s.type)} ${i}`}
                onClick={() => device.activateShortcut(String(s.type))}
              >
                {String(s.shortTitle ?? s.title ?? s.type)}
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
