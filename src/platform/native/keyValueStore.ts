import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueStore } from '../keyValueStore';

/**
 * The key-value store library's default storage: the one earlier versions of the library wrote, so
 * an update of an installed app keeps what it had stored.
 */
export function createKeyValueStore() {
  return {
    getItem: (key) => AsyncStorage.getItem(key),
    setItem: (key, value) => AsyncStorage.setItem(key, value),
  } satisfies KeyValueStore;
}
