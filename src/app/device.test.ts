/*
 * Checks, against a fake platform that records its calls, how the device readers keep what they
 * learn. Each test installs a fake device, reads through the service and then counts the recorded
 * platform calls. An answer is kept for as long as that platform is installed, while a failure
 * yields the fallback, or a rejection for the API level, and leaves the next read to ask again.
 * The last test draws the web view host to show that new URLs cause no further device calls.
 */
import type { PlatformCallName } from '../platform/fake/callNames';
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fake/install';
import { renderHost } from '../platform/fake/renderHost';
import { flushAsync } from '../platform/fake/testing';
import {
  apiLevel,
  buildNumber,
  deviceType,
  fontScale,
  getPlatform,
  hasGoogleServices,
  hasHuaweiServices,
  safeAreaInsets,
} from '../services/device';

/**
 * Differs from PHONE in every fact, so an answer carried over from the first installed platform to
 * the second would show.
 */
const IPAD = {
  os: 'ios' as const,
  tablet: true,
  googleServices: false,
  huaweiServices: true,
  insets: { top: 59, right: 0, bottom: 34, left: 0 },
  buildNumber: '99',
  fontScale: 2,
};
const PHONE = {
  os: 'android' as const,
  tablet: false,
  googleServices: true,
  huaweiServices: false,
  insets: { top: 24, right: 0, bottom: 0, left: 0 },
  buildNumber: '4711',
  fontScale: 0.85,
};

// the call, the reader, what it answers on each device, and what it answers when the call fails
const READERS: [PlatformCallName, () => unknown, unknown, unknown, unknown][] = [
  ['DeviceInfo.os', getPlatform, 'ios', 'android', 'android'],
  ['DeviceInfo.isTablet', deviceType, 'Tablet', 'Phone', 'Phone'],
  ['DeviceInfo.hasGoogleServices', hasGoogleServices, false, true, false],
  ['DeviceInfo.hasHuaweiServices', hasHuaweiServices, true, false, false],
  [
    'DeviceInfo.getSafeAreaInsets',
    safeAreaInsets,
    IPAD.insets,
    PHONE.insets,
    { top: 0, right: 0, bottom: 0, left: 0 },
  ],
  ['DeviceInfo.getBuildNumber', buildNumber, '99', '4711', ''],
  ['DeviceInfo.getFontScale', fontScale, 2, 0.85, 1],
];

describe('the device facts', () => {
  it.each(READERS)('%s is asked once per installed platform', (name, read, onIpad, onPhone) => {
    const first = installFakePlatform(IPAD);
    for (let i = 0; i < 3; i += 1) expect(read()).toEqual(onIpad);
    expect(first.control.callsOf(name)).toHaveLength(1);
    // another binding set is another run: its facts are its own
    const second = installFakePlatform(PHONE);
    expect(read()).toEqual(onPhone);
    expect(read()).toEqual(onPhone);
    // Nothing is reset between the two installs; the new platform alone must make the reader ask
    // again.
    expect(second.control.callsOf(name)).toHaveLength(1);
  });

  it.each(READERS)(
    '%s that fails answers the fallback and is asked again',
    (name, read, onIpad, onPhone, fallback) => {
      // The device must answer something other than the fallback, or the recovery could not be
      // told from the failure. Google services are false on IPAD, the same as the fallback, so
      // that row runs on PHONE.
      const [device, expected] =
        JSON.stringify(onIpad) !== JSON.stringify(fallback) ? [IPAD, onIpad] : [PHONE, onPhone];
      const fake = installFakePlatform(device);
      fake.control.fail(name);
      expect(read()).toEqual(fallback);
      fake.control.stopFailing(name);
      expect(read()).toEqual(expected);
      expect(read()).toEqual(expected);
      // Two calls for three reads: the failed one and the first good one, whose answer serves the
      // third read.
      expect(fake.control.callsOf(name)).toHaveLength(2);
    },
  );

  // Only finite sizes above zero pass; 0.01 stays as it is, so small sizes are not raised to a
  // minimum.
  it.each([
    [0, 1],
    [-1, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
    [0.01, 0.01],
  ])('a text size answered as %s is taken as %s', (answered, taken) => {
    installFakePlatform({ ...PHONE, fontScale: answered });
    expect(fontScale()).toBe(taken);
  });

  it('asks the API level once, and again after a failure', async () => {
    const fake = installFakePlatform({ apiLevel: 26 });
    fake.control.fail('DeviceInfo.getApiLevel');
    await expect(apiLevel()).rejects.toThrow('DeviceInfo.getApiLevel failed');
    fake.control.stopFailing('DeviceInfo.getApiLevel');
    // Both reads start before either has an answer and must share one call, which makes two with
    // the failed one.
    expect(await Promise.all([apiLevel(), apiLevel()])).toEqual([26, 26]);
    expect(await apiLevel()).toBe(26);
    expect(fake.control.callsOf('DeviceInfo.getApiLevel')).toHaveLength(2);
  });

  it('are not asked again when the web view host draws anew', async () => {
    const host = await renderHost();
    const asked = () => host.fake.control.names().filter((n) => n.startsWith('DeviceInfo.'));
    const before = asked();
    for (const url of ['https://www.zelto.at/sport', 'https://www.zelto.at/ovelin']) {
      await host.setUrl(url);
      await flushAsync();
    }
    // Proves that the host did take the new URL; otherwise the unchanged call list would say
    // nothing.
    expect(host.webView().source).toEqual({ uri: 'https://www.zelto.at/ovelin' });
    expect(asked()).toEqual(before);
    // No name occurs twice, so the first drawing did not repeat a question either.
    expect(new Set(before).size).toBe(before.length);
  });
});
