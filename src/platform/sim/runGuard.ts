import { isThenable } from './later';

/**
 * One run of the app on the device. Once it has ended (the device started another run, or ended this
 * one), nothing of it reaches the device and nothing reaches the app: promises never settle, listeners
 * are no longer called.
 */
export class RunGuard {
  private ended = false;
  private readonly endListeners = new Set<() => void>();

  constructor(
    private readonly device: { isCurrentRun(run: number): boolean },
    readonly run: number,
  ) {}

  alive(): boolean {
    return !this.ended && this.device.isCurrentRun(this.run);
  }

  /** Ends the run at once; the listeners given to `onEnd` take down what the run shows. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    for (const listener of [...this.endListeners]) {
      try {
        listener();
      } catch {
        // one failing teardown must not keep the others from running
      }
    }
    this.endListeners.clear();
  }

  onEnd(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => this.endListeners.delete(listener);
  }

  /** The promise's outcome, passed on only while the run is alive. */
  hold<T>(promise: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (value) => {
          if (this.alive()) resolve(value);
        },
        (error: unknown) => {
          if (this.alive()) reject(error);
        },
      );
    });
  }

  /** The listener, called only while the run is alive. */
  deliver<A extends unknown[], R>(listener: (...args: A) => R): (...args: A) => R | undefined {
    return (...args) => (this.alive() ? listener(...args) : undefined);
  }
}

/**
 * The binding as the app of one run sees it: the functions the app hands over are called only while
 * the run is alive, and the promises the binding answers settle only while it is.
 */
export function guardBinding<T extends object>(binding: T, guard: RunGuard): T {
  const wrapped = new Map<PropertyKey, unknown>();
  return new Proxy(binding, {
    get(target, member, receiver) {
      const value: unknown = Reflect.get(target, member, receiver);
      if (typeof value !== 'function') return value;
      if (!wrapped.has(member)) {
        wrapped.set(member, (...args: unknown[]) => {
          const passed = args.map((arg) =>
            typeof arg === 'function' ? guard.deliver(arg as (...a: unknown[]) => unknown) : arg,
          );
          const result: unknown = (value as (...a: unknown[]) => unknown).apply(target, passed);
          return isThenable(result) ? guard.hold(result) : result;
        });
      }
      return wrapped.get(member);
    },
  });
}
