/** An asset as the bundler registers it: where the bundle's server would serve it from. */
export interface RegisteredAsset {
  httpServerLocation: string;
}

/**
 * Whether the asset is one of the app's own pictures (under src/). The screens take an imported
 * picture for its address, as the web build gives it; the libraries' own assets keep the registry's
 * numbers they expect.
 */
export function isAppPicture(asset: RegisteredAsset): boolean {
  return asset.httpServerLocation === '/assets/src' || asset.httpServerLocation.startsWith('/assets/src/');
}
