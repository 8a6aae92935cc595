import type { DeviceModel } from './model';
import { appWindowSize, deviceQuery } from './settings';
import { useObservable } from './useObservable';

/** The app's window. Each run of the app gets a frame of its own, so a restart loads the app anew. */
export function AppFrame({ device }: { device: DeviceModel }) {
  const { run } = useObservable(device.lifecycle);
  const size = appWindowSize(device.settings);
  return (
    <iframe
      key={run}
      id="app-frame"
      title="App"
      src={`/sim/app.html${deviceQuery(device.settings)}&run=${run}`}
      style={{ width: size.width, height: size.height }}
    />
  );
}
