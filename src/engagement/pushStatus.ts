import { KeyValueStore, PushClient } from '../platform';
import { PUSH_USAGE } from '../lib/Constants';
import { callAsync } from '../lib/callAsync';
import { readsTrue } from '../lib/flags';

/** What the page is told of the reader's push subscription. */
export type PushStatus = 'active' | 'inactive' | 'dead';

/**
 * Permitted: "active" when some tag reads true, else "inactive". Not permitted: "inactive" while the
 * stored usage count (nothing or "" is 0) is at most `PUSH_USAGE`, "dead" above it or when it is no number.
 */
export function pushStatusOf(
  permitted: boolean,
  tags: Readonly<Record<string, string>>,
  storedUsage: string | null,
): PushStatus {
  if (permitted) return Object.values(tags).some(readsTrue) ? 'active' : 'inactive';
  const usage = storedUsage === null || storedUsage === '' ? 0 : Number(storedUsage);
  return usage <= PUSH_USAGE ? 'inactive' : 'dead';
}

export interface PushStatusTargets {
  setPushStatus(status: PushStatus): void;
  setPushId(id: string | null): void;
}

/**
 * Works out the push status, then the subscription id, each step waiting for the one before. A failing
 * read ends it there: the status stays absent, and a failing id query leaves the id empty. `cancelled`
 * tells when the host has gone away, so nothing is set after that. Never rejects.
 */
export async function determinePushStatus(
  targets: PushStatusTargets,
  cancelled: () => boolean = () => false,
): Promise<void> {
  try {
    const storedUsage = await callAsync(() => KeyValueStore.getItem('@app_usage'));
    const permitted = await callAsync(() => PushClient.hasPermission());
    const tags = await callAsync(() => PushClient.getTags());
    if (cancelled()) return;
    targets.setPushStatus(pushStatusOf(permitted, tags, storedUsage));
    const id = await callAsync(() => PushClient.getId());
    if (!cancelled()) targets.setPushId(id);
  } catch {
    // what was not reached keeps its value for this run
  }
}
