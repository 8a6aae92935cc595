import type { PushClient } from '../pushClient';
import type { SimDevice } from './contract';
import { later } from './later';

/** The device's push service: permission, tags, the subscription id and notification clicks. */
export function createPushClient(device: SimDevice) {
  return {
    // the device knows its one app; the call shows in the log
    initialize: () => {},
    requestPermission: (fallbackToSettings) => device.push.requestPermission(fallbackToSettings),
    hasPermission: () => later(() => device.push.hasPermission()),
    getTags: () => later(() => ({ ...device.push.tags() })),
    // the service keeps texts; an absent or null value sets nothing, as on the phone
    addTag: (key, value) => {
      if (value !== undefined && value !== null) device.push.addTag(key, String(value));
    },
    removeTag: (key) => device.push.removeTag(key),
    setLocationShared: (shared) => device.push.setLocationShared(shared),
    getId: () => later(() => device.push.id() || null),
    addClickListener: (listener) => device.push.addClickListener(listener),
  } satisfies PushClient;
}
