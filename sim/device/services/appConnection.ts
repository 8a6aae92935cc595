import type { AppSide } from '../../../src/platform/sim/contract';

/** The app's frame as the device reaches it: the side its running instance handed over, if any. */
export class AppConnection {
  private side: AppSide | null = null;
  private readonly startWaiters: (() => void)[] = [];

  /**
   * `later`: runs a function in a task of the device page's own. Chromium loses a promise that is
   * settled inside the app frame's call to whoever awaits it from outside (a browser test's evaluate
   * is told it was garbage collected), so the start's waiters hear of it from the device's task.
   */
  constructor(
    private readonly note: (kind: string, text: string) => void,
    private readonly later: (fn: () => void) => void,
  ) {}

  /** Whether an instance runs that the device reaches; an ended one is not. */
  get connected(): boolean {
    return this.side !== null;
  }

  /** Resolves once the next instance has started. */
  nextStart(): Promise<void> {
    return new Promise<void>((resolve) => this.startWaiters.push(resolve));
  }

  /** An instance started: the device reaches it from now; `starting` runs before the waiters hear of it. */
  attach(side: AppSide, starting: () => void): void {
    this.side = side;
    starting();
    const waiters = this.startWaiters.splice(0);
    if (waiters.length > 0) this.later(() => waiters.forEach((resolve) => resolve()));
  }

  /** The instance ends at once: nothing it still has pending reaches the device. */
  end(): void {
    const ending = this.side;
    this.side = null;
    this.call(() => ending?.end());
  }

  /** Runs what belongs to the app; what it throws is the app's error, noted and swallowed. */
  call(fn: () => void): void {
    try {
      fn();
    } catch (error) {
      this.error(error);
    }
  }

  error(error: unknown): void {
    this.note('error', 'A listener of the app threw: ' + String(error));
  }

  /** The app's open modal dialog; a frame that cannot answer has none. */
  openModal(): { buttons: string[]; text: string } | null {
    try {
      return this.side?.openModal() ?? null;
    } catch {
      return null;
    }
  }

  sendCloseRequest(): void {
    this.call(() => this.side?.sendCloseRequest());
  }
}
