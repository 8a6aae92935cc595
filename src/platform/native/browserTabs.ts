import type { CustomTabsModule, SFSafariModule } from '../browserTabs';
import { nativeCustomTabsModule } from './specs/NativeCustomTabsModule';
import { nativeSFSafariModule } from './specs/NativeSFSafariModule';

/** Android's Custom Tab, shown by the app's native module. */
export function createCustomTabsModule() {
  return {
    show: (url, toolbarColor) => nativeCustomTabsModule().show(url, toolbarColor),
  } satisfies CustomTabsModule;
}

/** iOS's Safari view controller, shown by the app's native module. */
export function createSFSafariModule() {
  return {
    show: ({ url, tintColorString, barTintColorString }) =>
      nativeSFSafariModule().show({ url, tintColorString, barTintColorString }),
  } satisfies SFSafariModule;
}
