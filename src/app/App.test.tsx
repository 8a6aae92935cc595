/*
 * Renders the whole app on a fake platform and checks it from start-up through the intro to the
 * news site. The fake's `control` records the platform calls by name, and can make a call fail or
 * hold it back until the test completes it. The tests therefore set stored values, answers,
 * failures and holds before rendering, let pending work settle with `flushAsync`, and then read
 * the screen and the recorded calls. `fake` is shared by the helpers and installed afresh before
 * each test, so nothing stored or recorded carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../platform/fake/install';
import { flushAsync, setWindowSize } from '../platform/fake/testing';
import type { FakePlatform } from '../platform/fake/fakePlatform';
import { loadRequest, loads } from '../platform/fake/webViewEvents';
import type { KeyRead } from '../platform/keyValueStore';
import type { WebViewProps } from '../platform/webView';
import { App } from './App';
import { DEFAULT_APP_CONFIG } from '../lib/appConfig';
import { Root, runEntry } from './entry';
import { APP_NAME, PUSH_APP_ID } from '../lib/settings';
import type { PlatformCallName } from '../platform/fake/callNames';

let fake: FakePlatform;

beforeEach(() => {
  // 400 is below the 576 at which the desktop layout begins, so tests that set no width of their
  // own run as mobile.
  setWindowSize(400, 800);
  fake = installFakePlatform();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The texts written under a key, oldest first. They come from the recorded calls rather than the
 * store, which would show the last value but not a repeated or superfluous write.
 */
function writes(key: string): string[] {
  return fake.control
    .callsOf('KeyValueStore.setItem')
    .filter(([k]) => k === key)
    .map(([, value]) => value as string);
}

/**
 * Fills the store before rendering, because start-up reads its keys once and would miss values put
 * there later. The view is returned for tests that unmount it.
 */
async function start(stored: Record<string, string> = {}) {
  for (const [key, value] of Object.entries(stored)) fake.stored.set(key, value);
  const view = render(<App />);
  await flushAsync();
  return view;
}

const startupKey = (key: unknown) =>
  ['@has_rated', '@consens_confirmed', '@app_usage'].includes(key as string);

/** A multi-read's answer: each key's text, null for nothing stored, or the error that key fails with. */
function answers(values: Record<string, string | null | Error>): KeyRead[] {
  // An error is given per key, so one key can fail while the others of the same read still deliver
  // their values.
  return Object.entries(values).map(([key, v]) =>
    v instanceof Error ? { key, error: v } : { key, value: v },
  );
}

/**
 * `queryByTestId` gives null for a missing element where `getByTestId` throws, so these two can
 * also be used to check that a screen is absent.
 */
const introShown = () => screen.queryByTestId('appIntroNextButton') !== null;
const mainShown = () => screen.queryByTestId('mainLayout') !== null;

describe('entry', () => {
  it.each([
    ['', false],
    [', also when the push client fails to start', true],
  ])('initialises the push client, then registers the root screen%s', async (_name, pushFails) => {
    if (pushFails) fake.control.fail('PushClient.initialize');
    runEntry();
    // The list is compared whole: at entry nothing else touches the platform, and a failing push
    // client does not keep the root screen from being registered.
    expect(fake.control.names()).toEqual(['PushClient.initialize', 'AppRegistry.registerComponent']);
    expect(fake.control.callsOf('PushClient.initialize')).toEqual([[PUSH_APP_ID]]);
    expect(fake.registered.map((r) => r.name)).toEqual([APP_NAME]);
    // What is registered is a function that returns the component, so it is called first and its
    // result rendered.
    const Registered = fake.registered[0]!.component();
    render(<Registered />);
    await flushAsync();
    expect(introShown()).toBe(true);
  });
});

