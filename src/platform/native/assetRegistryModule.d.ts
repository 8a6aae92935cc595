// React Native's asset registry, which assetRegistry.js wraps: the library ships it without types.
declare module 'react-native/Libraries/Image/AssetRegistry' {
  /** Registers an asset of the bundle; answers its number. */
  export function registerAsset(asset: { httpServerLocation: string }): number;
  export function getAssetByID(id: number): unknown;
}
