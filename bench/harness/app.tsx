// The app page as the simulator runs it, on a phone of its own, with the bindings wrapped by the bench:
// every asynchronous call is noted with its first argument, and the one named in the query (`delay`,
// as noted, e.g. `KeyValueStore.getItem("@has_rated")`) answers `ms` later than it would. A call whose
// delay moves the web view's mount by as much is awaited on the path to it.
import { runEntry } from '../../src/app/entry';
import { installPlatform, type PlatformBindings } from '../../src/platform';
import { installDeviceClock } from '../../src/platform/sim/deviceClock';
import { registerFonts } from '../../src/platform/sim/fonts';
import { startRun } from '../../src/platform/sim/install';
import { createSimBindings } from '../../src/platform/sim/simBindings';

export interface HarnessWindow {
  __benchTrips?: { name: string; start: number }[];
  __benchMount?: number;
}

const query = new URLSearchParams(window.location.search);
const delayed = query.get('delay');
const delayMs = Number(query.get('ms') ?? '1000');
const trips: { name: string; start: number }[] = [];
const harness = window as HarnessWindow;
harness.__benchTrips = trips;

function callName(facility: string, member: string, args: unknown[]): string {
  const first = args[0];
  const text = typeof first === 'string' || Array.isArray(first) ? JSON.stringify(first) : '';
  const shown = text.length > 60 ? text.slice(0, 57) + '...' : text;
  return `${facility}.${member}(${shown})`;
}

function wrapped<T extends object>(facility: string, binding: T): T {
  return new Proxy(binding, {
    get(target, member, receiver) {
      const value: unknown = Reflect.get(target, member, receiver);
      if (typeof value !== 'function' || typeof member === 'symbol') return value;
      return (...args: unknown[]) => {
        const result: unknown = (value as (...a: unknown[]) => unknown).apply(target, args);
        if (typeof (result as { then?: unknown } | null)?.then !== 'function') return result;
        const name = callName(facility, member, args);
        trips.push({ name, start: performance.now() });
        if (name !== delayed) return result;
        return (result as Promise<unknown>).then(
          (answer) => new Promise((resolve) => setTimeout(() => resolve(answer), delayMs)),
        );
      };
    },
  });
}

new MutationObserver((_records, observer) => {
  if (!document.querySelector('[data-testid="sim-webview"]')) return;
  harness.__benchMount = performance.now();
  observer.disconnect();
}).observe(document.body, { childList: true, subtree: true });

const { device, guard } = await startRun(window);
installDeviceClock(window, device);
registerFonts(document);
const bindings = createSimBindings(device, guard, document.getElementById('root') as HTMLElement);
const facilities = Object.entries(bindings).map(([facility, binding]) =>
  facility === 'WebView' ? [facility, binding] : [facility, wrapped(facility, binding as object)],
);
installPlatform(Object.fromEntries(facilities) as PlatformBindings);
runEntry();