describe('a platform call that throws', () => {
  const START = 'https://www.zelto.at/?zltMobile';

  it.each<PlatformCallName>([
    'Linking.addURLListener',
    'PushClient.addClickListener',
    'Shortcuts.addShortcutListener',
    'StatusBar.setBackgroundColor',
    'StatusBar.setBarStyle',
    'AppState.currentState',
    'AppState.addChangeListener',
    'BackHandler.addBackPressListener',
    'DeviceInfo.os',
    'DeviceInfo.getSafeAreaInsets',
    'DeviceInfo.getBuildNumber',
    'DeviceInfo.isTablet',
  ])('%s: the reader still reaches the intro and then the news site', async (name) => {
    // Set before rendering, since most of these calls belong to start-up or the first screens.
    fake.control.fail(name);
    render(<Root />);
    await flushAsync();
    // `Root` has a fallback screen for rendering errors, so the intro's own text is looked for: it
    // shows that the app itself went on.
    expect(screen.getByText('Es folgt eine kurze Vorstellung der App-Features')).toBeTruthy();
    for (let i = 0; i < 2; i += 1) fireEvent.click(screen.getByTestId('appIntroNextButton'));
    fireEvent.click(screen.getByTestId('appIntroDoneButton'));
    await flushAsync();
    expect(mainShown()).toBe(true);
    expect(fake.webViews.current().props.source).toEqual({ uri: START });
    // Guards against an empty success: if the app stopped making this call, the failure would
    // never occur and the checks above would pass without testing it.
    expect(fake.control.callsOf(name).length).toBeGreaterThan(0);
  });
});

describe('a part that fails to render', () => {
  it('takes the root screen to a plain screen whose button starts the app again', async () => {
    // The working web view is kept, so the replacement can hand over to it once `failing.now` is
    // cleared. The flag sits in an object that the replacement reads at each render.
    const FakeWebView = fake.bindings.WebView;
    const failing = { now: true };
    fake.bindings.WebView = (props: WebViewProps) => {
      if (failing.now) throw new Error('the web view cannot be drawn');
      return <FakeWebView {...props} />;
    };
    const caught: unknown[] = [];
    // With the intro confirmed the app goes to the main layout, whose web view is the part that
    // fails.
    fake.stored.set('@consens_confirmed', 'true');
    // React passes `onCaughtError` the errors that an error boundary catches, so a single entry
    // shows that the failure was caught there, once.
    render(<Root />, { onCaughtError: (error) => void caught.push(error) });
    await flushAsync();
    expect(screen.getByRole('heading', { name: 'Da ist etwas schiefgelaufen.' })).toBeTruthy();
    expect(mainShown()).toBe(false);
    expect(caught).toHaveLength(1);

    // Cleared before the press, or the restarted app would fail again. The confirmation is still
    // stored, so the restart leads to the main layout and not to the intro.
    failing.now = false;
    fireEvent.click(screen.getByRole('button', { name: 'Neu starten' }));
    await flushAsync();
    expect(mainShown()).toBe(true);
    expect(fake.webViews.current().props.source).toEqual({ uri: 'https://www.zelto.at/?zltMobile' });
  });
});

