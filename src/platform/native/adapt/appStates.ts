import type { AppStateName } from '../../appState';

/**
 * The app's state name for React Native's. It also knows "unknown" (before the native side has told
 * it, while the app is starting in the foreground) and "extension" (an iOS extension's, where the app
 * is shown): both are the foreground's.
 */
export function appStateNameOf(status: string): AppStateName {
  return status === 'background' || status === 'inactive' ? status : 'active';
}

/** Where the app's state is read and followed: React Native's `AppState`. */
export interface AppStateSource {
  currentState: unknown;
  addEventListener(type: 'change', listener: (status: string) => void): { remove(): void };
}

/** Resolves once the app is in the foreground: at once when it is, else at its next change there. */
export function whenActive(source: AppStateSource): Promise<void> {
  if (appStateNameOf(String(source.currentState)) === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = source.addEventListener('change', (status) => {
      if (appStateNameOf(status) !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}
