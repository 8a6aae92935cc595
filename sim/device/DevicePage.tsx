import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { deviceScale } from './deviceLook';
import type { DeviceModel } from './model';
import { LogView } from './LogView';
import { Panel } from './Panel';
import { Phone } from './Phone';
import type { SettingNotice } from '../../src/platform/sim/deviceSettings';

interface Props {
  device: DeviceModel;
  /** The page's origin, on which the virtual hosts are served. */
  origin: string;
  /** Loads the page anew with another device query (the device form). */
  onApplySettings(query: string): void;
  /** The query's values the device did not take. */
  notices?: readonly SettingNotice[];
}

function subscribeResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/**
 * The device page: the phone, shrunk to fit the window, beside the control panel and the event log, each
 * of which scrolls by itself; the page does not. Escape is the back key, except in the panel's fields.
 */
export function DevicePage({ device, origin, onApplySettings, notices = [] }: Props) {
  const { settings } = device;
  const scale = useSyncExternalStore(
    subscribeResize,
    useCallback(() => deviceScale(settings, window.innerWidth, window.innerHeight), [settings]),
  );
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // Escape in a field of the panel (the log's search) is the field's own: it clears it
      const field = event.target instanceof Element && event.target.closest('input, select, textarea');
      if (event.key === 'Escape' && !field) device.back();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [device]);
  return (
    <div className="layout">
      <div
        className="device-column"
        style={{ width: (settings.width + 40) * scale + 16, height: (settings.height + 40) * scale }}
      >
        <Phone device={device} origin={origin} scale={scale} />
      </div>
      <div className="side">
        <div className="side-inner">
          <Panel device={device} onApplySettings={onApplySettings} notices={notices} />
          <section className="log-pane">
            <LogView device={device} />
          </section>
        </div>
      </div>
    </div>
  );
}
