import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyRead, KeyValueStore } from '../keyValueStore';

/**
 * The key-value store library's default storage: the one earlier versions of the library wrote, so
 * an update of an installed app keeps what it had stored.
 */
export function createKeyValueStore() {
  return {
    getItem: (key) => AsyncStorage.getItem(key),
    // the library reads many keys in one native call and fails them together
    multiGet: (keys) =>
      AsyncStorage.getMany([...keys]).then(
        (values) => keys.map((key): KeyRead => ({ key, value: values[key] ?? null })),
        (error: unknown) => {
          const failure = error instanceof Error ? error : new Error(String(error));
          return keys.map((key): KeyRead => ({ key, error: failure }));
        },
      ),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
  } satisfies KeyValueStore;
}
