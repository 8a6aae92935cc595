import { InAppBrowser } from 'react-native-inappbrowser-reborn';
import type { CustomTabsModule, SFSafariModule } from '../browserTabs';
import { tabTurns } from './adapt/tabTurns';

// The library's promise settles when the reader closes the tab; it rejects when no tab could be shown,
// its native module missing from the build included. A second tab replaces the first in turn.

/** Android's Custom Tab, through the in-app browser library. */
export function createCustomTabsModule() {
  const inTurn = tabTurns(() => InAppBrowser.close());
  return {
    show: (url, toolbarColor) => inTurn(() => InAppBrowser.open(url, { toolbarColor, showTitle: true })),
  } satisfies CustomTabsModule;
}

/** iOS's Safari view controller, through the in-app browser library. */
export function createSFSafariModule() {
  const inTurn = tabTurns(() => InAppBrowser.close());
  return {
    show: ({ url, tintColorString, barTintColorString }) =>
      inTurn(() =>
        InAppBrowser.open(url, {
          preferredControlTintColor: tintColorString,
          preferredBarTintColor: barTintColorString,
          dismissButtonStyle: 'close',
          animated: true,
          modalEnabled: true,
        }),
      ),
  } satisfies SFSafariModule;
}
