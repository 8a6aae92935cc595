import { KeyValueStore } from '../platform';
import { startMeasurement } from '../engagement/measurement';
import { ratingDecision, type RatingTargets } from '../engagement/rating';
import type { AppConfig } from './appConfig';
import { readsTrue } from './flags';
import { fetchAppConfig } from './remoteConfig';
import { nextUsageCount } from './usageCount';

/** The setters of the root screen that the start-up sequence fills. */
export interface StartupTargets extends RatingTargets {
  setAppConfig(config: AppConfig): void;
  setHasRated(value: boolean): void;
  setIntroDone(value: boolean): void;
  setUsageCount(value: number): void;
}

/**
 * The start-up sequence. Each read waits for the one before; a failing step ends the sequence, so
 * the state the later steps would set stays absent. Never rejects.
 */
export async function initApp(targets: StartupTargets): Promise<void> {
  try {
    void fetchAppConfig(targets.setAppConfig);
    const hasRated = readsTrue(await KeyValueStore.getItem('@has_rated'));
    targets.setHasRated(hasRated);
    targets.setIntroDone(readsTrue(await KeyValueStore.getItem('@consens_confirmed')));
    // the rating decision takes the stored text, from before this start's increment
    const storedUsage = await KeyValueStore.getItem('@app_usage');
    targets.setUsageCount(nextUsageCount(storedUsage));
    await startMeasurement();
    ratingDecision(storedUsage, hasRated, targets);
  } catch {
    // the sequence ends silently; what it did not reach stays absent
  }
}
