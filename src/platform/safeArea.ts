/**
 * The safe area: the part of the screen that system bars, notches, camera cut-outs and the home
 * indicator leave free.
 */

/** Safe-area insets per edge, in layout units (Android dp, iOS points). */
export interface EdgeInsets {
  /** Below the status bar, notch or camera cut-out. */
  top: number;
  right: number;
  /** Above the home indicator or the navigation (gesture) bar. */
  bottom: number;
  left: number;
}
