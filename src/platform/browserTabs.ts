/**
 * The in-app browser tab services of the app's native layer: a browser tab shown over the app, which
 * stays as it was underneath. Android has `CustomTabsModule` (a Custom Tab of the default browser),
 * iOS `SFSafariModule` (a Safari view controller); each exists on its own platform only. Neither
 * answers anything: the user closes the tab and returns to the app.
 */

/** The in-app browser tab service on Android. */
export interface CustomTabsModule {
  /**
   * Shows the URL in a browser tab over the app, its toolbar in `toolbarColor` (a "#rrggbb" colour).
   * Nothing is answered; how a device without a tab-capable browser shows the URL is the module's.
   */
  show(url: string, toolbarColor: string): void;
}

/** The in-app browser tab service on iOS. */
export interface SFSafariModule {
  /**
   * Shows the page in a Safari view controller over the app: `url` is the page; `tintColorString`
   * colours the controls and `barTintColorString` the bars ("#rrggbb" colours). Nothing is answered.
   */
  show(options: { url: string; tintColorString: string; barTintColorString: string }): void;
}
