/*
 * Checks what a run's guarded device does once its guard has ended. Each test builds a fake device
 * and a guarded view of it, ends the guard, then compares what the caller gets with what the fake
 * recorded. Plain answers, promises and callbacks are covered separately, because an ended run
 * treats each differently.
 */
import { describe, expect, it } from 'vitest';
import type { SimDevice } from './contract';
import { createFakeSimDevice } from './fakeSimDevice';
import { guardDevice } from './guardedDevice';
import { RunGuard } from './runGuard';

// What each kind of member does once the run has ended: nothing reaches the device or the app.
function run() {
  const fake = createFakeSimDevice();
  const guard = new RunGuard(fake.device, fake.currentRun);
  return { fake, guard, device: guardDevice(fake.device, guard) };
}

/**
 * A timer fires after the promise callbacks already queued, so a settlement that slipped through
 * would be in the list by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the device as an ended run reaches it', () => {
  it.each<[string, (d: SimDevice) => unknown, unknown]>([
    ['storage.getItem', (d) => d.storage.getItem('k'), null],
    [
      'storage.multiGet',
      (d) => d.storage.multiGet(['a', 'b']),
      [
        { key: 'a', value: null },
        { key: 'b', value: null },
      ],
    ],
    [
      'network.reachability',
      (d) => d.network.reachability('https://www.zelto.at/'),
      { ok: false, code: -1, description: 'this run of the app has ended' },
    ],
    ['outsideApps.open', (d) => d.outsideApps.open('mailto:a@b.at'), false],
    ['lifecycle.appState', (d) => d.lifecycle.appState(), 'background'],
  ])('%s answers as an absent device and is not called', (name, call, answer) => {
    const { fake, guard, device } = run();
    guard.end();
    expect(call(device)).toEqual(answer);
    // Needed beside the answer: the empty store also gives null for k, so only the missing call
    // shows that the fake was not asked.
    expect(fake.callsOf(name)).toEqual([]);
  });

  it('an answer asked for settles only while the run is alive, and an ended run asks nothing', async () => {
    const { fake, guard, device } = run();
    let answer!: (granted: boolean) => void;
    // Replaced after the guarded device was built, so the test relies on the guard looking the
    // member up when it is called.
    fake.device.push.requestPermission = () => new Promise((resolve) => (answer = resolve));
    const settled: string[] = [];
    void device.push.requestPermission(false).then(() => settled.push('pending'));
    // Ended between question and answer, so the promise already handed out must stay pending.
    guard.end();
    answer(true);
    void device.surfaces.requestTracking().then(() => settled.push('after'));
    await flush();
    expect(settled).toEqual([]);
    expect(fake.callsOf('surfaces.requestTracking')).toEqual([]);
  });

  it('a listener and an alert button are the app’s only while the run is alive', () => {
    const { fake, guard, device } = run();
    const heard: string[] = [];
    let link!: (event: { url: string }) => void;
    fake.device.lifecycle.addLinkListener = (listener) => ((link = listener), { remove: () => {} });
    let press!: () => void;
    fake.device.surfaces.alert = (_t, _m, buttons) => void (press = buttons[0]!.onPress!);
    device.lifecycle.addLinkListener((e) => heard.push(e.url));
    device.surfaces.alert('Titel', undefined, [{ text: 'OK', onPress: () => heard.push('OK') }], false);
    link({ url: 'zelto://a' });
    guard.end();
    // The captured listener is called directly, as a device that still holds it would; only the
    // link sent before the end may be heard.
    link({ url: 'zelto://b' });
    press();
    expect(heard).toEqual(['zelto://a']);
    // subscribing once it has ended reaches no device
    device.lifecycle.addShortcutListener(() => {});
    expect(fake.callsOf('lifecycle.addShortcutListener')).toEqual([]);
  });
});
