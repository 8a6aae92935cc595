/**
 * The audience-measurement module of the app's native layer. What it sends to the measurement
 * service, and when, is the module's; the app only starts it and reports page views.
 */

/**
 * Completion callback of the measurement module: called once when the module has handled the call,
 * with an error or a result. The app reads neither; a module that fails may also never call it.
 */
export type OewaCallback = (error?: unknown, result?: unknown) => void;

/** The app's measurement module. */
export interface OewaModule {
  /**
   * Starts measurement with the site id; `done` follows once started. The app calls it on iOS only,
   * once per run, before any page view is counted.
   */
  initOewa(siteId: string, done: OewaCallback): void;
  /**
   * Counts one page view: the measurement value (the page view's address), the site id of the
   * platform and the consent string the count is made under. Failures are not reported back.
   */
  trackOewa(value: unknown, siteId: string, iotcf: string, done: OewaCallback): void;
}
