import { DeviceClock } from './DeviceClock';
import type { DeviceModel } from './model';
import { useObservable } from './useObservable';

/** The device's status bar: the clock and the icons, in the app's colour and style while the app is on screen. */
export function StatusBar({ device }: { device: DeviceModel }) {
  const { settings } = device;
  const bar = useObservable(device.statusBar);
  const { appState } = useObservable(device.lifecycle);
  const tab = useObservable(device.browserTab);
  const { online } = useObservable(device.switches);
  const inApp = appState === 'active';
  const android = settings.platform === 'android';
  // Android draws the bar itself, in the app's colour (the browser tab's while one is open); iOS draws it over the app.
  const background = android ? (inApp ? (tab?.color ?? bar.color) : '#000000') : 'transparent';
  return (
    <div
      className="statusbar"
      data-testid="status-bar"
      style={{
        height: android ? settings.statusBarHeight : settings.insets.top,
        background,
        color: bar.style === 'dark-content' && inApp ? '#111111' : '#ffffff',
      }}
    >
      <DeviceClock device={device} />
      <span className="icons">{online ? '▼ ▮▮▮ 87 %' : '✈ 87 %'}</span>
    </div>
  );
}
