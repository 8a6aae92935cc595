/** The system status bar at the top of the screen. */

/** The system status bar. */
export interface StatusBar {
  /**
   * Android: sets the bar's background colour (a "#rrggbb" colour). iOS has no background of its
   * own: the app's content shows through, and the call does nothing.
   */
  setBackgroundColor(color: string): void;
  /** Sets the colour of the bar's icons and text: "light-content" white, "dark-content" dark. */
  setBarStyle(style: 'light-content' | 'dark-content'): void;
}
