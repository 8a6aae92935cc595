import { PUSH_USAGE } from '../lib/Constants';
import { requestPushPermission } from './pushPermission';

/**
 * Whether the usage count is one at which the app asks for the notification permission: an even count
 * from `PUSH_USAGE` on is halved, and halved again while it stays even and not below `PUSH_USAGE`; the
 * count asks when what is left is `PUSH_USAGE`. With 5 that is 5, 10, 20, 40, 80 ...
 */
export function pushRequestDue(count: number): boolean {
  let v = count;
  if (v % 2 === 0 && v >= PUSH_USAGE) {
    v /= 2;
    while (v % 2 === 0 && v >= PUSH_USAGE) v /= 2;
  }
  return v === PUSH_USAGE;
}

/** The push-permission schedule on the usage count; nothing while the count has not been read. */
export function pushSchedule(usageCount: number | undefined): void {
  if (usageCount !== undefined && pushRequestDue(usageCount)) requestPushPermission();
}
