import type { KeyValueStore } from '../keyValueStore';
import type { SimDevice } from './contract';
import { later } from './later';

/** The device's persistent store. */
export function createKeyValueStore(device: SimDevice) {
  return {
    getItem: (key) => later(() => device.storage.getItem(key)),
    setItem: (key, value) => later(() => device.storage.setItem(key, value)),
  } satisfies KeyValueStore;
}
