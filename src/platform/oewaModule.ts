/** Completion callback of the measurement module; the app reads nothing of its arguments. */
export type OewaCallback = (error?: unknown, result?: unknown) => void;

/** The app's measurement module. */
export interface OewaModule {
  /** Starts measurement with the site id. */
  initOewa(siteId: string, done: OewaCallback): void;
  /** Counts one page view with the measurement value, site id and consent string. */
  trackOewa(value: unknown, siteId: string, iotcf: string, done: OewaCallback): void;
}
