import type { AppStateName } from '../../../src/platform/appState';
import type { OsName } from '../../../src/platform/deviceInfo';
import type { ShortcutItem } from '../../../src/platform/shortcuts';
import { ListenerList } from '../../../src/platform/listenerList';
import type { LaunchItem, LifecycleView } from '../model';
import { ObservableValue } from './observable';

/** An entry from outside reaches the app first; the app comes to the front a moment later. */
export const RETURN_DELAY_MS = 150;

export interface LifecycleDeps {
  os: OsName;
  setTimer(fn: () => void, ms: number): void;
  note(kind: string, text: string): void;
  appError(error: unknown): void;
  /** Moves the device clock forward. */
  moveClock(ms: number): void;
}

/** The app's life on the device: its runs, its foreground state, and the events it listens to. */
export class Lifecycle {
  readonly view = new ObservableValue<LifecycleView>({
    run: 0,
    appRunning: false,
    appLeft: false,
    appState: 'active',
  });
  readonly links: ListenerList<[{ url: string }]>;
  readonly appStates: ListenerList<[AppStateName]>;
  readonly backListeners: ListenerList<[]>;
  readonly shortcutPresses: ListenerList<[ShortcutItem]>;
  private launch: LaunchItem = {};
  private initialShortcutAnswered = false;

  constructor(private readonly deps: LifecycleDeps) {
    const onError = (error: unknown) => deps.appError(error);
    this.links = new ListenerList(onError);
    this.appStates = new ListenerList(onError);
    this.backListeners = new ListenerList(onError);
    this.shortcutPresses = new ListenerList(onError);
  }

  get state(): LifecycleView {
    return this.view.get();
  }

  /** A new run is being loaded with this launch; the old run's listeners are gone. */
  beginRun(launch: LaunchItem): number {
    for (const list of [this.links, this.appStates, this.backListeners, this.shortcutPresses]) list.clear();
    this.launch = { ...launch };
    this.initialShortcutAnswered = false;
    const run = this.state.run + 1;
    this.view.set({ run, appRunning: false, appLeft: false, appState: 'active' });
    return run;
  }

  /** The app of the current run has started. */
  started(): void {
    this.view.update((v) => ({ ...v, appRunning: true, appLeft: false, appState: 'active' }));
  }

  initialURL(): string | null {
    return this.launch.deepLink ?? null;
  }

  /** The type of the shortcut that launched this run, answered once. */
  takeInitialShortcutType(): string | null {
    if (this.initialShortcutAnswered) return null;
    this.initialShortcutAnswered = true;
    return this.launch.shortcut ?? null;
  }

  setAppState(state: AppStateName): void {
    if (this.state.appState === state) return;
    this.view.update((v) => ({ ...v, appState: state }));
    this.deps.note('appState', `App state ${state}`);
    this.appStates.emit(state);
  }

  background(): void {
    if (this.state.appState !== 'active') return;
    if (this.deps.os === 'ios') this.setAppState('inactive');
    this.setAppState('background');
  }

  /** The back key left the app. */
  leave(): void {
    this.view.update((v) => ({ ...v, appLeft: true }));
    this.background();
  }

  /**
   * Back to the foreground after `awayMs` of device time away. From the foreground the app first goes to
   * the background and returns a moment later, as two separate events reach a real app.
   */
  foreground(awayMs = 0): Promise<void> {
    const away = Math.max(0, awayMs);
    if (this.state.appState === 'active') {
      if (away === 0) return Promise.resolve();
      this.background();
      return new Promise((resolve) => {
        this.deps.setTimer(() => void this.foreground(away).then(resolve, resolve), RETURN_DELAY_MS);
      });
    }
    if (away > 0) {
      this.deps.moveClock(away);
      this.deps.note('appState', `Away for ${Math.round(away / 60000)} min (${away} ms)`);
    }
    this.view.update((v) => ({ ...v, appLeft: false }));
    this.setAppState('active');
    return Promise.resolve();
  }

  /** After an entry from outside, the app comes to the front. */
  returnSoon(): void {
    if (this.state.appState === 'active') return;
    this.deps.setTimer(() => void this.foreground(), RETURN_DELAY_MS);
  }
}
