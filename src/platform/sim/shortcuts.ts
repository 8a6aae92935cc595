/*
 * Hands shortcut registration and the initial shortcut's lookup to the device through later, while
 * a listener is added at once and its result returned directly.
 */
import type { Shortcuts } from '../shortcuts';
import type { SimDevice } from './contract';
import { later } from './later';

/** The home-screen shortcuts the device shows and activates. */
export function createShortcuts(device: SimDevice) {
  return {
    setShortcuts: (items) => later(() => device.shortcuts.register(items)),
    getInitialShortcut: () => later(() => device.lifecycle.takeInitialShortcut()),
    addShortcutListener: (listener) => device.lifecycle.addShortcutListener(listener),
  } satisfies Shortcuts;
}