describe('start-up', () => {
  it('on a first start shows the intro and stores the first values', async () => {
    await start();
    expect(introShown()).toBe(true);
    // Nothing is stored, so each read gives null: both flags become "false" and the usage count
    // starts at 1.
    expect(writes('@has_rated')).toEqual(['false']);
    expect(writes('@consens_confirmed')).toEqual(['false']);
    expect(writes('@app_usage')).toEqual(['1']);
    expect(writes('@app_config')).toEqual([JSON.stringify(DEFAULT_APP_CONFIG)]);
  });

  it('starts the steps and reactions in their order', async () => {
    await start();
    const names = fake.control.names();
    // Position of the first matching call in the record, or -1 when there is none. The optional
    // argument tells apart calls of one name, such as writes to different keys.
    const firstOf = (name: string, arg?: string) =>
      fake.control.calls.findIndex((c) => c.name === name && (arg === undefined || c.args[0] === arg));
    const inOrder = (order: number[]) => {
      // Checked first, because a missing call's -1 at the front of the list would still count as
      // sorted.
      expect(order.every((index) => index >= 0)).toBe(true);
      expect([...order].sort((a, b) => a - b)).toEqual(order);
    };
    // the sequence's first steps, then the reactions of the first render
    inOrder([
      firstOf('HttpClient.get'),
      firstOf('KeyValueStore.multiGet'),
      firstOf('AppState.addChangeListener'),
      firstOf('CookieStore.set'),
      firstOf('DeviceInfo.getApiLevel'),
      firstOf('KeyValueStore.setItem', '@app_config'),
    ]);
    // the stored values come in one read, its keys in the order the steps use them
    expect(fake.control.callsOf('KeyValueStore.multiGet')).toEqual([
      [['@has_rated', '@consens_confirmed', '@app_usage']],
    ]);
    // Single reads of other keys are allowed; the three start-up keys must come from the joint
    // read alone.
    expect(fake.control.callsOf('KeyValueStore.getItem').filter(([key]) => startupKey(key))).toEqual([]);
    expect(names.filter((n) => n === 'HttpClient.get')).toHaveLength(1);
  });

  // The leading number is taken and one added: "12abc" gives 12 and is stored as 13. Without a
  // leading number the count starts over at 1, as on a first start.
  it.each([
    ['"9"', '9', '10'],
    ['"false"', 'false', '1'],
    ['a text without a leading number', 'x12', '1'],
    ['a number followed by text', '12abc', '13'],
  ])('counts on from a stored usage of %s', async (_name, stored, expected) => {
    await start({ '@app_usage': stored });
    expect(writes('@app_usage')).toEqual([expected]);
  });

  it.each([
    ['"true"', 'true', 'true'],
    ['"TRUE"', 'TRUE', 'true'],
    ['"no"', 'no', 'false'],
  ])('a stored has-rated flag of %s is kept as %s, start after start', async (_name, stored, kept) => {
    // Both starts share one fake, so the second reads what the first wrote. "TRUE" is written back
    // as "true", which must then read as true again; hence two equal writes.
    const first = await start({ '@has_rated': stored });
    first.unmount();
    await start();
    expect(writes('@has_rated')).toEqual([kept, kept]);
    expect(fake.stored.get('@has_rated')).toBe(kept);
  });

  it('shows the main layout when the intro was confirmed, ignoring case', async () => {
    // While the read is held the app does not know the flag and shows the intro; completing the
    // read is what switches the screen.
    fake.control.hold('KeyValueStore.multiGet');
    fake.stored.set('@consens_confirmed', 'TRUE');
    render(<App />);
    await flushAsync();
    expect(introShown()).toBe(true);
    fake.control.complete('KeyValueStore.multiGet');
    await flushAsync();
    expect(introShown()).toBe(false);
    expect(mainShown()).toBe(true);
  });

  it('ends the sequence at a failing read and leaves the later state absent', async () => {
    fake.control.fail('KeyValueStore.getItem');
    await start({ '@consens_confirmed': 'true' });
    // The confirmation is stored, yet the intro stays: the sequence ends before that value is
    // used. Nothing is written either, so an unreadable value is not replaced by a first-start
    // default.
    expect(introShown()).toBe(true);
    for (const key of ['@has_rated', '@consens_confirmed', '@app_usage']) expect(writes(key)).toEqual([]);
    expect(fake.control.callsOf('KeyValueStore.multiGet')).toHaveLength(1);
  });

  it('keeps the values read before a failing usage read', async () => {
    fake.control.hold('KeyValueStore.multiGet');
    render(<App />);
    await flushAsync();
    // Just the last key fails. The two before it take effect, the missing rating flag being stored
    // as "false", while the count is left alone instead of being restarted at 1.
    fake.control.complete(
      'KeyValueStore.multiGet',
      answers({ '@has_rated': null, '@consens_confirmed': 'true', '@app_usage': new Error('unreadable') }),
    );
    await flushAsync();
    expect(mainShown()).toBe(true);
    expect(writes('@has_rated')).toEqual(['false']);
    expect(writes('@app_usage')).toEqual([]);
  });
});

describe('usage count', () => {
  it('grows on every return to the foreground, from the latest value', async () => {
    await start({ '@app_usage': '4' });
    // Start-up makes 4 into 5 and the three returns give 6, 7 and 8. Pending work is settled only
    // after the loop, so each return has to count from the value before it without waiting for a
    // write.
    for (let i = 0; i < 3; i += 1) {
      act(() => fake.setAppState('background'));
      act(() => fake.setAppState('active'));
    }
    await flushAsync();
    expect(writes('@app_usage')).toEqual(['5', '6', '7', '8']);
  });

  it('counts only the change to "active": the passes through "inactive" on iOS count nothing', async () => {
    // Replaces the fake from `beforeEach`, which must happen before rendering so that the app
    // starts on iOS.
    fake = installFakePlatform({ os: 'ios' });
    await start({ '@app_usage': '4' });
    // Six changes, two of them to "active": start-up stores 5, and these two add 6 and 7.
    for (const state of ['inactive', 'background', 'inactive', 'active', 'inactive', 'active'] as const)
      act(() => fake.setAppState(state));
    await flushAsync();
    expect(writes('@app_usage')).toEqual(['5', '6', '7']);
  });

  it('ignores a return before the stored count is read', async () => {
    fake.control.hold('KeyValueStore.multiGet');
    render(<App />);
    await flushAsync();
    // The return comes while the stored count is still unknown. Had it counted, a further write
    // would stand beside the single "1" that start-up makes for an empty store.
    act(() => fake.setAppState('active'));
    fake.control.complete('KeyValueStore.multiGet');
    await flushAsync();
    expect(writes('@app_usage')).toEqual(['1']);
  });

  it('stops counting when the root screen goes away', async () => {
    const view = await start();
    view.unmount();
    expect(fake.listenerCounts().appState).toBe(0);
  });
});

