/*
 * Checks through the full binding set, built over a fake device, that a run which is over can no
 * longer exchange anything with the device or the app. Each guarded case runs once for every entry
 * of the endings table, with the run ended either before the call or while its answer is still
 * pending. The fake records calls and traces, so a test can see what got through and can fire a
 * recorded listener itself. A counterpart case with a living run shows that the same calls do
 * arrive, and the last case covers the teardown of the screen.
 */
import { act } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_NAME } from '../../lib/settings';
import { createFakeSimDevice } from './fakeSimDevice';
import { guardDevice } from './guardedDevice';
import { RunGuard } from './runGuard';
import { createSimBindings } from './simBindings';

/**
 * One guard stands on both sides of the bindings, around the device and towards the app. The fake
 * itself is handed back unguarded, so its records stay readable after the run is over.
 */
function startRun() {
  const fake = createFakeSimDevice();
  const guard = new RunGuard(fake.device, fake.currentRun);
  const root = document.createElement('div');
  document.body.appendChild(root);
  const bindings = createSimBindings(guardDevice(fake.device, guard), guard, root);
  return { fake, guard, bindings, root };
}

type Run = ReturnType<typeof startRun>;

/**
 * Rejection counts as settling too. Read the returned function only after the timers have run,
 * since the flag flips in a later microtask.
 */
function settles(promise: Promise<unknown>): () => boolean {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  return () => settled;
}

/**
 * The two ways alive() turns false: end() sets the guard's own flag, while the second entry leaves
 * that flag alone and relies on isCurrentRun no longer accepting the guard's run number.
 */
const endings: [string, (run: Run) => void][] = [
  ['the run is ended', (run) => run.guard.end()],
  ['the device has started another run', (run) => void (run.fake.currentRun = 2)],
];

// With fake timers a test can run everything scheduled and then conclude that a promise is still
// pending, without waiting in real time.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a run that is over reaches neither the device nor the app', () => {
  it.each(endings)(
    'when %s, a store write made afterwards never reaches the store and never settles',
    async (_, end) => {
      const run = startRun();
      end(run);
      const written = settles(run.bindings.KeyValueStore.setItem('@app_usage', '2'));
      await vi.runAllTimersAsync();
      expect(run.fake.callsOf('storage.setItem')).toEqual([]);
      expect(run.fake.traces).toEqual([]);
      expect(written()).toBe(false);
    },
  );

  it.each(endings)('when %s, a store write still pending does not land', async (_, end) => {
    const run = startRun();
    const written = settles(run.bindings.KeyValueStore.setItem('@app_usage', '2'));
    end(run);
    await vi.runAllTimersAsync();
    expect(run.fake.callsOf('storage.setItem')).toEqual([]);
    expect(written()).toBe(false);
    // The call was made while the run lived, so its trace was opened; the undefined outcome shows
    // that it was never completed.
    expect(run.fake.traces.map((t) => [t.member, t.outcome])).toEqual([['setItem', undefined]]);
  });

  it.each(endings)(
    'when %s, listeners, callbacks and answers still to come are not delivered',
    async (_, end) => {
      const run = startRun();
      const { bindings, fake } = run;
      const heard: string[] = [];
      bindings.Linking.addURLListener(({ url }) => heard.push(url));
      bindings.Alerts.alert('Neu', undefined, [{ text: 'OK', onPress: () => heard.push('pressed') }]);
      bindings.StoreRating.rate({} as never, (success) => heard.push(`rated ${success}`));
      const shared = settles(bindings.ShareSheet.share({ url: 'https://www.zelto.at/' }));
      end(run);

      // The test plays the device here and calls the recorded listener after the end, so the
      // silence must come from the guard and not from a missing event.
      const [linkListener] = fake.callsOf('lifecycle.addLinkListener')[0] as [(e: { url: string }) => void];
      linkListener({ url: 'zelto://native://nachrichten' });
      // guardBinding wraps only functions passed directly as arguments; this onPress sits inside
      // the button array, so the case covers nested callbacks as well.
      const [, , buttons] = fake.callsOf('surfaces.alert')[0] as [string, string, { onPress?: () => void }[]];
      buttons[0]?.onPress?.();
      await vi.runAllTimersAsync();

      expect(heard).toEqual([]);
      expect(shared()).toBe(false);
    },
  );

  // Without this case the ones above would also pass if nothing were ever delivered. The timers
  // run before each await, because a pending answer could not arrive while they stand still.
  it('while the run lives, the same calls reach the device and the app', async () => {
    const { bindings, fake } = startRun();
    const heard: string[] = [];
    bindings.Linking.addURLListener(({ url }) => heard.push(url));
    const written = bindings.KeyValueStore.setItem('@app_usage', '2');
    await vi.runAllTimersAsync();
    await expect(written).resolves.toBeUndefined();
    const read = bindings.KeyValueStore.getItem('@app_usage');
    await vi.runAllTimersAsync();
    await expect(read).resolves.toBe('2');

    const [linkListener] = fake.callsOf('lifecycle.addLinkListener')[0] as [(e: { url: string }) => void];
    linkListener({ url: 'zelto://native://nachrichten' });
    expect(heard).toEqual(['zelto://native://nachrichten']);
    expect(fake.callsOf('storage.setItem')).toEqual([['@app_usage', '2']]);
  });

  // Only end() is used here, because the onEnd listeners run from it and not when the device
  // merely moves on to another run.
  it('ending the run takes down the screen the app registered', () => {
    vi.useRealTimers();
    const { bindings, guard, root } = startRun();
    act(() => bindings.AppRegistry.registerComponent(APP_NAME, () => () => <Text>Zelto</Text>));
    expect(root.textContent).toBe('Zelto');
    act(() => guard.end());
    expect(root.textContent).toBe('');
  });
});
