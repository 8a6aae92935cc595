import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fake/install';
import { STORED_KEYS } from './storedKeys';

describe('the stored keys', () => {
  it('are the only keys the store takes', async () => {
    const { KeyValueStore } = installFakePlatform().bindings;
    await KeyValueStore.setItem('@has_rated', 'true');
    // @ts-expect-error a misspelt key does not compile
    await KeyValueStore.setItem('@has_rate', 'true');
    // @ts-expect-error nor does a key without its "@"
    await KeyValueStore.getItem('app_usage');
    expect(STORED_KEYS.every((key) => key.startsWith('@'))).toBe(true);
    expect(new Set(STORED_KEYS).size).toBe(STORED_KEYS.length);
  });
});
