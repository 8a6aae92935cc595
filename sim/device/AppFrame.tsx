import { useEffect, useLayoutEffect, useRef } from 'react';
import type { DeviceModel } from './model';
import { appWindowSize, deviceQuery, type DeviceSettings } from '../../src/platform/sim/deviceSettings';
import { useObservable } from './useObservable';

/** How long a run may stay busy before the next run's frame is made all the same. */
const PREPARE_AT_LATEST_MS = 3000;

function frameSrc(settings: DeviceSettings, run: number): string {
  return `/sim/app.html${deviceQuery(settings)}&run=${run}`;
}

/**
 * The app's window. Each run of the app gets a frame of its own, so a restart loads the app anew; the
 * next run's frame is made ahead once this run has its page loaded and the page is idle.
 */
export function AppFrame({ device }: { device: DeviceModel }) {
  const { run, appRunning } = useObservable(device.lifecycle);
  const webView = useObservable(device.webView);
  const slot = useRef<HTMLDivElement>(null);
  const { settings, frames } = device;
  const src = frameSrc(settings, run);
  const idle = appRunning && webView !== null && !webView.loading;

  useLayoutEffect(() => {
    const holder = slot.current;
    if (!holder) return;
    const size = appWindowSize(settings);
    const frame = frames.show(holder, src, run === 0);
    frame.id = 'app-frame';
    frame.title = 'App';
    frame.style.width = `${size.width}px`;
    frame.style.height = `${size.height}px`;
    return () => frames.remove(frame);
  }, [frames, settings, src, run]);

  useEffect(() => {
    const win = slot.current?.ownerDocument.defaultView;
    if (!appRunning || !win || typeof win.requestIdleCallback !== 'function') return;
    const prepare = () => frames.prepare(frameSrc(settings, run + 1), appWindowSize(settings));
    let handle = 0;
    // while the run's page still loads, its loading has the page to itself
    const timer = win.setTimeout(
      () => (handle = win.requestIdleCallback(prepare, { timeout: 1000 })),
      idle ? 0 : PREPARE_AT_LATEST_MS,
    );
    return () => {
      win.clearTimeout(timer);
      win.cancelIdleCallback(handle);
    };
  }, [frames, settings, run, appRunning, idle]);

  return <div ref={slot} className="app-frame-slot" />;
}
