// The device as the app's bindings reach it (the contract of src/platform/sim/contract.ts), built from
// the device's services.
import type { SimDevice, TracedCall } from '../../src/platform/sim/contract';
import type { AppConnection } from './services/appConnection';
import type { AppFrames } from './services/appFrames';
import type { Browsers } from './services/browsers';
import { answerText, callText, errorText } from './services/callText';
import type { Clock } from './services/clock';
import type { CookieJarService } from './services/cookieJar';
import type { DecisionLog } from './services/decisionLog';
import { requestText, shareSheetText } from './services/deviceText';
import type { Entries } from './services/entries';
import type { EventLog } from './services/eventLog';
import type { Lifecycle } from './services/lifecycle';
import type { Network } from './services/network';
import type { OutsideApps } from './services/outsideApps';
import type { PushService } from './services/push';
import type { DeviceStorage } from './services/storage';
import { storeReview } from './services/storeReview';
import type { Surfaces } from './services/surfaces';
import type { WebViews } from './services/webViews';
import type { Observable, Switches } from './model';
import type { DeviceSettings } from '../../src/platform/sim/deviceSettings';

/** The device's services, which the app face is built from. */
export interface DeviceServices {
  settings: DeviceSettings;
  clock: Clock;
  app: AppConnection;
  frames: AppFrames;
  log: EventLog;
  life: Lifecycle;
  storage: DeviceStorage;
  jar: CookieJarService;
  switches: Observable<Switches>;
  net: Network;
  push: PushService;
  surfaces: Surfaces;
  outside: OutsideApps;
  decisions: DecisionLog;
  webViews: WebViews;
  browsers: Browsers;
  entries: Entries;
}

