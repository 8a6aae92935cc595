/*
 * Composes the phone from one device model: the status bar, the app frame, the browser surfaces,
 * the system navigation, the home screen, dialogs and toasts are siblings inside a single screen
 * element. Every child works from the same `device`; the two browser surfaces also need `origin`.
 * Control stays in the children, since this component reads nothing but the settings.
 */
import { AppFrame } from './AppFrame';
import { BrowserTabView } from './BrowserTabView';
import { DeviceDialogs } from './DeviceDialogs';
import { HomeIndicator } from './HomeIndicator';
import { HomeScreen } from './HomeScreen';
import type { DeviceModel } from './model';
import { NavigationBar } from './NavigationBar';
import { StatusBar } from './StatusBar';
import { SystemBrowserSheet } from './SystemBrowserSheet';
import { Toasts } from './Toasts';

/** The simulated phone: its frame and screen with the status bar, the app, and what the device draws over it. */
export function Phone({ device, origin, scale }: { device: DeviceModel; origin: string; scale: number }) {
  // Read without a subscription, so changed settings show only when this component renders again.
  const { settings } = device;
  const android = settings.platform === 'android';
  // Only the outer element is scaled, so a screen 400 wide at scale 0.5 is still laid out as 400.
  // A scale of 1 or more sets no transform.
  return (
    <div
      className={`device ${settings.tablet ? 'tablet' : 'phone'}`}
      style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
    >
      <div
        className={`screen os-${settings.platform}`}
        data-testid="device-screen"
        style={{ width: settings.width, height: settings.height }}
      >
        <StatusBar device={device} />
        <AppFrame device={device} />
        <BrowserTabView device={device} origin={origin} />
        <SystemBrowserSheet device={device} origin={origin} />
        {android ? <NavigationBar device={device} /> : <HomeIndicator device={device} />}
        <HomeScreen device={device} />
        {!android && !settings.tablet && <div className="sensor-housing" data-testid="sensor-housing" />}
        <DeviceDialogs device={device} />
        <Toasts device={device} />
      </div>
    </div>
  );
}
