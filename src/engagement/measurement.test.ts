/*
 * Covers the path from a consent message to a counted page view, and the start of the measurement
 * module. The table for createIOTCF fixes the consent string bit by bit; the handleTrackOewa cases
 * then put such strings into the fake store or pass them in, and look at what reaches the module.
 * Each of those cases installs its own fake platform and arranges stored values, held calls or
 * failures on it before the step they should affect. Work that the code does not await, such as
 * the debug alert, is let through with flushAsync before it is checked.
 */
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fake/install';
import { flushAsync } from '../platform/fake/testing';
import type { OewaCallback } from '../platform/oewaModule';
import { createIOTCF, handleTrackOewa, startMeasurement } from './measurement';

const PAGE = 'https://www.zelto.at/nachrichten/12345';

describe('createIOTCF', () => {
  // Keys "1" to "10" set the ten lowest mask bits: 2^10 - 1 = 1023, which is 03ff in hex.
  const allPurposes = Object.fromEntries(Array.from({ length: 10 }, (_, i) => [String(i + 1), true]));
  // Purpose n sets bit n - 1, so purposes 1, 3 and 4 give 1 + 4 + 8 = 13, written 000d, and
  // purpose 16 gives 8000. Purpose 17 has no place in four digits and is skipped, leaving purpose
  // 1 beside it intact. Flags count by truthiness, so 0, '' and null are refusals and 'yes' is a
  // consent.
  it.each([
    ['no vendor entry', { setTcf: true, purposes: { 1: true } }, '0100000000'],
    ['vendor refused', { setTcf: true, allowed_infonline: false, purposes: { 1: true } }, '0100000000'],
    ['vendor flag null', { allowed_infonline: null, purposes: { 1: true } }, '0100000000'],
    [
      'purposes 1, 3, 4',
      { allowed_infonline: true, purposes: { 1: true, 2: false, 3: true, 4: true } },
      '01000d0000',
    ],
    ['purposes 1 to 10', { allowed_infonline: true, purposes: allPurposes }, '0103ff0000'],
    [
      'no purpose set',
      { allowed_infonline: true, purposes: { 1: false, 2: 0, 3: '', 4: null } },
      '0100000000',
    ],
    ['purpose 16, the last that counts', { allowed_infonline: true, purposes: { 16: true } }, '0180000000'],
    ['purpose 17 alone', { allowed_infonline: true, purposes: { 17: true } }, '0100000000'],
    ['purposes 1 and 17', { allowed_infonline: true, purposes: { 1: true, 17: true } }, '0100010000'],
    ['no purposes member', { allowed_infonline: true }, '0100000000'],
    ['purposes a list', { allowed_infonline: true, purposes: [true, true] }, '0100000000'],
    ['purposes a text', { allowed_infonline: true, purposes: '1' }, '0100000000'],
    [
      'keys that are no purpose numbers',
      { allowed_infonline: true, purposes: { 0: true, '01': true, x: true } },
      '0100000000',
    ],
    ['a truthy vendor flag and flags', { allowed_infonline: 1, purposes: { 2: 'yes' } }, '0100020000'],
  ])('%s', (_name, message, expected) => {
    expect(createIOTCF(message)).toBe(expected);
  });
});

