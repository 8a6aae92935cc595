import { KeyValueStore } from '../platform';
import type { KeyRead } from '../platform/keyValueStore';
import { startMeasurement } from '../engagement/measurement';
import { ratingDecision, type RatingTargets } from '../engagement/rating';
import type { AppConfig } from '../lib/appConfig';
import { callAsync } from '../lib/callAsync';
import { readsTrue } from '../lib/flags';
import { fetchAppConfig } from './remoteConfig';
import { nextUsageCount } from '../lib/usageCount';

/** The setters of the root screen that the start-up sequence fills. */
export interface StartupTargets extends RatingTargets {
  setAppConfig(config: AppConfig): void;
  setHasRated(value: boolean): void;
  setIntroDone(value: boolean): void;
  setUsageCount(value: number): void;
}

/** Every key the sequence reads, in the order its steps use them. */
export const STARTUP_KEYS = ['@has_rated', '@consens_confirmed', '@app_usage'] as const;

/** The text read for `key`; throws that key's failure, or when the store left the key out. */
function valueOf(reads: readonly KeyRead[], key: string): string | null {
  const read = reads.find((r) => r.key === key);
  if (!read) throw new Error(`${key} was not answered`);
  if ('error' in read) throw read.error;
  return read.value;
}

/**
 * The start-up sequence. The stored values come in one read; the steps then take them in their order,
 * and a key that failed ends the sequence at the step that uses it, so the state the later steps would
 * set stays absent. Never rejects.
 */
export async function initApp(targets: StartupTargets): Promise<void> {
  try {
    void fetchAppConfig(targets.setAppConfig);
    const reads = await callAsync(() => KeyValueStore.multiGet(STARTUP_KEYS));
    const hasRated = readsTrue(valueOf(reads, '@has_rated'));
    targets.setHasRated(hasRated);
    targets.setIntroDone(readsTrue(valueOf(reads, '@consens_confirmed')));
    // the rating decision takes the stored text, from before this start's increment
    const storedUsage = valueOf(reads, '@app_usage');
    targets.setUsageCount(nextUsageCount(storedUsage));
    await startMeasurement();
    ratingDecision(storedUsage, hasRated, targets);
  } catch {
    // the sequence ends silently; what it did not reach stays absent
  }
}
