import { PushClient } from '../platform';
import { callAsync } from '../lib/callAsync';
import { callSync } from '../lib/callSync';

/**
 * Asks for the notification permission, with the system's notification settings as the fall-back
 * after a refusal; each grant sets the default tags again. A failing request sets nothing.
 */
export function requestPushPermission(): void {
  callAsync(() => PushClient.requestPermission(true))
    .then((granted) => {
      if (granted) setPushesDefaultTags();
    })
    .catch(() => {});
}

/** No location for the push service, and the two topics every reader starts with; each call on its own. */
export function setPushesDefaultTags(): void {
  callSync(() => PushClient.setLocationShared(false), undefined);
  callSync(() => PushClient.addTag('push_native', 'TRUE'), undefined);
  callSync(() => PushClient.addTag('breaking', 'TRUE'), undefined);
}
