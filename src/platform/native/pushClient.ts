import { OneSignal, type NotificationClickEvent } from 'react-native-onesignal';
import type { PushClient } from '../pushClient';
import { pushClickOf, subscriptionIdOf, tagText } from './adapt/pushEvents';

/**
 * The push service's client library. A click that launched the app is held by the library's native
 * side until the first click listener is added.
 */
export function createPushClient() {
  return {
    initialize: (appId) => OneSignal.initialize(appId),
    requestPermission: (fallbackToSettings) => OneSignal.Notifications.requestPermission(fallbackToSettings),
    hasPermission: () => OneSignal.Notifications.getPermissionAsync(),
    getTags: () => OneSignal.User.getTags(),
    addTag: (key, value) => {
      const text = tagText(value);
      if (text !== undefined) OneSignal.User.addTag(key, text);
    },
    removeTag: (key) => OneSignal.User.removeTag(key),
    setLocationShared: (shared) => OneSignal.Location.setShared(shared),
    getId: () => OneSignal.User.pushSubscription.getIdAsync().then(subscriptionIdOf),
    addClickListener: (listener) => {
      const onClick = (event: NotificationClickEvent) => listener(pushClickOf(event));
      OneSignal.Notifications.addEventListener('click', onClick);
      return { remove: () => OneSignal.Notifications.removeEventListener('click', onClick) };
    },
  } satisfies PushClient;
}
