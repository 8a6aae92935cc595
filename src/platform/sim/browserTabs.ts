import type { CustomTabsModule, SFSafariModule } from '../browserTabs';
import type { SimDevice } from './contract';

/** Android's browser tab, drawn over the app by the device; shown at once, so it answers at once. */
export function createCustomTabsModule(device: SimDevice) {
  return {
    show: async (url, toolbarColor) =>
      device.surfaces.showBrowserTab({ url, color: toolbarColor, service: 'CustomTabsModule' }),
  } satisfies CustomTabsModule;
}

/** iOS's browser tab, drawn over the app by the device. */
export function createSFSafariModule(device: SimDevice) {
  return {
    show: async (options) =>
      device.surfaces.showBrowserTab({
        url: options.url,
        color: options.barTintColorString,
        tint: options.tintColorString,
        service: 'SFSafariModule',
      }),
  } satisfies SFSafariModule;
}
