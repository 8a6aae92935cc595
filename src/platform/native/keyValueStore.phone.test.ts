/*
 * Drives the phone's key-value store through its bindings over a seeded native side, once with a
 * working disk and once with a failing one, and compares the results with the seed.
 */
import { describe, expect, it } from '@jest/globals';
import { loadBindings } from './journeys/bindings';

describe('the key-value store on the phone', () => {
  it('reads and writes the native store', async () => {
    const { bindings, native } = loadBindings({ stored: { '@app_usage': '9' } });
    const store = bindings.KeyValueStore;
    await store.setItem('@has_rated', 'true');
    // Looks at the native side directly, since a read through the store could not show that the
    // write got there.
    expect(native.store.get('@has_rated')).toBe('true');
    expect(await store.getItem('@app_usage')).toBe('9');
    expect(await store.getItem('@consens_confirmed')).toBeNull();
    // The missing key sits between two stored ones, so dropping it or changing the order asked for
    // fails.
    expect(await store.multiGet(['@has_rated', '@consens_confirmed', '@app_usage'])).toEqual([
      { key: '@has_rated', value: 'true' },
      { key: '@consens_confirmed', value: null },
      { key: '@app_usage', value: '9' },
    ]);
  });

  // a failed read is not "nothing stored": the start would then take the reader for a new one
  it('fails every read and write when the disk does, none of them as nothing stored', async () => {
    const { bindings } = loadBindings({ storeFails: true, stored: { '@app_usage': '9' } });
    const store = bindings.KeyValueStore;
    await expect(store.setItem('@has_rated', 'true')).rejects.toThrow('disk I/O error');
    await expect(store.getItem('@app_usage')).rejects.toThrow('disk I/O error');
    // Unlike getItem, multiGet resolves when the disk fails and carries the error in each key's
    // entry.
    const reads = await store.multiGet(['@has_rated', '@app_usage']);
    expect(reads.map((read) => read.key)).toEqual(['@has_rated', '@app_usage']);
    // A `value: null` beside the error would fail here.
    for (const read of reads) expect(read).toEqual({ key: read.key, error: expect.any(Error) });
    // `in` narrows the union; an entry without an error yields false, which toMatch rejects.
    for (const read of reads) expect('error' in read && read.error.message).toMatch('disk I/O error');
  });
});
