/** The app's foreground state, and its changes as the platform reports them. */

import type { Subscription } from './subscription';

/**
 * The app's foreground states, as the platform names them: "active" in the foreground, "background"
 * when another app or the home screen is shown. "inactive" is iOS only: the passage between the two,
 * and moments such as the app switcher, the notification centre or an incoming call.
 */
export type AppStateName = 'active' | 'background' | 'inactive';

/** App-state events. */
export interface AppState {
  /** The state at this moment; "active" while the app runs in the foreground. */
  currentState(): AppStateName;
  /**
   * Calls the listener with the new state on each change, from the next change on (not with the
   * current state). On Android a change goes straight between "active" and "background"; on iOS
   * "inactive" usually comes between them.
   */
  addChangeListener(listener: (state: AppStateName) => void): Subscription;
}
