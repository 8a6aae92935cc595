// Checked by the type check only: the call names are the bindings' members and nothing looser.
import type { CallName, PlatformCallName } from './callNames';

export const known: readonly PlatformCallName[] = [
  'Shortcuts.setShortcuts',
  'PushClient.initialize',
  'DeviceInfo.os',
  'WebView.injectJavaScript',
];

// @ts-expect-error a misspelt member is no call
export const misspeltMember: PlatformCallName = 'Shortcuts.setShortcutz';
// @ts-expect-error a misspelt member is no call
export const misspeltInitialize: PlatformCallName = 'PushClient.initialise';
// @ts-expect-error a facility the bindings do not have
export const unknownFacility: PlatformCallName = 'Push.addTag';
// @ts-expect-error the web view's calls are its handle's, not its props
export const webViewProp: PlatformCallName = 'WebView.onMessage';
// @ts-expect-error only a test's stand-in host records calls of its own
export const otherName: CallName = 'window.alert';
