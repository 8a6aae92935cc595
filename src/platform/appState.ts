import type { Subscription } from './subscription';

/** The app's foreground states, as the platform names them. */
export type AppStateName = 'active' | 'background' | 'inactive';

/** App-state events. */
export interface AppState {
  /** The state at this moment. */
  currentState(): AppStateName;
  /** Delivers each change of the state. */
  addChangeListener(listener: (state: AppStateName) => void): Subscription;
}
