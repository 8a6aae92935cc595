/*
 * Renders the settings screen alone on a fake platform and checks both of its sides: what the
 * rows, fields and buttons show, and which calls reach the push client, the stores and the share
 * sheet. showSettings prepares the fake, renders, and waits for the loads that run on mount; a
 * test that needs the state before a load holds that call first and completes it itself. The small
 * helpers find controls by their accessible labels, so those labels are part of what the tests
 * rely on.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { FakeDevice, FakePlatform } from '../platform/fake/fakePlatform';
import { installFakePlatform } from '../platform/fake/install';
import { flushAsync } from '../platform/fake/testing';
import { MOBILE_URL } from '../lib/Constants';
import { ModalDebugSettings } from './ModalDebugSettings';

/**
 * The order matters: the loads start with the render, so stored values, tags, holds and failures
 * must be in the fake by then. On return the loads that were neither held nor failed have reached
 * the screen.
 */
async function showSettings(
  prepare: (fake: FakePlatform) => void = () => {},
  device: Partial<FakeDevice> = {},
) {
  const fake = installFakePlatform(device);
  prepare(fake);
  const setUrl = vi.fn();
  const removeCache = vi.fn();
  render(<ModalDebugSettings lastUrl="https://www.zelto.at/" setUrl={setUrl} removeCache={removeCache} />);
  await flushAsync();
  return { fake, setUrl, removeCache };
}

/**
 * Uses the queryAll form, which gives an empty list where getAll would throw, so a screen without
 * tags can be compared with [].
 */
const tagNames = () => screen.queryAllByTestId('tagRow').map((row) => row.textContent);
/**
 * The cast rests on the switch being an input element in the rendered DOM, whose checked property
 * carries its state.
 */
const switchOn = (name: string) => (screen.getByRole('switch', { name }) as HTMLInputElement).checked;
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const press = (label: string) => fireEvent.click(screen.getByLabelText(label));
const alertTitles = (fake: FakePlatform) => fake.control.callsOf('Alerts.alert').map(([title]) => title);
/**
 * Takes the first argument of each recorded call, the object holding the message.
 */
const shared = (fake: FakePlatform) => fake.control.callsOf('ShareSheet.share').map(([content]) => content);

function withTags(tags: Record<string, string>) {
  // The tags are merged into the fake's own object; void discards the result of Object.assign, as
  // the callback returns nothing.
  return (fake: FakePlatform) => void Object.assign(fake.tags, tags);
}

