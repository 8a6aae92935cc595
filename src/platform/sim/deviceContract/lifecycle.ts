// The app's life on the device: its state, how it was launched, links, shortcuts and the back key.
import type { AppStateName } from '../../appState';
import type { ShortcutItem } from '../../shortcuts';
import type { Subscription } from '../../subscription';
import { LISTEN, ended, type Members } from './members';

export interface LifecycleDevice {
  appState(): AppStateName;
  /** The link that launched this run, or null. */
  initialURL(): string | null;
  /** The shortcut item that launched this run; answered once, then null. */
  takeInitialShortcut(): ShortcutItem | null;
  addLinkListener(listener: (event: { url: string }) => void): Subscription;
  addAppStateListener(listener: (state: AppStateName) => void): Subscription;
  /** Back-key listeners, latest first until one answers true. */
  addBackListener(listener: () => boolean): Subscription;
  addShortcutListener(listener: (item: ShortcutItem) => void): Subscription;
  /** The Escape key was pressed in the app's document or a page (the Android back key). */
  backKey(): void;
}

export const LIFECYCLE_MEMBERS: Members<LifecycleDevice> = {
  appState: ended('background'),
  initialURL: ended(null),
  takeInitialShortcut: ended(null),
  addLinkListener: LISTEN,
  addAppStateListener: LISTEN,
  // a listener of an ended run answers nothing, which consumes no key press
  addBackListener: LISTEN,
  addShortcutListener: LISTEN,
  backKey: ended(undefined),
};
