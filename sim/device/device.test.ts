/*
 * Runs whole devices from createDevice on the test window, with the real services behind them. A
 * test plays the app by handing a side to appStarted, acts through device.app or the device
 * itself, and reads the outcome from the device's observables. Settings are parsed from a query
 * string, and an empty one gives an Android device. What the devices store in localStorage
 * outlives a single device, which the tracking tests use on purpose.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppSide } from '../../src/platform/sim/contract';
import { createDevice } from './device';
import { parseDeviceSettings } from '../../src/platform/sim/deviceSettings';

/**
 * Stands in for the app's half of the connection. The requests the device makes are recorded in
 * order in calls, and openModal answers the same modal throughout.
 */
function appSide(modal: { buttons: string[]; text: string } | null = null) {
  const calls: string[] = [];
  const side: AppSide = {
    openModal: () => modal,
    sendCloseRequest: () => void calls.push('close request'),
    end: () => void calls.push('end'),
  };
  return { side, calls };
}

// Devices keep their storage in the window's localStorage, so a value such as a kept tracking
// answer would otherwise leak into the next test.
beforeEach(() => {
  window.localStorage.clear();
});

describe('the device', () => {
  it('a restart ends the running app at once; only the new run is current', async () => {
    const device = createDevice(window, parseDeviceSettings(''));
    const first = appSide();
    const run = device.app.appStarted(first.side);
    expect(device.app.isCurrentRun(run)).toBe(true);
    device.app.storage.setItem('@app_usage', '1');

    // Not awaited here: the promise waits for the next app start, which this test only makes
    // further down, so awaiting now would hang. The checks that follow therefore see what restart
    // does synchronously.
    const restarted = device.restart({ newInstall: true });
    expect(first.calls).toEqual(['end']);
    expect(device.app.isCurrentRun(run)).toBe(false);
    expect(device.store.get()).toEqual({});
    // In between the runs the number has already moved on, although no app is running yet.
    expect(device.lifecycle.get()).toMatchObject({ run: run + 1, appRunning: false });

    const next = device.app.appStarted(appSide().side);
    await restarted;
    expect(next).toBe(run + 1);
    expect(device.app.isCurrentRun(next)).toBe(true);
    expect(device.app.isCurrentRun(run)).toBe(false);
  });

  it('a launch item reaches the next run once: link, held push click, shortcut', async () => {
    const device = createDevice(window, parseDeviceSettings(''));
    device.app.appStarted(appSide().side);
    device.app.shortcuts.register([
      { type: 'zlt.openurl_0', data: { url: 'https://www.zelto.at/nachrichten' } },
    ]);

    void device.restart({ launch: { deepLink: 'zelto://native://sport' } });
    device.app.appStarted(appSide().side);
    expect(device.app.lifecycle.initialURL()).toBe('zelto://native://sport');

    // The link of the launch before must not come back: a run sees only the launch it was begun
    // with.
    void device.restart({ launch: { shortcut: 'zlt.openurl_0' } });
    device.app.appStarted(appSide().side);
    expect(device.app.lifecycle.initialURL()).toBeNull();
    expect(device.app.lifecycle.takeInitialShortcut()).toMatchObject({ type: 'zlt.openurl_0' });
    // The first take used the shortcut up.
    expect(device.app.lifecycle.takeInitialShortcut()).toBeNull();

    // The click is there before the app has a listener, so the push service has to hold it until
    // one is added.
    void device.restart({ launch: { push: { obj_id: '7' } } });
    device.app.appStarted(appSide().side);
    const clicks: unknown[] = [];
    device.app.push.addClickListener((click) => clicks.push(click));
    // Lets the timer queue run once, so a click delivered by a timer instead of inside
    // addClickListener is seen too.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(clicks).toEqual([{ additionalData: { obj_id: '7' } }]);
  });

  it('the back key: dialog, browser tab, the app modal (as its close request), the listeners, else the app is left', () => {
    const device = createDevice(window, parseDeviceSettings('?platform=android'));
    // A holder, so the test can open and close the modal after the side was handed over; consumed
    // does the same for the listener's answer.
    const modal = { current: null as { buttons: string[]; text: string } | null };
    const calls: string[] = [];
    device.app.appStarted({
      openModal: () => modal.current,
      sendCloseRequest: () => void calls.push('close request'),
      end: () => {},
    });
    const consumed = { value: true };
    device.app.lifecycle.addBackListener(() => {
      calls.push('listener');
      return consumed.value;
    });

    // Each press must reach only the topmost thing open. The listener is there from the start, so
    // the calls checked further down would show it if a press went past the dialog or the tab.
    device.app.surfaces.alert('Titel', undefined, [{ text: 'OK' }], false);
    device.back();
    expect(device.dialogs.get()).toHaveLength(1); // not cancelable
    device.dialogs.press('OK');

    device.app.surfaces.showBrowserTab({ url: 'https://x/', color: '#e3000f', service: 'CustomTabsModule' });
    device.back();
    expect(device.browserTab.get()).toBeNull();

    modal.current = { buttons: ['Nein Danke'], text: '' };
    device.back();
    expect(calls).toEqual(['close request']);

    // The side only records the close request and leaves its modal open, so the test closes it by
    // hand before the next press.
    modal.current = null;
    device.back();
    expect(calls).toEqual(['close request', 'listener']);
    expect(device.lifecycle.get().appLeft).toBe(false);

    // A listener that answers false has not consumed the key, so the press goes on and the app is
    // left.
    consumed.value = false;
    device.back();
    expect(device.lifecycle.get()).toMatchObject({ appLeft: true, appState: 'background' });
  });

  it("the device's clock runs on while the app is away, and never reads the app's Date", async () => {
    const device = createDevice(window, parseDeviceSettings(''));
    device.app.appStarted(appSide().side);
    const RealDate = window.Date;
    try {
      // an app on the same window replaces Date with one that reads the device
      window.Date = class extends RealDate {
        /**
         * Were the device to read this replaced Date, now() would call itself without end.
         */
        static override now(): number {
          return device.now();
        }
      } as DateConstructor;
      const before = device.now();
      device.background();
      await device.foreground({ awayMs: 31 * 60_000 });
      // 31 minutes are 1,860,000 ms. The check is for at least that much, because real time passes
      // during the test as well.
      expect(device.now() - before).toBeGreaterThanOrEqual(31 * 60_000);
    } finally {
      // Put back even when a check fails, or later tests would read a device that is done with.
      window.Date = RealDate;
    }
  });

  it('logs a page message with what the app did with it', () => {
    const device = createDevice(window, parseDeviceSettings(''));
    device.app.appStarted(appSide().side);
    const web = device.app.webViews.register({
      state: () => ({ url: 'https://www.zelto.at/', canGoBack: false, loading: false }),
      kill: () => {},
      evaluate: () => Promise.resolve(undefined),
    });
    const url = 'https://checkout.stripe.com/pay';
    const reason = `dropped: not a publisher page (${url})`;
    // Two messages, one with a reason and one without: only the first line gets an arrow and the
    // reason after the data.
    device.app.webViews.report(web.id, { type: 'message', url, data: '{"copy":"x"}', reason });
    device.app.webViews.report(web.id, { type: 'message', url, data: 'plain' });
    // The same log also holds the device's own line and the app's start, so only the message lines
    // are compared.
    const messages = device.log.get().filter((r) => r.text.startsWith('Message from'));
    expect(messages.map((r) => r.text)).toEqual([
      `Message from ${url}: {"copy":"x"} → ${reason}`,
      `Message from ${url}: plain`,
    ]);
  });
});

