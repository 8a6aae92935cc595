import { parseDeviceSettings } from './deviceSettings';
import { createZltSim, type ZltSim } from './scripting';
import { SimCore } from './simCore';

type SimWindow = Window & { zltSimCore?: SimCore; zltSim?: ZltSim };

let core: SimCore | undefined;

/**
 * The simulated phone. Inside the device page it is the page's own; an app page opened on its own
 * gets a phone of its own, without the device's drawing.
 */
export function getSimCore(): SimCore {
  if (core) return core;
  let parentCore: SimCore | undefined;
  try {
    parentCore = window.parent !== window ? (window.parent as SimWindow).zltSimCore : undefined;
  } catch {
    parentCore = undefined;
  }
  if (parentCore) {
    core = parentCore;
  } else {
    const own = new SimCore(window, parseDeviceSettings(window.location.search), () =>
      window.location.reload(),
    );
    const w = window as SimWindow;
    w.zltSimCore = own;
    w.zltSim = createZltSim(own);
    core = own;
  }
  return core;
}