// The fourth argument is a callback created anew for each call, so tracked cuts it off to let the
// rest be compared as plain values.
describe('handleTrackOewa', () => {
  /** The trackOewa calls without their callbacks. */
  const tracked = (fake: ReturnType<typeof installFakePlatform>) =>
    fake.control.callsOf('OewaModule.trackOewa').map((args) => args.slice(0, 3));

  // A given string wins only when it is not empty; '' falls through to the store. The check for
  // "no consent" is the prefix "010000", that is "01" plus a mask of 0000, so "01000d0000" passes
  // it and is counted.
  it.each([
    ['nothing stored', undefined, undefined, []],
    ['an empty string stored', '', undefined, []],
    ['no consent stored', '0100000000', undefined, []],
    ['consent stored', '01000d0000', undefined, [[PAGE, 'at_a_zelto', '01000d0000']]],
    ['a string given beats the stored one', '0100000000', '0103ff0000', [[PAGE, 'at_a_zelto', '0103ff0000']]],
    ['an empty string given reads the stored one', '01000d0000', '', [[PAGE, 'at_a_zelto', '01000d0000']]],
    ['a mask of 0000 given', '01000d0000', '0100000000', []],
  ])('%s', async (_name, stored, given, expected) => {
    const fake = installFakePlatform();
    // Undefined leaves the key out of the store altogether, which is a different case from an
    // empty string stored under it.
    if (stored !== undefined) fake.stored.set('@tcfString', stored);
    await handleTrackOewa(PAGE, given);
    expect(tracked(fake)).toEqual(expected);
  });

  it.each([
    ['android', 'at_a_zelto'],
    ['ios', 'at_i_zelto'],
  ] as const)('measures with the site id of %s', async (os, siteId) => {
    const fake = installFakePlatform({ os });
    fake.stored.set('@tcfString', '01000d0000');
    await handleTrackOewa(PAGE);
    expect(tracked(fake)).toEqual([[PAGE, siteId, '01000d0000']]);
  });

  // The page's value is not checked or turned into text on its way to the module; only the debug
  // alert makes text of it.
  it.each([
    ['a record', { page: PAGE }],
    ['a list', [PAGE]],
    ['a number', 7],
  ])('hands %s to the module as the page sent it', async (_name, value) => {
    const fake = installFakePlatform();
    fake.stored.set('@tcfString', '01000d0000');
    await handleTrackOewa(value);
    expect(tracked(fake)).toEqual([[value, 'at_a_zelto', '01000d0000']]);
  });

  it('measures nothing when the stored string cannot be read', async () => {
    const fake = installFakePlatform();
    fake.control.fail('KeyValueStore.getItem');
    await expect(handleTrackOewa(PAGE)).resolves.toBeUndefined();
    expect(tracked(fake)).toEqual([]);
  });

  it.each([
    ['"true"', 'true', ['oewa url: ' + PAGE]],
    ['"TRUE"', 'TRUE', []],
    ['nothing', undefined, []],
  ])('after the module completes, the debug flag %s decides the alert', async (_name, debug, alerts) => {
    const fake = installFakePlatform();
    fake.stored.set('@tcfString', '01000d0000');
    if (debug !== undefined) fake.stored.set('@debug_oewa', debug);
    await handleTrackOewa(PAGE);
    // Gives an alert shown too early the time to appear, so that the empty list below means
    // something.
    await flushAsync();
    // no alert before the module calls back
    expect(fake.alerts).toEqual([]);
    const [call] = fake.control.callsOf('OewaModule.trackOewa');
    // Plays the module's completion by hand. The callback ignores its arguments and only then
    // reads the debug flag, which is why another flush follows.
    (call?.[3] as OewaCallback)(undefined, 'ignored');
    await flushAsync();
    expect(fake.alerts.map((a) => a.title)).toEqual(alerts);
  });

  it('shows no alert when the debug flag cannot be read', async () => {
    const fake = installFakePlatform();
    fake.stored.set('@tcfString', '01000d0000');
    fake.stored.set('@debug_oewa', 'true');
    await handleTrackOewa(PAGE);
    // The failure is set only now because handleTrackOewa reads the consent string through the
    // same getItem; set earlier, it would end the call before the module got a callback.
    fake.control.fail('KeyValueStore.getItem');
    (fake.control.callsOf('OewaModule.trackOewa')[0]?.[3] as OewaCallback)();
    await flushAsync();
    // Shows that the flag was really asked for, so the missing alert comes from the failed read
    // and not from a callback that did nothing.
    expect(fake.control.callsOf('KeyValueStore.getItem').at(-1)).toEqual(['@debug_oewa']);
    expect(fake.alerts).toEqual([]);
  });
});

describe('measurement start', () => {
  it('on iOS asks for tracking, waits for the answer, then starts the module with the iOS site id', async () => {
    const fake = installFakePlatform({ os: 'ios' });
    fake.control.hold('TrackingPermission.request');
    const started = startMeasurement();
    await flushAsync();
    // The permission request is still held open here, so a start that did not wait for the answer
    // would show up as an initOewa call.
    expect(fake.control.callsOf('OewaModule.initOewa')).toEqual([]);
    // a refusal still starts the module
    fake.control.complete('TrackingPermission.request', 'denied');
    await started;
    expect(fake.control.names()).toContain('TrackingPermission.request');
    expect(fake.control.callsOf('OewaModule.initOewa').map(([siteId]) => siteId)).toEqual(['at_i_zelto']);
  });

  it('does nothing on Android', async () => {
    const fake = installFakePlatform({ os: 'android' });
    await startMeasurement();
    // DeviceInfo calls are left out of the comparison; any other platform call, a permission
    // request included, fails the test.
    expect(fake.control.names().filter((n) => !n.startsWith('DeviceInfo.'))).toEqual([]);
  });

  // Unlike handleTrackOewa, startMeasurement catches nothing, so its caller sees the failure and
  // initOewa is never reached.
  it('rejects without starting the module when the request fails', async () => {
    const fake = installFakePlatform({ os: 'ios' });
    fake.control.fail('TrackingPermission.request');
    await expect(startMeasurement()).rejects.toThrow();
    expect(fake.control.callsOf('OewaModule.initOewa')).toEqual([]);
  });
});