describe('the tracking permission on iOS', () => {
  it('is asked once per install: a later start, or another page of the same device, answers the choice', async () => {
    const device = createDevice(window, parseDeviceSettings('?platform=ios'));
    const asked = device.app.surfaces.requestTracking();
    expect(device.dialogs.get().map((d) => d.kind)).toEqual(['tracking']);
    device.dialogs.press('Erlauben');
    expect(await asked).toBe('granted');

    // the device page loaded anew (a restart through the form) keeps the answer
    const again = createDevice(window, parseDeviceSettings('?platform=ios'));
    // The second device shares nothing with the first but the window, so the answer can only come
    // from what was stored there. It comes without a press, and no dialog is open.
    expect(await again.app.surfaces.requestTracking()).toBe('granted');
    expect(again.dialogs.get()).toEqual([]);

    // A new install clears the stored answer, so the question has to come up again and may be
    // answered differently.
    const restarted = again.restart({ newInstall: true });
    again.app.appStarted(appSide().side);
    await restarted;
    const fresh = again.app.surfaces.requestTracking();
    expect(again.dialogs.get().map((d) => d.kind)).toEqual(['tracking']);
    again.dialogs.press('App bitten, kein Tracking durchzuführen');
    expect(await fresh).toBe('denied');
  });

  it('is not there on Android', async () => {
    const device = createDevice(window, parseDeviceSettings(''));
    expect(await device.app.surfaces.requestTracking()).toBe('unavailable');
    expect(device.dialogs.get()).toEqual([]);
  });
});

describe('the share sheet', () => {
  // In the first case the title equals the heading and is dropped, and the address is cut from the
  // message's end, leaving "Gelesen bei Zelto". In the second the message is nothing but the
  // address, so no text line remains.
  it.each([
    [
      'a page share: the title as heading, the text and the address once each',
      {
        title: 'Artikel',
        message: 'Gelesen bei Zelto https://www.zelto.at/a',
        url: 'https://www.zelto.at/a',
      },
      { dialogTitle: 'Artikel' },
      ['Artikel', 'Text: Gelesen bei Zelto\nAdresse: https://www.zelto.at/a'],
    ],
    [
      'an address only',
      { message: 'https://www.zelto.at/a', url: 'https://www.zelto.at/a' },
      undefined,
      ['Teilen', 'Adresse: https://www.zelto.at/a'],
    ],
    [
      'a title beside another heading',
      { title: 'T', message: 'm' },
      undefined,
      ['Teilen', 'Titel: T\nText: m'],
    ],
  ])('%s', (_name, content, options, [title, message]) => {
    const device = createDevice(window, parseDeviceSettings(''));
    // The promise is left alone because no button is pressed; the dialog is already listed when
    // share returns.
    void device.app.surfaces.share(content, options);
    expect(device.dialogs.get().map((d) => [d.title, d.message])).toEqual([[title, message]]);
  });
});
