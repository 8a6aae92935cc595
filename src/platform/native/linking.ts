/*
 * Forwards to React Native's Linking, dropping whatever openURL resolves with and handing url
 * listeners a new object that holds the url alone.
 */
import { Linking as RNLinking } from 'react-native';
import type { Linking } from '../linking';

/** React Native's URL opener and deep-link delivery. */
export function createLinking() {
  return {
    openURL: (url) => RNLinking.openURL(url).then(() => undefined),
    canOpenURL: (url) => RNLinking.canOpenURL(url),
    getInitialURL: () => RNLinking.getInitialURL(),
    addURLListener: (listener) => RNLinking.addEventListener('url', ({ url }) => listener({ url })),
  } satisfies Linking;
}
