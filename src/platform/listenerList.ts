import type { Subscription } from './subscription';

/**
 * The listeners of one event, as a platform keeps them. A listener that throws never stops the
 * others: the error goes to `onError` (by default it is dropped).
 */
export class ListenerList<T extends unknown[]> {
  private listeners: ((...args: T) => unknown)[] = [];

  constructor(private readonly onError: (error: unknown) => void = () => {}) {}

  add(listener: (...args: T) => unknown): Subscription {
    this.listeners.push(listener);
    return {
      remove: () => {
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  get count(): number {
    return this.listeners.length;
  }

  emit(...args: T): void {
    for (const listener of [...this.listeners]) this.call(listener, args);
  }

  /** Calls the listeners, latest first, until one answers true; answers whether one did. */
  emitUntilConsumed(...args: T): boolean {
    return [...this.listeners].reverse().some((listener) => this.call(listener, args) === true);
  }

  clear(): void {
    this.listeners = [];
  }

  private call(listener: (...args: T) => unknown, args: T): unknown {
    try {
      return listener(...args);
    } catch (error) {
      this.onError(error);
      return undefined;
    }
  }
}
