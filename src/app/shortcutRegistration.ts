import { Shortcuts } from '../platform';
import type { ShortcutItem } from '../platform/shortcuts';
import type { AppConfig } from '../lib/appConfig';
import { apiLevel as readApiLevel, platform_is } from '../services/device';

const SHORTCUT_TYPE = 'zlt.openurl_';
const SHORTCUT_ICON = 'ic_logo_round';

/** The items for the shortcut service: each entry's fields, with a type by position and the app icon unless the entry has its own. */
export function shortcutItems(entries: readonly unknown[]): ShortcutItem[] {
  return entries.map((entry, index) => ({
    type: SHORTCUT_TYPE + index,
    iconName: SHORTCUT_ICON,
    // an entry that is not a record brings no fields of its own
    ...(typeof entry === 'object' && entry !== null && !Array.isArray(entry) ? (entry as ShortcutItem) : {}),
  }));
}

/**
 * Hands the configuration's shortcuts to the shortcut service. Android supports home-screen
 * shortcuts from API level 25 on. Every failure leaves the shortcuts the service holds. Never rejects.
 */
export async function registerShortcuts(config: AppConfig): Promise<void> {
  try {
    const entries = config.shortcuts;
    if (!Array.isArray(entries) || typeof Shortcuts.setShortcuts !== 'function') return;
    const apiLevel = await readApiLevel();
    if (platform_is().android && apiLevel <= 24) return;
    const items = shortcutItems(entries);
    const registered = Shortcuts.setShortcuts?.(items);
    void Promise.resolve(registered).catch(() => {});
  } catch {
    // the shortcuts registered earlier stay
  }
}