describe('site-layout cookie', () => {
  // The two widths lie on either side of the limit: 575 is the last mobile width and 576 the first
  // desktop one.
  it.each([
    [575, 'mobile'],
    [576, 'desktop'],
  ])('a window %i wide asks for the %s layout', async (width, value) => {
    setWindowSize(width, 800);
    await start();
    expect(fake.control.callsOf('CookieStore.set')).toEqual([
      ['https://www.zelto.at', { name: 'ZLT_FAM', value, domain: '.zelto.at' }],
    ]);
  });

  it('is set again when the width changes, and a failing store is ignored', async () => {
    // Both writes fail, yet the second is still tried: going from 400 to 800 crosses the limit, so
    // the value changes from mobile to desktop.
    fake.control.fail('CookieStore.set');
    await start();
    setWindowSize(800, 400);
    await flushAsync();
    expect(
      fake.control.callsOf('CookieStore.set').map(([, cookie]) => (cookie as { value: string }).value),
    ).toEqual(['mobile', 'desktop']);
  });
});

// The `extra` field, which the app's own settings do not name here, is stored along with the rest:
// the text written equals the answer's configuration.
it('an accepted configuration replaces the default: stored twice, its shortcuts registered', async () => {
  const received = {
    allowed: ['www.zelto.at/'],
    disallowed: [],
    shortcuts: ['a', 'b', 'c'].map((x) => ({
      title: x,
      shortTitle: x,
      subtitle: '',
      data: { url: 'https://www.zelto.at/' + x },
    })),
    extra: 1,
  };
  fake.http.respond = () => ({ status: 200, body: JSON.stringify({ data: { app_config: received } }) });
  await start();
  expect(writes('@app_config')).toEqual([
    JSON.stringify(DEFAULT_APP_CONFIG),
    JSON.stringify(received),
    JSON.stringify(received),
  ]);
  const registered = fake.control
    .callsOf('Shortcuts.setShortcuts')
    .map(([items]) => (items as { type: string }[]).map((item) => item.type));
  // The default configuration's two shortcuts are registered first, then replaced by the three
  // received. The number in each type is the shortcut's position in its list.
  expect(registered).toEqual([
    ['zlt.openurl_0', 'zlt.openurl_1'],
    ['zlt.openurl_0', 'zlt.openurl_1', 'zlt.openurl_2'],
  ]);
});

it('a configuration nested too deep to be written again is used for the run, only its write fails', async () => {
  // `JSON.parse` can read this nesting, but `JSON.stringify` runs out of stack on it. The text is
  // therefore put together by hand, and the RangeError is confirmed before the app gets it.
  const depth = 100_000;
  const nested = '['.repeat(depth) + ']'.repeat(depth);
  const entry = '{"title":"Tief","data":{"url":"https://www.zelto.at/tief"},"deep":' + nested + '}';
  const allowed = '["www.zelto.at/","partner.example/"]';
  const body = `{"data":{"app_config":{"allowed":${allowed},"shortcuts":[${entry}],"deep":${nested}}}}`;
  expect(() => JSON.stringify(JSON.parse(body))).toThrow(RangeError);
  fake.http.respond = () => ({ status: 200, body });
  await start({ '@consens_confirmed': 'true' });
  let answer;
  act(() => {
    answer = fake.webViews
      .current()
      .props.onShouldStartLoadWithRequest?.(loadRequest('https://partner.example/story'));
  });
  // The partner page loads in place only under the received configuration, so this shows it is in
  // use although the default is all that was written.
  expect(loads(answer)).toBe(true);
  expect(writes('@app_config')).toEqual([JSON.stringify(DEFAULT_APP_CONFIG)]);
  const titles = fake.control
    .callsOf('Shortcuts.setShortcuts')
    .map(([items]) => (items as { title: string }[]).map((item) => item.title));
  expect(titles).toEqual([['Zelto Nachrichten', 'Zelto Ovelin'], ['Tief']]);
});