describe('ModalDebugSettings: push tags', () => {
  it('lists the tags in their order, hides names beginning with "_", switches on by the value upper-cased', async () => {
    await showSettings(
      withTags({ news: 'true', _internal: 'TRUE', sport: 'FALSE', breaking: 'TRUE', x: 'yes' }),
    );
    expect(tagNames()).toEqual(['news', 'sport', 'breaking', 'x']);
    // 'true' and 'TRUE' both become 'TRUE' and count as on. 'FALSE' and 'yes' do not, yet their
    // rows are still listed.
    expect(['news', 'sport', 'breaking', 'x'].map(switchOn)).toEqual([true, false, true, false]);
  });

  it('sends the opposite of a switch: a lower-case "true" goes to "FALSE"', async () => {
    const { fake } = await showSettings(withTags({ news: 'true', sport: 'FALSE' }));
    // The stored 'true' is shown as on, so this click has to send 'FALSE'. Comparing the raw text
    // with 'TRUE' would take it for off and send 'TRUE'.
    fireEvent.click(screen.getByRole('switch', { name: 'news' }));
    fireEvent.click(screen.getByRole('switch', { name: 'sport' }));
    expect(fake.control.callsOf('PushClient.addTag')).toEqual([
      ['news', 'FALSE'],
      ['sport', 'TRUE'],
    ]);
    // The rows follow the clicks although nothing has been loaded again.
    expect([switchOn('news'), switchOn('sport')]).toEqual([false, true]);
  });

  it('removes a tag at the service and from the list', async () => {
    const { fake } = await showSettings(withTags({ news: 'TRUE', sport: 'TRUE' }));
    press('news entfernen');
    expect(fake.control.callsOf('PushClient.removeTag')).toEqual([['news']]);
    expect(tagNames()).toEqual(['sport']);
  });

  it('adds the field text unchanged as "TRUE": an existing name turns on, a new one comes last', async () => {
    const { fake } = await showSettings(withTags({ news: 'FALSE', sport: 'TRUE' }));
    // 'news' exists with 'FALSE', so it keeps its first place and only its value changes; a name
    // not in the list is appended.
    type('Tag', 'news');
    press('Tag hinzufügen');
    type('Tag', ' neu ');
    // In the DOM the Enter key is what leads to onSubmitEditing. The field and its button must
    // have the same effect, so this addition takes the other way in.
    fireEvent.keyDown(screen.getByLabelText('Tag'), { key: 'Enter', code: 'Enter', keyCode: 13 });
    // An empty field is sent too and gives a row with an empty name, as the spaces around ' neu '
    // are also kept.
    type('Tag', '');
    press('Tag hinzufügen');
    expect(fake.control.callsOf('PushClient.addTag')).toEqual([
      ['news', 'TRUE'],
      [' neu ', 'TRUE'],
      ['', 'TRUE'],
    ]);
    expect(tagNames()).toEqual(['news', 'sport', ' neu ', '']);
    expect(switchOn('news')).toBe(true);
  });

  it('sends a tag added before the load; the list then shows what the load delivered', async () => {
    const { fake } = await showSettings((f) => {
      withTags({ sport: 'TRUE' })(f);
      // With this load pending the screen has no tag list yet, which is the state the addition
      // below meets.
      f.control.hold('PushClient.getTags');
    });
    type('Tag', 'news');
    press('Tag hinzufügen');
    expect(fake.control.callsOf('PushClient.addTag')).toEqual([['news', 'TRUE']]);
    expect(tagNames()).toEqual([]);
    // The answer deliberately lacks 'news'. The loaded tags replace the list rather than being
    // merged into it, so 'news' does not appear although it was sent.
    fake.control.complete('PushClient.getTags', { sport: 'TRUE' });
    await flushAsync();
    expect(tagNames()).toEqual(['sport']);
  });

  it('shows no rows while the tags cannot be loaded', async () => {
    // The failed load leaves the tags undefined, which gives no rows and no error on the screen.
    await showSettings((f) => f.control.fail('PushClient.getTags'));
    expect(tagNames()).toEqual([]);
  });
});

describe('ModalDebugSettings: score cookie', () => {
  // The columns are the case name, the typed text, the answer of the cookie store and the alert
  // expected. '9x' shows that the text is passed on without a range check.
  it.each([
    ['a score', '3', true, 'ZLTDeviceInfoScore: 3 => true'],
    ['any text, out of range too', '9x', true, 'ZLTDeviceInfoScore: 9x => true'],
    ['a refused cookie', '2', false, 'ZLTDeviceInfoScore: 2 => false'],
  ])('sets %s for the mobile URL and reports the store answer', async (_name, score, answer, text) => {
    // Held so that the test decides the store's answer, and so that the arguments can be examined
    // while the call is open.
    const { fake } = await showSettings((f) => f.control.hold('CookieStore.set'));
    type('Score', score);
    press('Score setzen');
    expect(fake.control.heldCalls('CookieStore.set')).toEqual([
      [MOBILE_URL, { name: 'ZLTDeviceInfoScore', value: score }],
    ]);
    fake.control.complete('CookieStore.set', answer);
    await flushAsync();
    expect(alertTitles(fake)).toEqual([text]);
  });

  it('shows nothing when the cookie store fails', async () => {
    const { fake } = await showSettings((f) => f.control.fail('CookieStore.set'));
    type('Score', '3');
    // The rejection ends silently, unlike an answer of false, which is reported as "=> false".
    press('Score setzen');
    await flushAsync();
    expect(alertTitles(fake)).toEqual([]);
  });
});

