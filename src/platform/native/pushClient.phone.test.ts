/*
 * Runs the push client against a simulated native side and checks both directions. Calls going out
 * are compared with what the native module recorded, including tag values turned into text. Clicks
 * coming in are emitted as native events and have to reach the listener in the client's own shape.
 */
import { describe, expect, it } from '@jest/globals';
import type { PushClient } from '../pushClient';
import { loadBindings } from './journeys/bindings';

describe('the push client on the phone', () => {
  // sent in the background: what reaches the native side is all there is to see
  it.each<[string, (push: PushClient) => void, string, unknown[]]>([
    ['initialize', (push) => push.initialize('app-1'), 'initialize', ['app-1']],
    ['addTag', (push) => push.addTag('breaking', false), 'addTag', ['breaking', 'false']],
    ['addTag of a number', (push) => push.addTag('ressort', 7), 'addTag', ['ressort', '7']],
    ['removeTag', (push) => push.removeTag('breaking'), 'removeTag', ['breaking']],
  ])('%s reaches the service', (_name, call, method, args) => {
    const { bindings, native } = loadBindings();
    call(bindings.PushClient);
    // One argument list in the outer array means exactly one call; a repeated call would fail too.
    expect(native.callsOf('OneSignal', method)).toEqual([args]);
  });

  it('delivers each click to the listener until it is removed', async () => {
    const { bindings, native } = loadBindings();
    const clicks: unknown[] = [];
    const subscription = bindings.PushClient.addClickListener((click) => clicks.push(click));
    expect(native.callsOf('OneSignal', 'addNotificationClickListener')).toHaveLength(1);
    const click = { notification: { additionalData: { obj_id: 'politik/4711' } }, result: {} };
    native.emit('OneSignal', 'onNotificationClicked', click);
    subscription.remove();
    // The same click is sent again after removal, so the single entry expected below proves both
    // the delivery and the unsubscribing.
    native.emit('OneSignal', 'onNotificationClicked', click);
    expect(clicks).toEqual([{ additionalData: { obj_id: 'politik/4711' } }]);
  });
});
