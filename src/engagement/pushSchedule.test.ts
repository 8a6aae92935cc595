/*
 * Checks at which usage counts the notification permission is requested and what the answer
 * changes, by running the schedule against a fake platform that records the calls made to it. A
 * fresh fake is installed before each test, so calls and tags do not carry over. The request runs
 * through promises that `pushSchedule` does not return, so the tests flush before they read the
 * recorded calls or the tags.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fake/install';
import type { FakePlatform } from '../platform/fake/fakePlatform';
import { flushAsync } from '../platform/fake/testing';
import { pushRequestDue, pushSchedule } from './pushSchedule';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
});

const requests = () => fake.control.callsOf('PushClient.requestPermission');

describe('push-permission schedule', () => {
  // 40 is halved to 20, 10 and then 5, which is where the halving has to end for a request.
  it.each([5, 10, 20, 40, 80, 160])('asks at the usage count %i', async (count) => {
    expect(pushRequestDue(count)).toBe(true);
    pushSchedule(count);
    await flushAsync();
    expect(requests()).toEqual([[true]]);
  });

  // 12 goes to 6 and then 3, and 30 stops at the odd 15, so neither ends at 5. 4 is even but below
  // 5 and is not halved at all.
  it.each([1, 2, 3, 4, 6, 7, 8, 9, 11, 12, 15, 16, 25, 30, 35, 50, 60])(
    'does not ask at the usage count %i',
    async (count) => {
      expect(pushRequestDue(count)).toBe(false);
      pushSchedule(count);
      await flushAsync();
      expect(requests()).toEqual([]);
    },
  );

  it('asks nothing while the count has not been read', async () => {
    pushSchedule(undefined);
    await flushAsync();
    expect(requests()).toEqual([]);
  });
});

describe('the answer to the request', () => {
  it('a grant switches location sharing off, then sets both default tags, replacing other values', async () => {
    // Starts from a value other than the default, so the last check shows an overwrite and not
    // just an added tag.
    fake.tags.breaking = 'false';
    pushSchedule(5);
    await flushAsync();
    // Filtering the whole call log keeps the order across the two call names, which separate lists
    // would lose.
    expect(
      fake.control.calls
        .filter((c) => c.name === 'PushClient.setLocationShared' || c.name === 'PushClient.addTag')
        .map((c) => [c.name, ...c.args]),
    ).toEqual([
      ['PushClient.setLocationShared', false],
      ['PushClient.addTag', 'push_native', 'TRUE'],
      ['PushClient.addTag', 'breaking', 'TRUE'],
    ]);
    expect(fake.tags).toEqual({ push_native: 'TRUE', breaking: 'TRUE' });
  });

  it.each([
    ['a refusal', (f: FakePlatform) => void (f.push.grant = false)],
    ['a failing request', (f: FakePlatform) => f.control.fail('PushClient.requestPermission')],
  ])('%s sets nothing', async (_name, arrange) => {
    arrange(fake);
    pushSchedule(10);
    await flushAsync();
    // Shows that the request did go out, so the empty lists below come from its answer and not
    // from the schedule.
    expect(requests()).toHaveLength(1);
    expect(fake.control.callsOf('PushClient.addTag')).toEqual([]);
    expect(fake.control.callsOf('PushClient.setLocationShared')).toEqual([]);
  });

  it('a failing tag call keeps the others', async () => {
    fake.control.fail('PushClient.setLocationShared');
    pushSchedule(20);
    await flushAsync();
    expect(fake.tags).toEqual({ push_native: 'TRUE', breaking: 'TRUE' });
  });
});
