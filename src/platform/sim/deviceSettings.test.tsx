/*
 * Checks how a device query turns into settings, in two tables run through the same reader. Rows
 * of the first hold one refused value, which must yield its German notice and the fallback; rows
 * of the second must pass without a notice. Settings are compared only in the fields a row names.
 */
import { describe, expect, it } from 'vitest';
import { noticeText, parseDeviceSettings, readDeviceQuery } from './deviceSettings';

describe('the device query', () => {
  // `-5` and `800px` fail the digits-only pattern and become NaN, while `40` parses but exceeds
  // 36; both ways end in the fallback. `gms=1` is refused only because the platform, read first,
  // is iOS.
  it.each<[string, string, Record<string, unknown>]>([
    [
      '?platform=windows',
      '„platform=windows“ nicht angenommen: verwendet wird android (möglich: android, ios)',
      { platform: 'android' },
    ],
    [
      '?device=watch',
      '„device=watch“ nicht angenommen: verwendet wird phone (möglich: phone, tablet)',
      { tablet: false },
    ],
    ['?api=abc', '„api=abc“ nicht angenommen: verwendet wird 34 (möglich: 21 bis 36)', { apiLevel: 34 }],
    ['?api=40', '„api=40“ nicht angenommen: verwendet wird 34 (möglich: 21 bis 36)', { apiLevel: 34 }],
    ['?width=-5', '„width=-5“ nicht angenommen: verwendet wird 412 (möglich: 200 bis 3000)', { width: 412 }],
    [
      '?height=800px',
      '„height=800px“ nicht angenommen: verwendet wird 915 (möglich: 200 bis 3000)',
      { height: 915 },
    ],
    [
      '?gms=banana',
      '„gms=banana“ nicht angenommen: verwendet wird 1 (möglich: 0, 1)',
      { googleServices: true },
    ],
    [
      '?platform=ios&gms=1',
      '„gms=1“ nicht angenommen: verwendet wird 0 (möglich: auf iOS nur 0)',
      { googleServices: false },
    ],
    [
      '?fontScale=9',
      '„fontScale=9“ nicht angenommen: verwendet wird 1 (möglich: 0,8 bis 3,2)',
      { fontScale: 1 },
    ],
    [
      '?platform=ios&api=30',
      '„api=30“ nicht angenommen: verwendet wird keiner (möglich: nur auf Android)',
      { apiLevel: -1 },
    ],
  ])('%s is noted and replaced', (query, text, used) => {
    const { settings, notices } = readDeviceQuery(query);
    // Comparing the whole array makes a second, unexpected notice fail the row too.
    expect(notices.map(noticeText)).toEqual([text]);
    expect(settings).toMatchObject(used);
  });

  // The bounds 21, 36, 200 and 3000 are inclusive. An empty `width=` counts as not given, so 412
  // is used silently.
  it.each([
    ['?platform=ios&device=tablet&gms=0&hms=0&width=820&height=1180', { platform: 'ios', tablet: true }],
    [
      '?gms=0&hms=yes&api=21&width=200&height=3000',
      { googleServices: false, huaweiServices: true, apiLevel: 21 },
    ],
    [
      '?api=36&gms=true&hms=&width=',
      { apiLevel: 36, systemVersion: '16', huaweiServices: false, width: 412 },
    ],
  ])('%s is taken as it is', (query, expected) => {
    expect(readDeviceQuery(query).notices).toEqual([]);
    expect(parseDeviceSettings(query)).toMatchObject(expected);
  });
});
