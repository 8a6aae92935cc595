/*
 * Tests reading many keys at once on two levels: the device store over a browser storage, and the
 * app's key-value store over a fake device. The first has to report an unreadable key as an error
 * text in its own place, the second has to turn such a text into an Error.
 */
import { describe, expect, it } from 'vitest';
import { createKeyValueStore } from '../../../src/platform/sim/keyValueStore';
import { createFakeSimDevice } from '../../../src/platform/sim/fakeSimDevice';
import { DeviceStorage } from './storage';

/** A browser storage that refuses to read one of its entries. */
function storageFailingOn(failing: string): Storage {
  const entries = new Map<string, string>([['zltSim:kv:@a', 'x']]);
  return {
    get length() {
      return entries.size;
    },
    key: (i) => [...entries.keys()][i] ?? null,
    getItem: (key) => {
      // The failing key is not among the entries, so the scan in the DeviceStorage constructor
      // does not read it, and the error first arises in multiGet.
      if (key === failing) throw new Error('quota exceeded');
      return entries.get(key) ?? null;
    },
    setItem: (key, value) => void entries.set(key, value),
    removeItem: (key) => void entries.delete(key),
    clear: () => entries.clear(),
  };
}

describe('the device store read for many keys', () => {
  it('answers each key in order, a key the browser cannot read failing alone', () => {
    const storage = new DeviceStorage(storageFailingOn('zltSim:kv:@b'), () => 'id');
    expect(storage.multiGet(['@b', '@a', '@c'])).toEqual([
      { key: '@b', error: 'quota exceeded' },
      { key: '@a', value: 'x' },
      { key: '@c', value: null },
    ]);
  });

  it('crosses to the device once for all keys, and its failures reach the app as errors', async () => {
    const sim = createFakeSimDevice();
    sim.store.set('@has_rated', 'x');
    const reads = await createKeyValueStore(sim.device).multiGet(['@has_rated', '@app_usage']);
    expect(reads).toEqual([
      { key: '@has_rated', value: 'x' },
      { key: '@app_usage', value: null },
    ]);
    // One recorded call whose single argument is the whole key list, hence the three brackets.
    expect(sim.callsOf('storage.multiGet')).toEqual([[['@has_rated', '@app_usage']]]);
    expect(sim.callsOf('storage.getItem')).toEqual([]);

    // Replaces the fake's method so that each key answers with an error text.
    sim.device.storage.multiGet = (keys) => keys.map((key) => ({ key, error: 'locked' }));
    const [failed] = await createKeyValueStore(sim.device).multiGet(['@has_rated']);
    expect(failed && 'error' in failed && failed.error).toEqual(new Error('locked'));
  });
});
