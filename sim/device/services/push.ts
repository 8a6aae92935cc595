import type { PushClick } from '../../../src/platform/pushClient';
import type { Subscription } from '../../../src/platform/subscription';
import { ListenerList } from '../../../src/platform/listenerList';
import type { DeviceStorage } from './storage';
import type { Surfaces } from './surfaces';

export interface PushDeps {
  storage: DeviceStorage;
  surfaces: Surfaces;
  /** Whether the system asks the user before an app may notify (iOS, Android from API level 33). */
  needsDialog: boolean;
  applicationName: string;
  setTimer(fn: () => void, ms: number): void;
  note(kind: string, text: string): void;
  appError(error: unknown): void;
}

/** The push service as the device knows it: permission, tags, the subscription id, notification clicks. */
export class PushService {
  readonly clicks: ListenerList<[PushClick]>;
  private held: PushClick[] = [];

  constructor(private readonly deps: PushDeps) {
    this.clicks = new ListenerList((error) => deps.appError(error));
  }

  async requestPermission(fallbackToSettings: boolean): Promise<boolean> {
    const { storage } = this.deps;
    if (storage.push.get().permission === true) return true;
    if (!this.deps.needsDialog) {
      storage.setPush({ permission: true });
      return true;
    }
    if (storage.push.get().permission === false) {
      if (fallbackToSettings) this.deps.surfaces.toast('Systemeinstellungen: Benachrichtigungen');
      return false;
    }
    const granted = await this.deps.surfaces.ask(
      'permission',
      `„${this.deps.applicationName}“ erlauben, dir Benachrichtigungen zu senden?`,
      '',
      [
        ['Nicht zulassen', false],
        ['Zulassen', true],
      ],
    );
    storage.setPush({ permission: granted });
    return granted;
  }

  hasPermission(): boolean {
    return this.deps.needsDialog ? this.deps.storage.push.get().permission === true : true;
  }

  tags(): Record<string, string> {
    return { ...this.deps.storage.push.get().tags };
  }

  addTag(key: string, value: string): void {
    this.deps.storage.setPush({ tags: { ...this.deps.storage.push.get().tags, [key]: value } });
  }

  removeTag(key: string): void {
    const tags = { ...this.deps.storage.push.get().tags };
    delete tags[key];
    this.deps.storage.setPush({ tags });
  }

  setLocationShared(shared: boolean): void {
    this.deps.storage.setPush({ locationShared: shared });
  }

  id(): string {
    return this.deps.storage.push.get().id;
  }

  /** A click reaches the app's listeners, or waits for the first one. */
  click(click: PushClick): void {
    if (this.clicks.count > 0) this.clicks.emit(click);
    else this.held.push(click);
  }

  /** A click that starts the app is held until the app listens. */
  hold(click: PushClick): void {
    this.held.push(click);
  }

  /** A new run: its listeners are gone and nothing is held for it. */
  reset(): void {
    this.clicks.clear();
    this.held = [];
  }

  addClickListener(listener: (click: PushClick) => void): Subscription {
    const subscription = this.clicks.add(listener);
    const held = this.held.splice(0);
    if (held.length > 0) {
      this.deps.setTimer(() => {
        for (const click of held) {
          this.deps.note(
            'push',
            `Held notification click delivered ${JSON.stringify(click.additionalData ?? null)}`,
          );
          this.clicks.emit(click);
        }
      }, 0);
    }
    return subscription;
  }
}