/** `backKey`: the back key pressed in the app's own document. */
export function appFace(s: DeviceServices, backKey: () => void): SimDevice {
  const { settings, app, life, log, surfaces } = s;
  return {
    settings,
    now: () => s.clock.now(),
    admitted: (win) => s.frames.admitted(win),
    // Returns the number of the run the app belongs to. The app keeps it and asks isCurrentRun
    // with it later, so code left over from an ended run can tell that it is out of date.
    appStarted: (side) => {
      const { run } = life.state;
      // The callback holds what has to wait for the connection's word that the app is up: the
      // lifecycle is marked as started first, then the start is logged.
      app.attach(side, () => {
        life.started();
        log.write('app', `App started (${settings.platform}, ${settings.tablet ? 'tablet' : 'phone'})`);
      });
      return run;
    },
    // The number alone is not enough. A restart moves the state on to the next number before the
    // next app has attached, so the connection has to be there as well.
    isCurrentRun: (run) => run === life.state.run && app.connected,
    trace: (facility, member, args) => trace(s, facility, member, args),
    appError: (error) => app.error(error),
    lifecycle: {
      appState: () => life.state.appState,
      initialURL: () => life.initialURL(),
      // Taking the type uses it up, so a second call in the same run answers null. A type that is
      // no longer among the registered shortcuts answers null too.
      takeInitialShortcut: () => {
        const type = life.takeInitialShortcutType();
        return type === null ? null : (s.entries.registeredShortcut(type) ?? null);
      },
      addLinkListener: (l) => life.links.add(l),
      addAppStateListener: (l) => life.appStates.add(l),
      addBackListener: (l) => life.backListeners.add(l),
      addShortcutListener: (l) => life.shortcutPresses.add(l),
      backKey: () => backKey(),
    },
    storage: {
      getItem: (key) => s.storage.getItem(key),
      multiGet: (keys) => s.storage.multiGet(keys),
      setItem: (key, value) => s.storage.setItem(key, value),
    },
    cookies: {
      set: (url, cookie) => s.jar.set(url, cookie),
      // Nothing is left to flush, since set hands the cookie to the jar directly.
      flush: () => {},
      clearAll: () => s.jar.clearAll(),
    },
    network: {
      reachability: (url) => s.net.reachability(url),
      contentApiMode: () => s.net.contentApiMode(),
      // void drops what the log returns, so the app's side gets no log record back.
      requestSent: (facility, request) => void log.write(facility, requestText(request)),
    },
    push: {
      requestPermission: (fallback) => s.push.requestPermission(fallback),
      hasPermission: () => s.push.hasPermission(),
      tags: () => s.push.tags(),
      addTag: (key, value) => s.push.addTag(key, value),
      removeTag: (key) => s.push.removeTag(key),
      setLocationShared: (shared) => s.push.setLocationShared(shared),
      id: () => s.push.id(),
      addClickListener: (l) => s.push.addClickListener(l),
    },
    shortcuts: {
      register: (items) => s.storage.setShortcuts(items),
    },
    surfaces: {
      // The message key is left out when there is no message, rather than set to undefined. An
      // empty button list becomes a single OK, so that a dialog that is not cancelable can still
      // be closed.
      alert: (title, message, buttons, cancelable) =>
        void surfaces.showDialog({
          kind: 'alert',
          title,
          ...(message !== undefined ? { message } : {}),
          buttons: buttons.length > 0 ? buttons : [{ text: 'OK' }],
          cancelable,
        }),
      // The heading goes into the text helper as well, which leaves out a title that equals it:
      // title "Artikel" under heading "Artikel" gives no "Titel:" line, while title "T" under
      // "Teilen" gives "Titel: T". Each pair is a button's label and the answer it resolves to.
      share: (content, options) => {
        const heading = options?.dialogTitle ?? 'Teilen';
        return surfaces.ask('share', heading, shareSheetText(content, heading), [
          ['Abbrechen', 'dismissed' as const],
          ['Teilen', 'shared' as const],
        ]);
      },
      rate: (options) =>
        storeReview(
          {
            settings,
            surfaces,
            // Passed as a function, so the switch is read when the review flow asks for it and not
            // when the device is built.
            unavailable: () => s.switches.get().inAppReviewUnavailable,
            note: (kind, text) => void log.write(kind, text),
          },
          options,
        ),
      requestTracking: () => {
        // Android answers before the storage is looked at, so no dialog opens and no answer is
        // kept.
        if (settings.platform === 'android') return Promise.resolve('unavailable' as const);
        // iOS asks once per install and answers the kept choice after that
        const kept = s.storage.trackingAnswer();
        if (kept) return Promise.resolve(kept);
        return surfaces
          .ask(
            'tracking',
            `„${settings.applicationName}“ erlauben, deine Aktivitäten in Apps und auf Websites anderer Firmen zu verfolgen?`,
            'Damit wir die Reichweite unseres Angebots messen können.',
            [
              ['App bitten, kein Tracking durchzuführen', 'denied' as const],
              ['Erlauben', 'granted' as const],
            ],
          )
          .then((answer) => {
            // Stored before the answer is passed on, so an app that asks again as a reaction to it
            // finds the kept choice and opens no second dialog.
            s.storage.setTrackingAnswer(answer);
            return answer;
          });
      },
      showBrowserTab: (tab) => surfaces.showBrowserTab(tab),
      openSystemBrowser: (url, redirectPrefix) => s.browsers.openSystemBrowser(url, redirectPrefix),
      setClipboard: (text) => {
        surfaces.clipboard.set(text);
        surfaces.toast('In die Zwischenablage kopiert');
      },
      // A partial change: fields missing from it keep their value, but a key that is present with
      // undefined overwrites the old one.
      setStatusBar: (change) => surfaces.statusBar.update((bar) => ({ ...bar, ...change })),
    },
    outsideApps: {
      canOpen: (url) => s.outside.canOpen(url),
      // The toast appears only when the address was really opened. The app gets the same result
      // either way and has to handle false itself.
      open: (url) => {
        const opened = s.outside.open(url);
        if (opened) surfaces.toast(`Außerhalb der App geöffnet: ${url}`);
        return opened;
      },
    },
    webViews: {
      register: (instance) => s.webViews.register(instance),
      report: (id, report) => s.webViews.report(id, report),
      // The web view's id is not used: a decision is made from the kind, the address and the app's
      // hook.
      decide: (_id, kind, url, hook) => s.decisions.decide(kind, url, hook),
    },
  };
}

/** Logs a platform call of the app once it is answered, and tells the decision log about it. */
function trace(
  { decisions, log }: DeviceServices,
  facility: string,
  member: string,
  args: readonly unknown[],
): TracedCall {
  // The decision log hears of the call as it begins and gets the result later through the returned
  // report function. The text is also built now, so arguments the app changes before the answer
  // are logged as they were passed. The event log's line waits for the answer, so lines stand in
  // the order of answers, not of calls.
  const report = decisions.call(facility, member, args);
  const call = callText(facility, member, args);
  return {
    answered: (result) => {
      // An empty answer text leaves the call alone on the line, without the arrow.
      const answer = answerText(facility, member, result);
      log.write(facility, answer ? `${call} → ${answer}` : call);
      report({ ok: true, result });
    },
    // The error goes to the log as text, but to the decision log as the value itself, marked with
    // ok: false.
    failed: (error) => {
      log.write(facility, `${call} failed: ${errorText(error)}`);
      report({ ok: false, error });
    },
  };
}
