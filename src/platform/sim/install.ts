import { installPlatform } from '../index';
import { AppDocument } from './appSide';
import { DEVICE_GLOBAL, DEVICE_READY_GLOBAL, type SimDevice } from './contract';
import { installDeviceClock } from './deviceClock';
import { registerFonts } from './fonts';
import { guardDevice } from './guardedDevice';
import { RunGuard } from './runGuard';
import { createSimBindings } from './simBindings';

type DeviceGlobals = Record<string, SimDevice | Promise<SimDevice> | undefined>;

/** The device on `win`, or the promise of it while it is still loading. */
function deviceOn(win: Window): SimDevice | Promise<SimDevice> | undefined {
  try {
    const globals = win as unknown as DeviceGlobals;
    return globals[DEVICE_GLOBAL] ?? globals[DEVICE_READY_GLOBAL];
  } catch {
    // another origin's window has no device for us
    return undefined;
  }
}

/**
 * The device: the device page's (still loading, when this frame started first), or for a page standing
 * alone the one the device's standalone script builds for this window.
 */
export async function findDevice(win: Window): Promise<SimDevice> {
  const device = (win.parent !== win ? deviceOn(win.parent) : undefined) ?? deviceOn(win);
  if (!device) throw new Error('No simulated device: load /sim/device/standalone.ts before the page module');
  return device;
}

/** One run of the app on the device: the device as the run reaches it, and the run's guard. */
export interface SimRun {
  device: SimDevice;
  guard: RunGuard;
}

/** Starts a run of this page on the device; from now on the page's Escape key is the back key. */
export async function startRun(win: Window): Promise<SimRun> {
  const device = await findDevice(win);
  await device.admitted(win);
  const appDocument = new AppDocument(win.document);
  const guard = new RunGuard(device, device.appStarted(appDocument));
  const reached = guardDevice(device, guard);
  appDocument.connect(reached, guard);
  return { device: reached, guard };
}

/** Runs the app on the simulated device: its clock, its fonts and the simulator's bindings. */
export async function installSimulator(win: Window & typeof globalThis = window): Promise<void> {
  const { device, guard } = await startRun(win);
  installDeviceClock(win, device);
  registerFonts(win.document);
  const rootTag = win.document.getElementById('root');
  if (!rootTag) throw new Error('The app page has no #root element');
  installPlatform(createSimBindings(device, guard, rootTag));
}
