import type { AppStateName } from '../../appState';

/**
 * The app's state name for React Native's. It also knows "unknown" (before the native side has told
 * it, while the app is starting in the foreground) and "extension" (an iOS extension's, where the app
 * is shown): both are the foreground's.
 */
export function appStateNameOf(status: string): AppStateName {
  return status === 'background' || status === 'inactive' ? status : 'active';
}
