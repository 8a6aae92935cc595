import type { DeviceKeyRead } from '../../../src/platform/sim/contract';
import type { ShortcutItem } from '../../../src/platform/shortcuts';
import type { PushView } from '../model';
import { ObservableValue } from './observable';

const PREFIX = 'zltSim:';
const KV = PREFIX + 'kv:';
const PUSH = PREFIX + 'push';
const SHORTCUTS = PREFIX + 'shortcuts';
const TRACKING = PREFIX + 'tracking';

/** The user's answer to the tracking permission, which the system keeps for the install. */
export type TrackingAnswer = 'granted' | 'denied';

/**
 * What the device keeps across restarts, in the browser's storage: the app's key-value store, the push
 * service's state for this device, the registered shortcuts and the answer to the tracking permission.
 * A new install clears it.
 */
export class DeviceStorage {
  readonly store: ObservableValue<Readonly<Record<string, string>>>;
  readonly push: ObservableValue<PushView>;
  readonly shortcuts: ObservableValue<readonly ShortcutItem[]>;

  constructor(
    private readonly storage: Storage,
    private readonly newId: () => string,
  ) {
    this.store = new ObservableValue(this.readStore());
    this.push = new ObservableValue(this.readPush());
    this.shortcuts = new ObservableValue(this.readList<ShortcutItem>(SHORTCUTS));
  }

  getItem(key: string): string | null {
    return this.storage.getItem(KV + key);
  }

  /** Each key on its own: a key the browser's storage refuses to read fails alone. */
  multiGet(keys: readonly string[]): DeviceKeyRead[] {
    return keys.map((key) => {
      try {
        return { key, value: this.storage.getItem(KV + key) };
      } catch (error) {
        return { key, error: error instanceof Error ? error.message : String(error) };
      }
    });
  }

  setItem(key: string, value: string): void {
    this.storage.setItem(KV + key, value);
    this.store.update((all) => ({ ...all, [key]: value }));
  }

  setPush(change: Partial<PushView>): void {
    const next = { ...this.push.get(), ...change };
    this.storage.setItem(PUSH, JSON.stringify(next));
    this.push.set(next);
  }

  setShortcuts(items: readonly ShortcutItem[]): void {
    // a copy in the device's own terms, so the list outlives the app's frame
    const copy = JSON.parse(JSON.stringify(items)) as ShortcutItem[];
    this.storage.setItem(SHORTCUTS, JSON.stringify(copy));
    this.shortcuts.set(copy);
  }

  trackingAnswer(): TrackingAnswer | null {
    const answer = this.storage.getItem(TRACKING);
    return answer === 'granted' || answer === 'denied' ? answer : null;
  }

  setTrackingAnswer(answer: TrackingAnswer): void {
    this.storage.setItem(TRACKING, answer);
  }

  /** A list kept in the browser's storage; a missing or broken one reads as empty. */
  readList<T>(key: string): T[] {
    try {
      const parsed: unknown = JSON.parse(this.storage.getItem(key) ?? '[]');
      return Array.isArray(parsed) ? (parsed as T[]) : [];
    } catch {
      return [];
    }
  }

  /** What a fresh install has: nothing of the app's, a new push subscription, no shortcuts. */
  clearInstall(): void {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i += 1) {
      const key = this.storage.key(i);
      if (key?.startsWith(KV) || key === PUSH || key === SHORTCUTS || key === TRACKING) keys.push(key);
    }
    for (const key of keys) this.storage.removeItem(key);
    this.store.set({});
    this.push.set(this.readPush());
    this.shortcuts.set([]);
  }

  private readStore(): Record<string, string> {
    const all: Record<string, string> = {};
    for (let i = 0; i < this.storage.length; i += 1) {
      const key = this.storage.key(i);
      if (key?.startsWith(KV)) all[key.slice(KV.length)] = this.storage.getItem(key) ?? '';
    }
    return all;
  }

  private readPush(): PushView {
    try {
      const parsed = JSON.parse(this.storage.getItem(PUSH) ?? 'null') as PushView | null;
      if (parsed && typeof parsed.id === 'string' && typeof parsed.tags === 'object' && parsed.tags) {
        return parsed;
      }
    } catch {
      // a broken record starts afresh
    }
    const fresh: PushView = { tags: {}, id: this.newId(), locationShared: false };
    this.storage.setItem(PUSH, JSON.stringify(fresh));
    return fresh;
  }
}

export const COOKIE_JAR_KEY = PREFIX + 'cookies';
