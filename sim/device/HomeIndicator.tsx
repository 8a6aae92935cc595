import type { DeviceModel } from './model';

/** iOS's home indicator: a tap sends the app to the background. */
export function HomeIndicator({ device }: { device: DeviceModel }) {
  return <div className="home-indicator" title="Startbildschirm" onClick={() => device.background()} />;
}
