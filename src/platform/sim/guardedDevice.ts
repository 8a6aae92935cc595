import type { AlertButton } from '../alerts';
import type { Subscription } from '../subscription';
import type { Reachability, SimDevice, TracedCall } from './contract';
import type { RunGuard } from './runGuard';

/**
 * Callers can keep this and call `remove()` without asking whether the run had ended when they
 * subscribed.
 */
const NO_SUBSCRIPTION: Subscription = { remove: () => {} };
const NO_TRACE: TracedCall = { answered: () => {}, failed: () => {} };
/**
 * An ordinary refusal, so callers need no special case: the HTTP client turns it into a rejection
 * ending in "this run of the app has ended (-1)".
 */
const ENDED: Reachability = { ok: false, code: -1, description: 'this run of the app has ended' };
/** What an asynchronous call of an ended run answers. */
const NEVER = new Promise<never>(() => {});

/**
 * The device as one run's bindings reach it. While the run is alive every call goes through, and what
 * the device calls back later (listeners, alert buttons, answers, trace reports) arrives only while it
 * still is. Once it has ended, calls do nothing and answer as an absent device would (`ended`), and
 * asynchronous ones never settle.
 */
export function guardDevice(device: SimDevice, guard: RunGuard): SimDevice {
  // The guard is asked on every call, not when the wrapper is made. `ended` is evaluated once,
  // while the device is being wrapped, so all late calls of a member get the same object and it
  // must not depend on the arguments.
  function gate<A extends unknown[], R>(ended: R, call: (...args: A) => R): (...args: A) => R {
    return (...args) => (guard.alive() ? call(...args) : ended);
  }
  // Keeps the listener's parameter types. `addBackListener` compares the result with `true`, so
  // the device gets a boolean whatever the listener returns.
  const deliver = <A extends unknown[], R>(listener: (...args: A) => R) => guard.deliver(listener);
  // The facility objects are read once here, but their methods are looked up at each call and keep
  // their own `this`.
  const { lifecycle, storage, cookies, network, push, shortcuts, surfaces, outsideApps, webViews } = device;

  return {
    settings: device.settings,
    now: () => device.now(),
    // Starting belongs to `startRun`, which calls `admitted` and `appStarted` on the unwrapped
    // device before this wrapper exists. Here the refusal is a rejection because callers await the
    // answer.
    admitted: () => Promise.reject(new Error('Only the simulator install starts a run')),
    // Throws at once instead of rejecting, since `startRun` uses the result without awaiting it.
    appStarted: () => {
      throw new Error('Only the simulator install starts a run');
    },
    isCurrentRun: (run) => device.isCurrentRun(run),
    trace: gate(NO_TRACE, (facility, member, args) => {
      // The gate covers only the opening of the trace. Its outcome may come much later, so both
      // reports ask the guard again; a call opened while alive and answered after the end leaves
      // no report.
      const call = device.trace(facility, member, args);
      return {
        answered: (result) => {
          if (guard.alive()) call.answered(result);
        },
        failed: (error) => {
          if (guard.alive()) call.failed(error);
        },
      };
    }),
    appError: gate(undefined, (error) => device.appError(error)),

    lifecycle: {
      appState: gate('background', () => lifecycle.appState()),
      initialURL: gate(null, () => lifecycle.initialURL()),
      takeInitialShortcut: gate(null, () => lifecycle.takeInitialShortcut()),
      addLinkListener: gate(NO_SUBSCRIPTION, (l) => lifecycle.addLinkListener(deliver(l))),
      addAppStateListener: gate(NO_SUBSCRIPTION, (l) => lifecycle.addAppStateListener(deliver(l))),
      addBackListener: gate(NO_SUBSCRIPTION, (l) => lifecycle.addBackListener(() => deliver(l)() === true)),
      addShortcutListener: gate(NO_SUBSCRIPTION, (l) => lifecycle.addShortcutListener(deliver(l))),
      backKey: gate(undefined, () => lifecycle.backKey()),
    },

    storage: {
      getItem: gate(null, (key) => storage.getItem(key)),
      // Written without `gate` because the ended answer depends on the keys: `['a', 'b']` gives
      // two entries in the same order, each with a null value, so a caller still finds one entry
      // per key.
      multiGet: (keys) =>
        guard.alive() ? storage.multiGet(keys) : keys.map((key) => ({ key, value: null })),
      setItem: gate(undefined, (key, value) => storage.setItem(key, value)),
    },

    cookies: {
      set: gate(false, (url, cookie) => cookies.set(url, cookie)),
      flush: gate(undefined, () => cookies.flush()),
      clearAll: gate(undefined, () => cookies.clearAll()),
    },

    network: {
      reachability: gate(ENDED, (url) => network.reachability(url)),
      contentApiMode: gate('normal', () => network.contentApiMode()),
      requestSent: gate(undefined, (facility, request) => network.requestSent(facility, request)),
    },

    push: {
      requestPermission: gate(NEVER, (fallback) => guard.hold(push.requestPermission(fallback))),
      hasPermission: gate(false, () => push.hasPermission()),
      tags: gate({}, () => push.tags()),
      addTag: gate(undefined, (key, value) => push.addTag(key, value)),
      removeTag: gate(undefined, (key) => push.removeTag(key)),
      setLocationShared: gate(undefined, (shared) => push.setLocationShared(shared)),
      id: gate('', () => push.id()),
      addClickListener: gate(NO_SUBSCRIPTION, (l) => push.addClickListener(deliver(l))),
    },

    shortcuts: {
      register: gate(undefined, (items) => shortcuts.register(items)),
    },

    surfaces: {
      alert: gate(undefined, (title, message, buttons, cancelable) =>
        surfaces.alert(
          title,
          message,
          buttons.map((button): AlertButton => ({
            ...button,
            ...(button.onPress ? { onPress: deliver(button.onPress) } : {}),
          })),
          cancelable,
        ),
      ),
      share: gate(NEVER, (content, options) => guard.hold(surfaces.share(content, options))),
      rate: gate(NEVER, (options) => guard.hold(surfaces.rate(options))),
      requestTracking: gate(NEVER, () => guard.hold(surfaces.requestTracking())),
      showBrowserTab: gate(undefined, (tab) => surfaces.showBrowserTab(tab)),
      openSystemBrowser: gate(NEVER, (url, redirectPrefix) =>
        guard.hold(surfaces.openSystemBrowser(url, redirectPrefix)),
      ),
      setClipboard: gate(undefined, (text) => surfaces.setClipboard(text)),
      setStatusBar: gate(undefined, (change) => surfaces.setStatusBar(change)),
    },

    outsideApps: {
      canOpen: gate(false, (url) => outsideApps.canOpen(url)),
      open: gate(false, (url) => outsideApps.open(url)),
    },

    webViews: {
      register: gate({ id: 0, remove: () => {} }, (instance) => webViews.register(instance)),
      report: gate(undefined, (id, report) => webViews.report(id, report)),
      decide: gate(false, (id, kind, url, hook) => webViews.decide(id, kind, url, hook)),
    },
  };
}
