/*
 * Runs `addTag` against a fake device and compares the recorded calls, so both the text conversion
 * and the skipped values show.
 */
import { describe, expect, it } from 'vitest';
import { createFakeSimDevice } from './fakeSimDevice';
import { createPushClient } from './pushClient';

describe("the device's push tags", () => {
  it.each([
    ['a text', 'TRUE', [['breaking', 'TRUE']]],
    ['false', false, [['breaking', 'false']]],
    ['a number', 5, [['breaking', '5']]],
    ['null', null, []],
    ['an absent value', undefined, []],
  ])('take %s as its text, and nothing without a value', (_, value, sent) => {
    const fake = createFakeSimDevice();
    createPushClient(fake.device).addTag('breaking', value);
    // For null and undefined, the empty list means the device got no call.
    expect(fake.callsOf('push.addTag')).toEqual(sent);
  });
});
