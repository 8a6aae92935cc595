/**
 * The in-app browser tab services: a browser tab shown over the app, which stays as it was
 * underneath. Android has `CustomTabsModule` (a Custom Tab of the default browser), iOS
 * `SFSafariModule` (a Safari view controller); each exists on its own platform only. The user
 * closes the tab and returns to the app.
 *
 * `show` takes web addresses (http, https). It rejects, or throws, when no tab could be shown (no tab
 * service in this build, no browser that shows one). When it resolves is the binding's: on a phone,
 * once the reader has closed the tab again, so it stays pending while the tab is up. A `show` while a
 * tab is up replaces that tab: the phone binding closes it, waits until its `show` has resolved and
 * then shows the new one; a request that a later one replaced before its turn resolves without a tab.
 * The simulator's tab answers at once and is replaced in place.
 */

/** The in-app browser tab service on Android. */
export interface CustomTabsModule {
  /** Shows the URL in a browser tab over the app, its toolbar in `toolbarColor` (a "#rrggbb" colour). */
  show(url: string, toolbarColor: string): Promise<void>;
}

/** The in-app browser tab service on iOS. */
export interface SFSafariModule {
  /**
   * Shows the page in a Safari view controller over the app: `url` is the page; `tintColorString`
   * colours the controls and `barTintColorString` the bars ("#rrggbb" colours).
   */
  show(options: { url: string; tintColorString: string; barTintColorString: string }): Promise<void>;
}
