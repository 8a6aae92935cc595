import type { Subscription } from './subscription';

/** A home-screen shortcut item: what is registered and what an activation delivers back. */
export interface ShortcutItem {
  type?: string;
  title?: string;
  shortTitle?: string;
  subtitle?: string;
  iconName?: string;
  data?: { url?: string; [key: string]: unknown };
  [key: string]: unknown;
}

/** The home-screen shortcut service of the app's native layer. */
export interface Shortcuts {
  /** Registers the items as the app's shortcuts, in order. May be missing: test for it. */
  setShortcuts?(items: readonly ShortcutItem[]): Promise<unknown>;
  /** Answers, once, the item that launched the app, or null. */
  getInitialShortcut(): Promise<ShortcutItem | null>;
  /** Delivers each item the user activates while the app runs ("onShortcutItemPressed"). */
  addShortcutListener(listener: (item: ShortcutItem) => void): Subscription;
}
