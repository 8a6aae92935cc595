// The globals the demo site's scripts share (app.js makes zeltoSite) and those the app gives its pages;
// checked with the page's own types (tsconfig.page.json).
interface ZeltoSite {
  inApp(): boolean;
  /** Posts one message to the app; false when the page is not in the app. */
  postToApp(message: unknown): boolean;
  address(): string;
  reach(url: string): string;
  cookiePath(): string;
}

interface Window {
  zeltoSite: ZeltoSite;
  TESSERA_NATIVE?: unknown;
  TESSERA_LIGHT?: { loginWithOIDCToken(accessToken: string): Promise<void> };
  ZLT_PUSH_STATUS?: unknown;
  zltOnesignalId?: unknown;
}
