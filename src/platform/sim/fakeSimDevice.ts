// A simulated device for the bindings' tests: it records every call by its contract name
// ("storage.setItem"), keeps the store in memory, and ends a run when the test says.
import { parseDeviceSettings } from './deviceSettings';
import { DEVICE_MEMBERS, type AppSide, type Reachability, type SimDevice } from './contract';
import { recordMembers } from './deviceContract/members';

/**
 * One call of the device's trace, pushed when the call starts. Its outcome is written into the
 * same object later, so a trace without an outcome has not been reported as answered or failed
 * yet.
 */
export interface RecordedTrace {
  facility: string;
  member: string;
  args: readonly unknown[];
  outcome?: { answered: unknown } | { failed: unknown };
}

export interface FakeSimDevice {
  device: SimDevice;
  /** The argument lists of every call of `name` ("storage.setItem"), in order. */
  callsOf(name: string): unknown[][];
  traces: RecordedTrace[];
  store: Map<string, string>;
  /** The run the device takes as current; the device answers the next start with it. */
  currentRun: number;
  reachability: Reachability;
  appSide: AppSide | null;
  /** What the user does in the system browser: the address the session ends on; by default they cancel. */
  systemBrowser: (url: string, redirectPrefix: string) => Promise<string>;
}

const subscription = { remove: () => {} };

/**
 * Builds the fake in two steps: the plain answers first, then a recording wrapper around them as
 * the device. The answers read the fields of the returned object at call time, so a test can
 * replace reachability, currentRun or systemBrowser after creation and the next call sees it.
 */
export function createFakeSimDevice(query = ''): FakeSimDevice {
  const calls: { name: string; args: unknown[] }[] = [];
  const fake: FakeSimDevice = {
    device: undefined as unknown as SimDevice,
    callsOf: (name) => calls.filter((c) => c.name === name).map((c) => c.args),
    traces: [],
    store: new Map(),
    currentRun: 1,
    reachability: { ok: true },
    appSide: null,
    systemBrowser: () => Promise.reject(new Error('The user cancelled')),
  };
  const answers: SimDevice = {
    settings: parseDeviceSettings(query),
    // The clock stands still, so two readings always differ by zero.
    now: () => 1_700_000_000_000,
    admitted: () => Promise.resolve(),
    // Starting does not raise the run number: two starts in a row both get 1 unless the test
    // changes currentRun in between.
    appStarted: (app) => {
      fake.appSide = app;
      return fake.currentRun;
    },
    // Once a test sets currentRun to 2, run 1 is no longer current; that is how a run is ended
    // from the device's side.
    isCurrentRun: (run) => run === fake.currentRun,
    trace: (facility, member, args) => {
      const trace: RecordedTrace = { facility, member, args };
      fake.traces.push(trace);
      return {
        // Both reporters overwrite the outcome of the trace already in the list, so the last
        // report wins.
        answered: (result) => void (trace.outcome = { answered: result }),
        failed: (error) => void (trace.outcome = { failed: error }),
      };
    },
    appError: () => {},
    lifecycle: {
      appState: () => 'active',
      initialURL: () => null,
      takeInitialShortcut: () => null,
      addLinkListener: () => subscription,
      addAppStateListener: () => subscription,
      addBackListener: () => subscription,
      addShortcutListener: () => subscription,
      backKey: () => {},
    },
    storage: {
      getItem: (key) => fake.store.get(key) ?? null,
      // Keeps the order of the keys asked for, duplicates included, and gives null for a missing
      // one: with only a stored as 1, asking for a and b gives 1 and null.
      multiGet: (keys) => keys.map((key) => ({ key, value: fake.store.get(key) ?? null })),
      setItem: (key, value) => void fake.store.set(key, value),
    },
    cookies: {
      set: () => true,
      flush: () => {},
      clearAll: () => {},
    },
    network: {
      reachability: () => fake.reachability,
      contentApiMode: () => 'normal',
      requestSent: () => {},
    },
    push: {
      requestPermission: () => Promise.resolve(true),
      hasPermission: () => true,
      tags: () => ({}),
      addTag: () => {},
      removeTag: () => {},
      setLocationShared: () => {},
      id: () => 'push-id',
      addClickListener: () => subscription,
    },
    shortcuts: { register: () => {} },
    surfaces: {
      alert: () => {},
      share: () => Promise.resolve('shared' as const),
      rate: () => Promise.resolve(true),
      requestTracking: () => Promise.resolve('granted' as const),
      showBrowserTab: () => {},
      openSystemBrowser: (url, redirectPrefix) => fake.systemBrowser(url, redirectPrefix),
      setClipboard: () => {},
      setStatusBar: () => {},
    },
    outsideApps: {
      canOpen: () => true,
      open: () => true,
    },
    webViews: {
      register: () => ({ id: 7, remove: () => {} }),
      report: () => {},
      // Runs the hook at once and reduces its answer to a boolean: true stays true, and an object
      // counts by its load field.
      decide: (_id, _kind, _url, hook) => {
        const answer = hook();
        return typeof answer === 'boolean' ? answer : answer.load;
      },
    },
  };
  // Assigned last because the wrapper needs the finished answers; until here the device field is
  // undefined.
  fake.device = recordMembers(answers, DEVICE_MEMBERS, (name, args) => calls.push({ name, args }));
  return fake;
}
