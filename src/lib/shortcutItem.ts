/** A home-screen shortcut item: what is registered and what an activation delivers back. */
export interface ShortcutItem {
  /** The item's kind; activations carry it back unchanged. */
  type?: string;
  /** The full label. */
  title?: string;
  /** The short label, where the launcher has little room (Android). */
  shortTitle?: string;
  /** iOS: the second line under the title. */
  subtitle?: string;
  /** The name of an icon among the app's native resources. */
  iconName?: string;
  /** Data carried back unchanged with an activation; `url` is the page the item opens. */
  data?: { url?: string; [key: string]: unknown };
  /** Further fields travel unchanged to the service. */
  [key: string]: unknown;
}
