/**
 * The home-screen shortcut service of the app's native layer: the shortcuts the launcher offers on a
 * long press of the app's icon (Android from API level 25; iOS quick actions), and their activations.
 */

import type { Subscription } from './subscription';
import type { ShortcutItem } from '../lib/shortcutItem';

export type { ShortcutItem };

/** The home-screen shortcut service of the app's native layer. */
export interface Shortcuts {
  /**
   * Registers the items as the app's shortcuts, in order, replacing those registered before; an empty
   * list removes them. What it resolves with means nothing; rejects when the service fails. May be
   * missing: test for it.
   */
  setShortcuts?(items: readonly ShortcutItem[]): Promise<unknown>;
  /**
   * Answers the item whose activation launched the app, or null; only the first call answers it,
   * later calls answer null.
   */
  getInitialShortcut(): Promise<ShortcutItem | null>;
  /**
   * Delivers each item the user activates while the app runs ("onShortcutItemPressed"), with the
   * `type` and `data` it was registered with. Not the item that launched the app.
   */
  addShortcutListener(listener: (item: ShortcutItem) => void): Subscription;
}
