import type { CallName } from './callNames';

export type { CallName, PlatformCallName } from './callNames';

/** One recorded call of a fake facility, named "facility.member". */
export interface RecordedCall {
  name: CallName;
  args: unknown[];
}

interface PendingCall {
  name: CallName;
  args: unknown[];
  settle: (outcome: { value: unknown } | { error: unknown }) => void;
  answer: () => unknown;
}

/**
 * Shared control of the fakes: records every call, fails the calls a test names, and holds
 * asynchronous calls until the test completes them.
 */
export class FakeControl {
  readonly calls: RecordedCall[] = [];
  private readonly failing = new Map<CallName, { error: unknown; when: (args: unknown[]) => boolean }>();
  private readonly holding = new Set<CallName>();
  private readonly pending: PendingCall[] = [];

  record(name: CallName, args: unknown[]): void {
    this.calls.push({ name, args });
  }

  /** The argument lists of every call of `name`, in order. */
  callsOf(name: CallName): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args);
  }

  /** The names of the recorded calls, in order. */
  names(): CallName[] {
    return this.calls.map((c) => c.name);
  }

  /** Makes every later call of `name` fail with `error`. */
  fail(name: CallName, error: unknown = new Error(`${name} failed`)): void {
    this.failing.set(name, { error, when: () => true });
  }

  /** Makes the later calls of `name` whose arguments pass `when` fail (a store that fails for one key). */
  failWhen(
    name: CallName,
    when: (args: unknown[]) => boolean,
    error: unknown = new Error(`${name} failed`),
  ): void {
    this.failing.set(name, { error, when });
  }

  /** Lets later calls of `name` succeed again. */
  stopFailing(name: CallName): void {
    this.failing.delete(name);
  }

  /** Makes later asynchronous calls of `name` wait until `complete` or `reject` settles them. */
  hold(name: CallName): void {
    this.holding.add(name);
  }

  /** The held calls of `name` not yet settled. */
  heldCalls(name: CallName): unknown[][] {
    return this.pending.filter((p) => p.name === name).map((p) => p.args);
  }

  /** Completes the oldest held call of `name`, with `value` when given, else with the fake's own answer. */
  complete(name: CallName, ...value: [] | [unknown]): void {
    const call = this.take(name);
    call.settle(value.length > 0 ? { value: value[0] } : { value: call.answer() });
  }

  /** Fails the oldest held call of `name`. */
  reject(name: CallName, error: unknown = new Error(`${name} failed`)): void {
    this.take(name).settle({ error });
  }

  /** The failure a call of `name` with `args` would meet now, if the test asked for one. */
  failureOf(name: CallName, args: unknown[]): { error: unknown } | undefined {
    const failure = this.failing.get(name);
    return failure && failure.when(args) ? failure : undefined;
  }

  private take(name: CallName): PendingCall {
    const index = this.pending.findIndex((p) => p.name === name);
    if (index < 0) throw new Error(`No held call of ${name}`);
    const [call] = this.pending.splice(index, 1);
    return call as PendingCall;
  }

  /** Records a synchronous call; throws when the test made it fail. */
  sync<T>(name: CallName, args: unknown[], answer: () => T): T {
    this.record(name, args);
    const failure = this.failureOf(name, args);
    if (failure) throw failure.error;
    return answer();
  }

  /** Records an asynchronous call and answers it now, later on `complete`, or with a failure. */
  async<T>(name: CallName, args: unknown[], answer: () => T): Promise<T> {
    this.record(name, args);
    const failure = this.failureOf(name, args);
    if (failure) return Promise.reject(failure.error);
    if (!this.holding.has(name)) return Promise.resolve().then(answer);
    return new Promise<T>((resolve, reject) => {
      this.pending.push({
        name,
        args,
        answer,
        settle: (outcome) => ('error' in outcome ? reject(outcome.error) : resolve(outcome.value as T)),
      });
    });
  }
}
