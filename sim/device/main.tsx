// The device page: the simulated phone running the app, its control panel and the event log.
import { createRoot } from 'react-dom/client';
import { DEVICE_GLOBAL, DEVICE_READY_GLOBAL } from '../../src/platform/sim/contract';
import { createDevice } from './device';
import { DevicePage } from './DevicePage';
import { createZltSim } from './scripting';
import { readDeviceQuery } from '../../src/platform/sim/deviceSettings';

const { settings, notices } = readDeviceQuery(window.location.search);
const device = createDevice(window, settings);
// the app's frame finds the device here; scripts and browser tests use zltSim
Object.assign(window, { [DEVICE_GLOBAL]: device.app, zltSim: createZltSim(device) });
// the first app frame, started by the page's first script, has been waiting for the device
(window as unknown as Record<string, { resolve?: (device: unknown) => void } | undefined>)[
  DEVICE_READY_GLOBAL
]?.resolve?.(device.app);

const container = document.getElementById('sim');
if (container) {
  createRoot(container).render(
    <DevicePage
      device={device}
      origin={window.location.origin}
      notices={notices}
      onApplySettings={(query) => {
        window.location.search = query;
      }}
    />,
  );
}
