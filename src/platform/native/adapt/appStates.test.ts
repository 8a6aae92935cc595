/*
 * Checks that `whenActive` resolves at once in a foreground state and otherwise waits for a change
 * to "active", then removes its listener. A hand-made source keeps its listeners in a set, so a
 * test can send changes and count who still listens.
 */
import { describe, expect, it } from 'vitest';
import { whenActive, type AppStateSource } from './appStates';

function appState(currentState: string) {
  const listeners = new Set<(status: string) => void>();
  const source: AppStateSource = {
    currentState,
    addEventListener: (_type, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  return { source, listeners, change: (status: string) => [...listeners].forEach((l) => l(status)) };
}

const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  // The zero timeout lets queued promise callbacks run first, so `done` is true for a promise
  // already resolved and stays false for one still pending.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
};

describe('whenActive', () => {
  it.each(['active', 'unknown'])('resolves at once in the state %s, listening to nothing', async (state) => {
    const { source, listeners } = appState(state);
    expect(await settled(whenActive(source))).toBe(true);
    expect(listeners.size).toBe(0);
  });

  it.each(['inactive', 'background'])(
    'waits in the state %s for the app to come to the foreground',
    async (state) => {
      const { source, listeners, change } = appState(state);
      const active = whenActive(source);
      expect(await settled(active)).toBe(false);
      change('background');
      change('inactive');
      expect(await settled(active)).toBe(false);
      change('active');
      expect(await settled(active)).toBe(true);
      expect(listeners.size).toBe(0);
    },
  );
});
