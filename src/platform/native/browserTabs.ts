import { InAppBrowser } from 'react-native-inappbrowser-reborn';
import type { CustomTabsModule, SFSafariModule } from '../browserTabs';

// The library's promise settles when the reader closes the tab; it rejects when no tab could be shown,
// its native module missing from the build included.

/** Android's Custom Tab, through the in-app browser library. */
export function createCustomTabsModule() {
  return {
    show: (url, toolbarColor) =>
      InAppBrowser.open(url, { toolbarColor, showTitle: true }).then(() => undefined),
  } satisfies CustomTabsModule;
}

/** iOS's Safari view controller, through the in-app browser library. */
export function createSFSafariModule() {
  return {
    show: ({ url, tintColorString, barTintColorString }) =>
      InAppBrowser.open(url, {
        preferredControlTintColor: tintColorString,
        preferredBarTintColor: barTintColorString,
        dismissButtonStyle: 'close',
        animated: true,
        modalEnabled: true,
      }).then(() => undefined),
  } satisfies SFSafariModule;
}
