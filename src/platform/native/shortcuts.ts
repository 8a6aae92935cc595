import type { Shortcuts } from '../shortcuts';
import { InitialShortcut, nativeShortcutItems, shortcutItemOf } from './adapt/shortcutItems';
import { nativeShortcutsModule } from './specs/NativeShortcutsModule';

/** The app's home-screen shortcut module. */
export function createShortcuts() {
  const initial = new InitialShortcut();
  return {
    // an item too deep fails here, before it reaches the native side
    setShortcuts: async (items) => nativeShortcutsModule().setShortcuts(nativeShortcutItems(items)),
    getInitialShortcut: () => initial.take(() => nativeShortcutsModule().getInitialShortcut()),
    addShortcutListener: (listener) =>
      nativeShortcutsModule().onShortcutItemPressed((value) => {
        const item = shortcutItemOf(value);
        if (item) listener(item);
      }),
  } satisfies Shortcuts;
}
