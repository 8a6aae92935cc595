// How each member of the device reaches the app of one run, written beside the member's type, so that
// the guard, the test device's records and the device's face all follow the one contract.
import type { Subscription } from '../../subscription';
import type { RunGuard } from '../runGuard';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any function's parameters
type Fn = (...args: any[]) => unknown;

/** One function member of the device. */
export type Member<F extends Fn> =
  /** Answered at once; once the run has ended, `ended` answers instead and the device hears nothing. */
  | { kind: 'call'; ended: (...args: Parameters<F>) => ReturnType<F> }
  /** Answered later: settles only while the run is alive; an ended run's call never settles. */
  | (ReturnType<F> extends Promise<unknown> ? { kind: 'ask' } : never)
  /** Takes the app's listener, which is called only while the run is alive; an ended run subscribes nothing. */
  | (ReturnType<F> extends Subscription ? { kind: 'listen' } : never)
  /** Not the run's own: it passes through whatever the run's state. */
  | { kind: 'open' }
  /** Guarded in a way of its own (it hands over callbacks inside its arguments or answers). */
  | { kind: 'guarded'; guard: (call: F, guard: RunGuard) => F };

/** A fact the app reads as it is, whatever the run's state. */
export type Fact = { kind: 'fact' };

/** How every member of a piece of the device reaches the app; a piece may hold pieces. */
export type Members<T> = {
  [K in keyof T]-?: T[K] extends Fn ? Member<T[K]> : Fact | Members<T[K]>;
};

export const ASK = { kind: 'ask' } as const;
export const LISTEN = { kind: 'listen' } as const;
export const OPEN = { kind: 'open' } as const;
export const FACT: Fact = { kind: 'fact' };

/** A call whose ended run answers `value`. */
export function ended<R>(value: R): { kind: 'call'; ended: () => R } {
  return { kind: 'call', ended: () => value };
}

const NO_SUBSCRIPTION: Subscription = { remove: () => {} };
/** What an asynchronous call of an ended run answers. */
const NEVER = new Promise<never>(() => {});

type AnyMember =
  | { kind: 'call'; ended: Fn }
  | { kind: 'ask' }
  | { kind: 'listen' }
  | { kind: 'open' }
  | { kind: 'guarded'; guard: (call: Fn, guard: RunGuard) => Fn };
type Leaf = AnyMember | Fact;
type Tree = { [name: string]: Leaf | Tree };

function isLeaf(node: Leaf | Tree): node is Leaf {
  return typeof (node as { kind?: unknown }).kind === 'string';
}

function guardLeaf(member: AnyMember, call: Fn, guard: RunGuard): Fn {
  switch (member.kind) {
    case 'call':
      return (...args) => (guard.alive() ? call(...args) : member.ended(...args));
    case 'ask':
      return (...args) => (guard.alive() ? guard.hold(call(...args) as Promise<unknown>) : NEVER);
    case 'listen':
      return (listener: Fn) => (guard.alive() ? call(guard.deliver(listener)) : NO_SUBSCRIPTION);
    case 'open':
      return call;
    case 'guarded':
      return member.guard(call, guard);
  }
}

/** Calls `leaf` for every member of `target` that `members` describes, keeping the shape. */
function mapMembers(
  target: object,
  members: Tree,
  leaf: (member: Leaf, value: unknown, name: string) => unknown,
  prefix = '',
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, node] of Object.entries(members)) {
    const piece = target as Record<string, unknown>;
    // a function member is looked up at each call, so a member replaced later is the one called
    const value: unknown =
      typeof piece[name] === 'function'
        ? (...args: unknown[]) => (piece[name] as Fn).apply(target, args)
        : piece[name];
    out[name] = isLeaf(node)
      ? leaf(node, value, prefix + name)
      : mapMembers(value as object, node, leaf, prefix + name + '.');
  }
  return out;
}

/**
 * The device as one run reaches it. While the run is alive every call goes through, and what the device
 * calls back later (listeners, answers) arrives only while it still is. Once it has ended, calls do
 * nothing and answer as an absent device would, and asynchronous ones never settle.
 */
export function guardMembers<T extends object>(target: T, members: Members<T>, guard: RunGuard): T {
  return mapMembers(target, members as unknown as Tree, (member, value) =>
    member.kind === 'fact' ? value : guardLeaf(member, value as Fn, guard),
  ) as T;
}

/** The target with every call noted by its member's name (`storage.setItem`) before it is answered. */
export function recordMembers<T extends object>(
  target: T,
  members: Members<T>,
  record: (name: string, args: unknown[]) => void,
): T {
  return mapMembers(target, members as unknown as Tree, (member, value, name) => {
    if (member.kind === 'fact') return value;
    const call = value as Fn;
    return (...args: unknown[]) => {
      record(name, args);
      return call(...args);
    };
  }) as T;
}
