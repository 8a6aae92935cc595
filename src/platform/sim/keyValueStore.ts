import type { KeyRead, KeyValueStore } from '../keyValueStore';
import type { SimDevice } from './contract';
import { later } from './later';

/** The device's persistent store. */
export function createKeyValueStore(device: SimDevice) {
  return {
    getItem: (key) => later(() => device.storage.getItem(key)),
    // one crossing for all keys, as one native call would be
    multiGet: (keys) =>
      later(() =>
        device.storage
          .multiGet([...keys])
          .map((read): KeyRead => ('error' in read ? { key: read.key, error: new Error(read.error) } : read)),
      ),
    setItem: (key, value) => later(() => device.storage.setItem(key, value)),
  } satisfies KeyValueStore;
}
