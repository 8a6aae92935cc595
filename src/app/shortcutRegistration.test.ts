/*
 * Checks what `registerShortcuts` hands to the shortcut service, read from the calls the fake
 * platform records. `register` installs a fake device, runs the registration and returns the fake,
 * while `entry` builds configuration input and `item` the matching expected output. Tests that
 * drop or fail a platform call install the fake themselves, since that has to happen before the
 * registration runs.
 */
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fake/install';
import type { OsName } from '../platform/deviceInfo';
import { DEFAULT_APP_CONFIG, type AppConfig } from '../lib/appConfig';
import { registerShortcuts } from './shortcutRegistration';
import type { PlatformCallName } from '../platform/fake/callNames';

const entry = (n: number) => ({
  title: `T${n}`,
  shortTitle: `S${n}`,
  subtitle: '',
  data: { url: `https://www.zelto.at/${n}` },
});
/**
 * The type counts positions in the list, so `item(n)` is right only for an entry standing at index
 * n: `entry(1)` in second place becomes 'zlt.openurl_1'.
 */
const item = (n: number) => ({ ...entry(n), type: `zlt.openurl_${n}`, iconName: 'ic_logo_round' });

async function register(config: AppConfig, device: { os?: OsName; apiLevel?: number } = {}) {
  const fake = installFakePlatform(device);
  await registerShortcuts(config);
  return fake;
}

describe('registerShortcuts', () => {
  it('registers the default shortcuts', async () => {
    const fake = await register(DEFAULT_APP_CONFIG);
    // The outer list holds the calls, the next one a call's arguments, the innermost the items. In
    // the table below `[[[]]]` therefore means one call with an empty list, and `[]` means no
    // call.
    expect(fake.control.callsOf('Shortcuts.setShortcuts')).toEqual([
      [
        [
          {
            title: 'Zelto Nachrichten',
            shortTitle: 'Nachrichten',
            subtitle: '',
            data: { url: 'https://www.zelto.at/nachrichten' },
            type: 'zlt.openurl_0',
            iconName: 'ic_logo_round',
          },
          {
            title: 'Zelto Ovelin',
            shortTitle: 'Ovelin',
            subtitle: '',
            data: { url: 'https://www.zelto.at/ovelin' },
            type: 'zlt.openurl_1',
            iconName: 'ic_logo_round',
          },
        ],
      ],
    ]);
  });

  // prettier-ignore
  it.each<[string, AppConfig, { os?: OsName; apiLevel?: number }, unknown[][]]>([
    ['three entries in order', { allowed: [], shortcuts: [entry(0), entry(1), entry(2)] }, {}, [[[item(0), item(1), item(2)]]]],
    ['empty list is handed over', { allowed: [], shortcuts: [] }, {}, [[[]]]],
    ['Android API level 25', { allowed: [], shortcuts: [entry(0)] }, { os: 'android', apiLevel: 25 }, [[[item(0)]]]],
    ['Android API level 24', { allowed: [], shortcuts: [entry(0)] }, { os: 'android', apiLevel: 24 }, []],
    ['iOS ignores the level', { allowed: [], shortcuts: [entry(0)] }, { os: 'ios', apiLevel: 9 }, [[[item(0)]]]],
    ['own type and icon win, further fields travel', { allowed: [], shortcuts: [{ ...entry(0), type: 'x', iconName: 'ic_other', extra: 1 }] }, {}, [[[{ ...entry(0), type: 'x', iconName: 'ic_other', extra: 1 }]]]],
    ['entry that is no record keeps its position', { allowed: [], shortcuts: [null, entry(1)] }, {}, [[[{ type: 'zlt.openurl_0', iconName: 'ic_logo_round' }, item(1)]]]],
    ['shortcuts absent', { allowed: [] }, {}, []],
    ['shortcuts not a list', { allowed: [], shortcuts: { 0: entry(0) } }, {}, []],
  ])('%s', async (_name, config, device, calls) => {
    // Level 24 still returns early and 25 registers, while on iOS even level 9 passes because the
    // level counts only on Android. A `null` at index 0 yields an item with just the default type
    // and icon, so the entry after it keeps 'zlt.openurl_1'.
    const fake = await register(config, device);
    expect(fake.control.callsOf('Shortcuts.setShortcuts')).toEqual(calls);
  });

  it('does not ask for the API level without shortcuts', async () => {
    const fake = await register({ allowed: [] });
    // The list check comes before the level is read, so a configuration without shortcuts costs no
    // device call.
    expect(fake.control.callsOf('DeviceInfo.getApiLevel')).toEqual([]);
  });

  it('stops when the service has no setShortcuts', async () => {
    const fake = installFakePlatform();
    fake.dropSetShortcuts();
    await registerShortcuts(DEFAULT_APP_CONFIG);
    // The default configuration does have shortcuts, so it is the missing function that ends the
    // run, ahead of every platform call.
    expect(fake.control.names()).toEqual([]);
  });

  it.each<PlatformCallName>(['DeviceInfo.getApiLevel', 'Shortcuts.setShortcuts'])(
    'swallows a failing %s',
    async (name) => {
      const fake = installFakePlatform();
      fake.control.fail(name);
      await expect(registerShortcuts(DEFAULT_APP_CONFIG)).resolves.toBeUndefined();
      // The registration's own promise is not awaited by `registerShortcuts`, so one timer turn
      // passes here for its rejection to settle within the test.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // A failing `setShortcuts` is still recorded as a call, hence 1; a failing level read ends
      // the run before the service is reached, hence 0.
      expect(fake.control.callsOf('Shortcuts.setShortcuts').length).toBe(
        name === 'Shortcuts.setShortcuts' ? 1 : 0,
      );
    },
  );
});