describe('ModalDebugSettings: switches and prefix', () => {
  it('turns a switch on only for the exact stored text "true"', async () => {
    // 'TRUE' and 'true ' both leave their switch off, a stricter reading than that of the push
    // tags. The system is iOS because the override switch is not rendered on Android.
    await showSettings(
      (f) => {
        f.stored.set('@debug_oewa', 'TRUE');
        f.stored.set('@debug_quick', 'true');
        f.stored.set('@override_build', 'true ');
      },
      { os: 'ios' },
    );
    expect([switchOn('Debug OEWA'), switchOn('Enable Quick Debug'), switchOn('Override BuildID')]).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('stores each change of a switch as "true" or "false"', async () => {
    const { fake } = await showSettings((f) => f.stored.set('@debug_quick', 'true'), { os: 'ios' });
    fireEvent.click(screen.getByRole('switch', { name: 'Debug OEWA' }));
    fireEvent.click(screen.getByRole('switch', { name: 'Enable Quick Debug' }));
    fireEvent.click(screen.getByRole('switch', { name: 'Override BuildID' }));
    // The second click on this switch has to start from the state left by the first, so it stores
    // 'false'.
    fireEvent.click(screen.getByRole('switch', { name: 'Debug OEWA' }));
    expect(fake.control.callsOf('KeyValueStore.setItem')).toEqual([
      ['@debug_oewa', 'true'],
      ['@debug_quick', 'false'],
      ['@override_build', 'true'],
      ['@debug_oewa', 'false'],
    ]);
    expect(switchOn('Debug OEWA')).toBe(false);
  });

  it('keeps the switch as changed when the store fails', async () => {
    // The write fails but the click has already changed the state, and that state is not rolled
    // back.
    await showSettings((f) => f.control.fail('KeyValueStore.setItem'));
    fireEvent.click(screen.getByRole('switch', { name: 'Debug OEWA' }));
    await flushAsync();
    expect(switchOn('Debug OEWA')).toBe(true);
  });

  it.each([
    ['without a prefix', undefined, 'nachrichten', 'https://www.zelto.at/nachrichten', ''],
    ['an empty stored prefix', '', 'nachrichten', 'https://www.zelto.at/nachrichten', ''],
    ['with the stored prefix', 'stage.', 'sport/1', 'https://stage.www.zelto.at/sport/1', 'stage.'],
  ])('opens a path %s and stores the prefix', async (_name, stored, path, url, prefix) => {
    const { fake, setUrl } = await showSettings((f) => {
      if (stored !== undefined) f.stored.set('@debug_url_prefix', stored);
    });
    expect((screen.getByLabelText('Präfix') as HTMLInputElement).value).toBe(prefix);
    type('Pfad', path);
    press('URL öffnen');
    expect(setUrl.mock.calls).toEqual([[url]]);
    // The whole list of writes is compared: opening stores the prefix once, an empty one included,
    // and the path is not stored.
    expect(fake.control.callsOf('KeyValueStore.setItem')).toEqual([['@debug_url_prefix', prefix]]);
  });

  it('opens with a typed prefix when the path field is submitted', async () => {
    const { setUrl } = await showSettings();
    // The prefix comes from the field, with nothing in the store, so the address follows what is
    // typed now.
    type('Präfix', 'dev.');
    type('Pfad', 'ovelin');
    fireEvent.keyDown(screen.getByLabelText('Pfad'), { key: 'Enter', code: 'Enter', keyCode: 13 });
    expect(setUrl.mock.calls).toEqual([['https://dev.www.zelto.at/ovelin']]);
  });
});

describe('ModalDebugSettings: sharing', () => {
  it('shares the record before the loads with an empty id and null tags', async () => {
    const { fake } = await showSettings((f) => {
      // Both loads stay open, so sharing sees the initial values: the id is still '' and the
      // missing tags become null in the record.
      f.control.hold('PushClient.getId');
      f.control.hold('PushClient.getTags');
    });
    fireEvent.click(screen.getByText('Daten teilen'));
    expect(shared(fake)).toEqual([
      {
        message:
          '{"app_name":"Zelto","app_version":"3.2.1","app_build":"4711","device_model":"Pixel 8","device_os":"Android 14","push_id":"","push_tags":null}',
      },
    ]);
  });

  it('shares the loaded id and every tag, hidden ones included, as an escaped text', async () => {
    // '_internal' has no row on the screen but must be in the record. The tags travel as a JSON
    // text inside the JSON record, hence the escaped quotes in the expected message.
    const { fake } = await showSettings(withTags({ _internal: '1', news: 'TRUE' }), { os: 'ios' });
    fireEvent.click(screen.getByText('Daten teilen'));
    expect(shared(fake)).toEqual([
      {
        message:
          '{"app_name":"Zelto","app_version":"3.2.1","app_build":"4711","device_model":"Pixel 8","device_os":"iOS 17.4","push_id":"push-id-1","push_tags":"{\\"_internal\\":\\"1\\",\\"news\\":\\"TRUE\\"}"}',
      },
    ]);
    // Lets the share promise settle first; a successful share must not raise an alert.
    await flushAsync();
    expect(alertTitles(fake)).toEqual([]);
  });

  it('shows the failure message of a share sheet that fails', async () => {
    const { fake } = await showSettings((f) =>
      f.control.fail('ShareSheet.share', new Error('Kein Teilen möglich')),
    );
    fireEvent.click(screen.getByText('Daten teilen'));
    await flushAsync();
    expect(alertTitles(fake)).toEqual(['Kein Teilen möglich']);
  });
});

describe('ModalDebugSettings: general rows and platform rows', () => {
  it('shows the app, the system and the push id', async () => {
    await showSettings();
    expect(screen.getByText('Zelto 3.2.1 - 4711')).toBeTruthy();
    expect(screen.getByText('Pixel 8, Android 14')).toBeTruthy();
    expect(screen.getByTestId('onesignalId').textContent).toBe('push-id-1');
  });

  // The const assertion keeps 'android' and 'ios' as literal types, which the device option needs;
  // as plain strings they would not fit.
  it.each([
    ['android', true, false],
    ['ios', false, true],
  ] as const)('on %s: cache button %s, override switch %s', async (os, cache, override) => {
    await showSettings(() => {}, { os });
    expect(screen.queryByText('WebView Cache löschen') !== null).toBe(cache);
    expect(screen.queryByText('Override BuildID') !== null).toBe(override);
    // The heading must come and go with its switch, so that Android is not left with a title above
    // nothing.
    expect(screen.queryByText('Override BuildID (force Zelto+ in Testflight)') !== null).toBe(override);
  });

  it('turns the clearing buttons green once used, whatever the cookie store answers', async () => {
    const { fake, removeCache } = await showSettings((f) => f.control.fail('CookieStore.clearAll'));
    // The background colour sits on the pressable around the text, hence the step to the parent.
    // Computed styles come back in rgb form, so #00ff00 is read as rgb(0, 255, 0).
    const colour = (text: string) => getComputedStyle(screen.getByText(text).parentElement!).backgroundColor;
    expect([colour('WebView Cache löschen'), colour('Cookies löschen')]).toEqual([
      'rgb(226, 0, 26)',
      'rgb(226, 0, 26)',
    ]);
    fireEvent.click(screen.getByText('WebView Cache löschen'));
    fireEvent.click(screen.getByText('Cookies löschen'));
    await flushAsync();
    expect(removeCache).toHaveBeenCalledTimes(1);
    // The clearing was asked for and failed, and the button still turns green: the colour records
    // the press, not the outcome.
    expect(fake.control.callsOf('CookieStore.clearAll')).toEqual([[]]);
    expect([colour('WebView Cache löschen'), colour('Cookies löschen')]).toEqual([
      'rgb(0, 255, 0)',
      'rgb(0, 255, 0)',
    ]);
  });
});
