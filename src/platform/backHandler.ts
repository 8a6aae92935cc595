import type { Subscription } from './subscription';

/** The Android hardware back key. */
export interface BackHandler {
  /**
   * Calls the listeners, latest first, on each press until one answers true (consumed). When none
   * consumes it, the platform's default applies: the app is left.
   */
  addBackPressListener(listener: () => boolean): Subscription;
}
