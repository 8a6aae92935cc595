// The home-screen shortcuts the app registers.
import type { ShortcutItem } from '../../shortcuts';
import { ended, type Members } from './members';

export interface ShortcutsDevice {
  register(items: readonly ShortcutItem[]): void;
}

export const SHORTCUTS_MEMBERS: Members<ShortcutsDevice> = {
  register: ended(undefined),
};
