/*
 * Runs shortcut registration against a real DeviceStorage on localStorage, checking that a list
 * too deep to serialise rejects and leaves the earlier one in place.
 */
import { describe, expect, it } from 'vitest';
import { createFakeSimDevice } from '../../../src/platform/sim/fakeSimDevice';
import { createShortcuts } from '../../../src/platform/sim/shortcuts';
import { DeviceStorage } from './storage';

/**
 * Wraps from the inside out in a loop, so building never recurses; depth 3 gives { next: { next:
 * {} } }.
 */
function deepRecord(depth: number): object {
  let value: object = {};
  for (let level = 1; level < depth; level += 1) value = { next: value };
  return value;
}

describe("the device's shortcuts", () => {
  it('refuse items nested too deep to keep, and keep those registered before', async () => {
    localStorage.clear();
    const storage = new DeviceStorage(localStorage, () => 'id');
    const fake = createFakeSimDevice();
    fake.device.shortcuts.register = (items) => storage.setShortcuts(items);
    const shortcuts = createShortcuts(fake.device);
    const item = { type: 'zlt.openurl_0', title: 'Politik', data: { url: 'https://www.zelto.at/politik' } };
    await shortcuts.setShortcuts([item]);
    await expect(shortcuts.setShortcuts([{ ...item, deep: deepRecord(100_000) }])).rejects.toThrow(
      RangeError,
    );
    // DeviceStorage.setShortcuts serialises before it stores or publishes, so a throw there leaves
    // the first list untouched.
    expect(storage.shortcuts.get()).toEqual([item]);
  });
});
