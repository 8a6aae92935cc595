/*
 * Tests the push status in two layers: pushStatusOf as a plain function of permission, tags and
 * stored usage, and determinePushStatus as the sequence of platform reads that feeds it. The
 * second layer records the setter calls in order, so a case can tell a value never set from one
 * set to null. Failures and held answers on the fake show where the sequence stops.
 */
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fake/install';
import type { FakePlatform } from '../platform/fake/fakePlatform';
import { flushAsync } from '../platform/fake/testing';
import { determinePushStatus, pushStatusOf } from './pushStatus';
import type { PlatformCallName } from '../platform/fake/callNames';

describe('push status', () => {
  // The usage count matters only without permission, so "99" with permission is still inactive.
  // Without it, "5" is the last inactive count and "6" is dead. The text "false" becomes NaN, for
  // which the <= comparison is false, so it ends as dead too.
  it.each([
    ['permitted, one tag "TRUE"', true, { breaking: 'TRUE' }, '7', 'active'],
    ['permitted, "true" among others', true, { a: 'no', b: 'true' }, null, 'active'],
    ['permitted, no tag reads true', true, { breaking: 'false', other: 'yes' }, null, 'inactive'],
    ['permitted, no tags', true, {}, '99', 'inactive'],
    ['not permitted, nothing stored', false, { breaking: 'TRUE' }, null, 'inactive'],
    ['not permitted, empty text', false, {}, '', 'inactive'],
    ['not permitted, "5"', false, {}, '5', 'inactive'],
    ['not permitted, "6"', false, {}, '6', 'dead'],
    ['not permitted, a non-number', false, {}, 'false', 'dead'],
  ] as const)('%s: %s', (_name, permitted, tags, stored, expected) => {
    expect(pushStatusOf(permitted, tags, stored)).toBe(expected);
  });
});

describe('push status determination', () => {
  function run(arrange: (fake: FakePlatform) => void = () => {}) {
    const fake = installFakePlatform();
    arrange(fake);
    const set: [string, unknown][] = [];
    // Not awaited, so a case that holds an answer gets control back while the sequence is pending;
    // set fills later, and the cases flush before reading it.
    void determinePushStatus({
      setPushStatus: (status) => void set.push(['pushStatus', status]),
      setPushId: (id) => void set.push(['pushId', id]),
    });
    return { fake, set };
  }

  it('reads the stored usage, the permission and the tags in turn, then sets the status and the id', async () => {
    const { fake, set } = run((f) => {
      f.stored.set('@app_usage', '12');
      f.push.permitted = false;
    });
    await flushAsync();
    expect(fake.control.names()).toEqual([
      'KeyValueStore.getItem',
      'PushClient.hasPermission',
      'PushClient.getTags',
      'PushClient.getId',
    ]);
    expect(fake.control.callsOf('KeyValueStore.getItem')).toEqual([['@app_usage']]);
    expect(set).toEqual([
      ['pushStatus', 'dead'],
      ['pushId', 'push-id-1'],
    ]);
  });

  it('waits for each answer before the next question', async () => {
    const { fake, set } = run((f) => f.control.hold('PushClient.hasPermission'));
    await flushAsync();
    // The absence of getTags shows that the tags are not requested while the permission answer is
    // open.
    expect(fake.control.names()).toEqual(['KeyValueStore.getItem', 'PushClient.hasPermission']);
    fake.control.complete('PushClient.hasPermission', true);
    await flushAsync();
    expect(set).toEqual([
      ['pushStatus', 'inactive'],
      ['pushId', 'push-id-1'],
    ]);
  });

  it('passes on a client without an id as null', async () => {
    const { set } = run((f) => void (f.push.id = null));
    await flushAsync();
    expect(set).toEqual([
      ['pushStatus', 'inactive'],
      ['pushId', null],
    ]);
  });

  // All three reads come before the first setter, so a failure in any of them goes to the catch
  // with set still empty.
  it.each<PlatformCallName>(['KeyValueStore.getItem', 'PushClient.hasPermission', 'PushClient.getTags'])(
    'a failing %s ends it with nothing set',
    async (name) => {
      const { set } = run((f) => f.control.fail(name));
      await flushAsync();
      expect(set).toEqual([]);
    },
  );

  // The status is set before the id is asked for, so it survives this failure; setPushId is not
  // called at all, not even with null.
  it('a failing id query keeps the status and leaves the id', async () => {
    const { set } = run((f) => f.control.fail('PushClient.getId'));
    await flushAsync();
    expect(set).toEqual([['pushStatus', 'inactive']]);
  });
});
