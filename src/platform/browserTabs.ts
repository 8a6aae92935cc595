/** The in-app browser tab service on Android. */
export interface CustomTabsModule {
  /** Shows the URL in a browser tab over the app, the toolbar in the given colour. */
  show(url: string, toolbarColor: string): void;
}

/** The in-app browser tab service on iOS. */
export interface SFSafariModule {
  show(options: { url: string; tintColorString: string; barTintColorString: string }): void;
}
