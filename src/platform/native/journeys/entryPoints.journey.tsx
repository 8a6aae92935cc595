import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { hasTestId, hostOf, hostsOf, pressable, startPhone, stopPhones, type Phone } from './phone';

afterEach(stopPhones);

const CONSENTED = { '@consens_confirmed': 'true' };
const SPORT = { type: 'zlt.openurl_0', title: 'Sport', data: { url: 'https://www.zelto.at/sport' } };

const shownUrl = (phone: Phone) => String(hostOf(phone, 'RNCWebView').props.newSource.uri);

/** A clicked notification in the push library's event shape. */
const pushClick = (objId: string) => ({
  notification: { notificationId: 'n-1', title: 'Eilmeldung', additionalData: { obj_id: objId } },
  result: { actionId: '' },
});

/**
 * Presses on until the done button appears, so the number of intro pages is not fixed here.
 */
async function finishIntro(phone: Phone) {
  while (!hasTestId(phone, 'appIntroDoneButton'))
    await phone.act(() => pressable(phone, 'appIntroNextButton').props.onPress());
  await phone.act(() => pressable(phone, 'appIntroDoneButton').props.onPress());
}

describe('the ways into the app', () => {
  it('opens the page of the shortcut that launched the app', async () => {
    const phone = await startPhone({ stored: CONSENTED, launchShortcut: SPORT });
    await phone.settle(150);
    expect(shownUrl(phone)).toBe('https://www.zelto.at/sport');
  });

  it('opens the page of a shortcut activated while the app runs', async () => {
    const phone = await startPhone({ stored: CONSENTED });
    // Rules out a start page that already matches, which would let the check after the event pass
    // without it.
    expect(shownUrl(phone)).not.toContain('/sport');
    await phone.act(() => phone.native.emit('ShortcutsModule', 'onShortcutItemPressed', SPORT));
    expect(shownUrl(phone)).toBe('https://www.zelto.at/sport');
  });

  it('opens the page of a link that reaches the running app', async () => {
    const phone = await startPhone({ stored: CONSENTED });
    // `Linking` is a mock here, so the app's listener is picked out of the recorded calls and
    // called by hand.
    const linkListeners = jest
      .mocked(phone.reactNative.Linking.addEventListener)
      .mock.calls.filter(([event]) => event === 'url')
      .map(([, listener]) => listener);
    expect(linkListeners).toHaveLength(1);
    await phone.act(() => {
      for (const listener of linkListeners) listener({ url: 'zelto://native://sport/fussball' });
    });
    expect(shownUrl(phone)).toMatch(/^https:\/\/www\.zelto\.at\/sport\/fussball\?ts=\d+/);
  });

  // The push library's native side holds a click from before the app listens; the stand-in sends it
  // once the app adds its listener, so this shows the app's listening, not the library's holding.
  it.each([
    ['while the intro is shown', {}],
    ['at the start', CONSENTED],
  ])(
    'opens the article of a notification clicked before the home screen is there, %s',
    async (_when, stored) => {
      const phone = await startPhone({ stored, heldClicks: [pushClick('politik/4711')] });
      if (hostsOf(phone, 'RNCWebView').length === 0) {
        expect(phone.native.callsOf('OneSignal', 'addNotificationClickListener')).toHaveLength(0);
        await finishIntro(phone);
      }
      expect(shownUrl(phone)).toMatch(/^https:\/\/www\.zelto\.at\/politik\/4711\?utm_source=zlt_push&ts=\d+/);
    },
  );
});
