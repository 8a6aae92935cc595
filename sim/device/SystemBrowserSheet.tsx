/*
 * Draws the open system browser session, or nothing while there is none. The session comes from
 * the device's observable, and its page runs in a routed frame that starts at the local form of
 * the session's start address. Events go the other way: a page that begins is reported to the
 * device under its virtual address, and a navigation is put to the device together with the
 * session's current address. The toolbar shows that same current address, and its button cancels
 * the session through the device.
 */
import { toLocal, toVirtual } from '../../src/platform/sim/addresses/routing';
import type { DeviceModel, SystemBrowserView } from './model';
import './SystemBrowserSheet.css';
import { RoutedFrame } from './RoutedFrame';
import { hostOf } from './services/deviceText';
import { useObservable } from './useObservable';

/**
 * The system browser over the app while a sign-in's session is open: the address bar with the site's
 * host, the page, and "Abbrechen", which ends the session as cancelled. Each session starts its page anew.
 */
export function SystemBrowserSheet({ device, origin }: { device: DeviceModel; origin: string }) {
  const session = useObservable(device.systemBrowser);
  if (!session) return null;
  // The key makes React mount a new Session, and with it a new frame, when the id changes. Without
  // it, a session that directly follows another would reuse the mounted frame.
  return <Session key={session.id} device={device} origin={origin} session={session} />;
}

function Session({
  device,
  origin,
  session,
}: {
  device: DeviceModel;
  origin: string;
  session: SystemBrowserView;
}) {
  const { settings } = device;
  const android = settings.platform === 'android';
  // Taken from the start address, so the frame's source stays the same when only session.url
  // changes. A falsy result draws the offline panel instead of the frame.
  const src = toLocal(session.startUrl, origin);
  // The lock follows the current address: it goes away when a page under http: follows one under
  // https:.
  const secure = session.url.startsWith('https:');
  return (
    <div
      className={`system-browser ${android ? 'sb-android' : 'sb-ios'}`}
      data-testid="system-browser"
      // Android's tab sits between the system bars; iOS shows the session as a sheet below the status bar
      style={
        android
          ? { top: settings.statusBarHeight, bottom: settings.navigationBarHeight }
          : { top: settings.insets.top + 10, bottom: 0 }
      }
    >
      <div className="sb-toolbar">
        <button type="button" className="sb-cancel" onClick={() => device.systemBrowser.cancel()}>
          Abbrechen
        </button>
        <div className="sb-address" data-testid="system-browser-address" title={session.url}>
          {secure && (
            <svg
              className="sb-lock"
              viewBox="0 0 10 12"
              width="9"
              height="11"
              aria-label="sichere Verbindung"
            >
              <path d="M2.5 5V3.5a2.5 2.5 0 0 1 5 0V5" fill="none" stroke="currentColor" strokeWidth="1.4" />
              <rect x="1" y="5" width="8" height="6.5" rx="1" fill="currentColor" />
            </svg>
          )}
          {hostOf(session.url)}
        </div>
      </div>
      <div className="sb-body">
        {session.unreachable || !src ? (
          <div className="sb-offline" data-testid="system-browser-offline">
            <div className="sb-offline-title">Keine Verbindung</div>
            <div>Die Seite kann nicht geladen werden.</div>
            <code>{session.unreachable?.url ?? session.startUrl}</code>
            <div className="muted">{session.unreachable?.description ?? 'keine Web-Adresse'}</div>
          </div>
        ) : (
          <RoutedFrame
            hook="__zltSystemBrowser"
            title="Anmeldung"
            testId="system-browser-frame"
            src={src}
            onBegin={(localUrl) => device.systemBrowser.shown(toVirtual(localUrl) ?? localUrl)}
            onDecide={(destination) => device.systemBrowser.route(destination, session.url)}
          />
        )}
      </div>
    </div>
  );
}
