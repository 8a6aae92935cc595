// The run of the app on the device: the device it runs on, its start, its clock, the event log.
import type { DeviceSettings } from '../deviceSettings';
import { FACT, OPEN, ended, type Members } from './members';

/** What the app's frame offers the device. */
export interface AppSide {
  /** The topmost modal dialog the app shows (its button texts), or null when none is open. */
  openModal(): { buttons: string[]; text: string } | null;
  /** Delivers a close request to the app's open modal dialog, as the Android back key does. */
  sendCloseRequest(): void;
  /** Ends this instance of the app at once: its screens go away and none of its calls reach the device again. */
  end(): void;
}

/** The answer to one traced platform call, reported when it is known. */
export interface TracedCall {
  answered(result: unknown): void;
  failed(error: unknown): void;
}

export interface RunDevice {
  readonly settings: DeviceSettings;
  /** Device time: the real time moved on by every simulated absence. */
  now(): number;
  /**
   * Resolves once `win` is the app's window of the current run. A frame the device made ahead for the
   * next run waits here until a restart hands over to it; before that, it must not start.
   */
  admitted(win: Window): Promise<void>;
  /** The app's frame has started; answers the number of this run. */
  appStarted(app: AppSide): number;
  /** Whether `run` is the instance running now; calls of an ended run are dropped. */
  isCurrentRun(run: number): boolean;
  /** Notes a platform call of the app (the event log, and the decision being taken). */
  trace(facility: string, member: string, args: readonly unknown[]): TracedCall;
  /** A listener or callback of the app threw. */
  appError(error: unknown): void;
}

const NO_TRACE: TracedCall = { answered: () => {}, failed: () => {} };
const startsNoRun = () => {
  throw new Error('Only the simulator install starts a run');
};

export const RUN_MEMBERS: Members<RunDevice> = {
  settings: FACT,
  now: OPEN,
  // a run has started by the time it is guarded: only the install starts one
  admitted: {
    kind: 'guarded',
    guard: () => () => Promise.reject(new Error('Only the simulator install starts a run')),
  },
  appStarted: { kind: 'guarded', guard: () => startsNoRun },
  isCurrentRun: OPEN,
  // the answer of a call comes later: it is reported only while the run is alive
  trace: {
    kind: 'guarded',
    guard: (trace, guard) => (facility, member, args) => {
      if (!guard.alive()) return NO_TRACE;
      const call = trace(facility, member, args);
      return {
        answered: (result) => {
          if (guard.alive()) call.answered(result);
        },
        failed: (error) => {
          if (guard.alive()) call.failed(error);
        },
      };
    },
  },
  appError: ended(undefined),
};
