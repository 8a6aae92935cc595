// A simulated device for the bindings' tests: it records every call by its contract name
// ("storage.setItem"), keeps the store in memory, and ends a run when the test says.
import { parseDeviceSettings } from './deviceSettings';
import type { AppSide, Reachability, SimDevice } from './contract';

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
  function rec<A extends unknown[], R>(name: string, answer: (...args: A) => R): (...args: A) => R {
    return (...args) => {
      calls.push({ name, args });
      return answer(...args);
    };
  }
  fake.device = {
    settings: parseDeviceSettings(query),
    now: () => 1_700_000_000_000,
    admitted: rec('admitted', () => Promise.resolve()),
    appStarted: rec('appStarted', (app) => {
      fake.appSide = app;
      return fake.currentRun;
    }),
    isCurrentRun: (run) => run === fake.currentRun,
    trace: rec('trace', (facility, member, args) => {
      const trace: RecordedTrace = { facility, member, args };
      fake.traces.push(trace);
      return {
        answered: (result) => void (trace.outcome = { answered: result }),
        failed: (error) => void (trace.outcome = { failed: error }),
      };
    }),
    appError: rec('appError', () => {}),
    lifecycle: {
      appState: rec('lifecycle.appState', () => 'active'),
      initialURL: rec('lifecycle.initialURL', () => null),
      takeInitialShortcut: rec('lifecycle.takeInitialShortcut', () => null),
      addLinkListener: rec('lifecycle.addLinkListener', () => subscription),
      addAppStateListener: rec('lifecycle.addAppStateListener', () => subscription),
      addBackListener: rec('lifecycle.addBackListener', () => subscription),
      addShortcutListener: rec('lifecycle.addShortcutListener', () => subscription),
      backKey: rec('lifecycle.backKey', () => {}),
    },
    storage: {
      getItem: rec('storage.getItem', (key) => fake.store.get(key) ?? null),
      multiGet: rec('storage.multiGet', (keys) =>
        keys.map((key) => ({ key, value: fake.store.get(key) ?? null })),
      ),
      setItem: rec('storage.setItem', (key, value) => void fake.store.set(key, value)),
    },
    cookies: {
      set: rec('cookies.set', () => true),
      flush: rec('cookies.flush', () => {}),
      clearAll: rec('cookies.clearAll', () => {}),
    },
    network: {
      reachability: rec('network.reachability', () => fake.reachability),
      contentApiMode: rec('network.contentApiMode', () => 'normal'),
      requestSent: rec('network.requestSent', () => {}),
    },
    push: {
      requestPermission: rec('push.requestPermission', () => Promise.resolve(true)),
      hasPermission: rec('push.hasPermission', () => true),
      tags: rec('push.tags', () => ({})),
      addTag: rec('push.addTag', () => {}),
      removeTag: rec('push.removeTag', () => {}),
      setLocationShared: rec('push.setLocationShared', () => {}),
      id: rec('push.id', () => 'push-id'),
      addClickListener: rec('push.addClickListener', () => subscription),
    },
    shortcuts: { register: rec('shortcuts.register', () => {}) },
    surfaces: {
      alert: rec('surfaces.alert', () => {}),
      share: rec('surfaces.share', () => Promise.resolve('shared' as const)),
      rate: rec('surfaces.rate', () => Promise.resolve(true)),
      requestTracking: rec('surfaces.requestTracking', () => Promise.resolve('granted' as const)),
      showBrowserTab: rec('surfaces.showBrowserTab', () => {}),
      openSystemBrowser: rec('surfaces.openSystemBrowser', (url, redirectPrefix) =>
        fake.systemBrowser(url, redirectPrefix),
      ),
      setClipboard: rec('surfaces.setClipboard', () => {}),
      setStatusBar: rec('surfaces.setStatusBar', () => {}),
    },
    outsideApps: {
      canOpen: rec('outsideApps.canOpen', () => true),
      open: rec('outsideApps.open', () => true),
    },
    webViews: {
      register: rec('webViews.register', () => ({ id: 7, remove: () => {} })),
      report: rec('webViews.report', () => {}),
      decide: rec('webViews.decide', (_id, _kind, _url, hook) => {
        const answer = hook();
        return typeof answer === 'boolean' ? answer : answer.load;
      }),
    },
  };
  return fake;
}