// The reader's press must win over an older answer: neither a stored "false" nor a missing value
// may bring the intro back.
it.each([
  ['"false"', 'false'],
  ['nothing', null],
])('a done pressed while the stored flag is read stands when the read answers %s', async (_name, answer) => {
  fake.control.hold('KeyValueStore.multiGet');
  render(<App />);
  await flushAsync();
  // Makes sure the read is still open, as the test means nothing if the answer came before the
  // press.
  expect(fake.control.heldCalls('KeyValueStore.multiGet')).toHaveLength(1);
  for (let i = 0; i < 2; i += 1) fireEvent.click(screen.getByTestId('appIntroNextButton'));
  fireEvent.click(screen.getByTestId('appIntroDoneButton'));
  // the read answers as it would have before the press, whatever the store holds by now
  fake.control.complete(
    'KeyValueStore.multiGet',
    answers({ '@has_rated': null, '@consens_confirmed': answer, '@app_usage': null }),
  );
  await flushAsync();
  expect(mainShown()).toBe(true);
  // One write in all: the late answer must not cause a "false" to be stored over the reader's
  // confirmation.
  expect(writes('@consens_confirmed')).toEqual(['true']);
});

it('completing the intro shows the main layout at once and stores the confirmation', async () => {
  await start();
  // Held only after start-up, so that the writes made there are not among the held calls. The
  // layout is then checked with no flush and the write still open: the screen does not wait for
  // the store.
  fake.control.hold('KeyValueStore.setItem');
  for (let i = 0; i < 2; i += 1) fireEvent.click(screen.getByTestId('appIntroNextButton'));
  fireEvent.click(screen.getByTestId('appIntroDoneButton'));
  expect(mainShown()).toBe(true);
  expect(fake.control.heldCalls('KeyValueStore.setItem')).toEqual([['@consens_confirmed', 'true']]);
});

it('the news site follows an accepted configuration: a page only it admits loads in place', async () => {
  const partnerPage = 'https://partner.example/story';
  const received = { allowed: ['www.zelto.at/', 'partner.example/'], disallowed: [], shortcuts: [] };
  fake.http.respond = () => ({ status: 200, body: JSON.stringify({ data: { app_config: received } }) });
  fake.control.hold('HttpClient.get');
  await start({ '@consens_confirmed': 'true' });
  // Asks the current web view's handler about the page, as a navigation would. The props are
  // fetched anew each time, because the handler may have been replaced when the configuration
  // changed.
  const offer = () => {
    let answer;
    act(() => {
      answer = fake.webViews.current().props.onShouldStartLoadWithRequest?.(loadRequest(partnerPage));
    });
    return loads(answer);
  };
  // until the answer is in, the default configuration sends the page to a browser tab
  expect(offer()).toBe(false);
  expect(fake.control.callsOf('CustomTabsModule.show')).toHaveLength(1);
  fake.control.complete('HttpClient.get');
  await flushAsync();
  expect(offer()).toBe(true);
  // Still the one tab from the first offer: the second opened none.
  expect(fake.control.callsOf('CustomTabsModule.show')).toHaveLength(1);
});

describe('main layout', () => {
  it.each([
    ['android', 16],
    ['ios', 0],
  ] as const)('on %s insets the content from the bottom by %i', async (os, bottom) => {
    // Four different insets, so a mixed-up side would show. The top one becomes the strip's height
    // and the sides become padding; the bottom 16 is applied on Android and left out on iOS.
    fake = installFakePlatform({ os, insets: { top: 30, right: 4, bottom: 16, left: 6 } });
    await start({ '@consens_confirmed': 'true' });
    expect(screen.getByTestId('topStrip').style.height).toBe('30px');
    const content = screen.getByTestId('content').style;
    expect([content.paddingLeft, content.paddingRight, content.paddingBottom]).toEqual([
      '6px',
      '4px',
      `${bottom}px`,
    ]);
    // once by the first slide while the flag is read, once by the main layout
    expect(fake.control.callsOf('StatusBar.setBackgroundColor')).toEqual([['#e3000f'], ['#e3000f']]);
    expect(fake.control.callsOf('StatusBar.setBarStyle')).toEqual([['light-content'], ['light-content']]);
    expect(fake.webViews.current().props.source).toEqual({ uri: 'https://www.zelto.at/?zltMobile' });
  });
});
