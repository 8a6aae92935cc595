// @ts-check
// The bundler's asset registry for the phone (metro.config.js names it): each asset is registered
// with React Native's registry; the app's own pictures then stand for their address.
import { Image } from 'react-native';
import { registerAsset as register } from 'react-native/Libraries/Image/AssetRegistry';
import { isAppPicture } from './adapt/pictures';

export { getAssetByID } from 'react-native/Libraries/Image/AssetRegistry';

/** @param {import('./adapt/pictures').RegisteredAsset} asset */
export function registerAsset(asset) {
  const id = register(asset);
  return isAppPicture(asset) ? Image.resolveAssetSource(id).uri : id;
}
