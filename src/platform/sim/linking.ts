import type { Linking } from '../linking';
import type { SimDevice } from './contract';
import { later } from './later';

/** The apps on the device that open URLs, and the links that reach this app. */
export function createLinking(device: SimDevice) {
  return {
    openURL: (url) =>
      later(() => {
        if (!device.outsideApps.open(url)) throw new Error(`Unable to open URL: ${url}`);
      }),
    canOpenURL: (url) => later(() => device.outsideApps.canOpen(url)),
    getInitialURL: () => later(() => device.lifecycle.initialURL()),
    addURLListener: (listener) => device.lifecycle.addLinkListener(listener),
  } satisfies Linking;
}
