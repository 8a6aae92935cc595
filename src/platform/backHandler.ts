/** The Android hardware back key (and the back gesture that stands for it). iOS has none. */

import type { Subscription } from './subscription';

/** The Android hardware back key. */
export interface BackHandler {
  /**
   * Calls the listeners, latest first, on each press until one answers true (consumed). When none
   * consumes it, the platform's default applies: the app is left. On iOS the listener is never called.
   */
  addBackPressListener(listener: () => boolean): Subscription;
}
