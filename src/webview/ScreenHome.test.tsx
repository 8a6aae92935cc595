/*
 * Runs the home screen on a fake platform and checks where pushes, deep links and shortcuts lead:
 * to a new URL for the web view, to an opening outside the app, or nowhere. A test first prepares
 * the fake's stored flags, launch values or failures, then shows the screen and sends events.
 * Whether an event also set the hold on the refresh prompt is judged by leaving the app beyond the
 * threshold and coming back.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../platform/fake/install';
import { flushAsync } from '../platform/fake/testing';
import type { FakePlatform } from '../platform/fake/fakePlatform';
import { DEFAULT_APP_CONFIG } from '../lib/appConfig';
import { BASE_URL, MOBILE_URL, REFRESH_THRESHOLD } from '../lib/Constants';
import { ScreenHome } from './ScreenHome';
import type { PlatformCallName } from '../platform/fake/callNames';

/**
 * A fixed clock lets the "ts" values in the expected URLs be compared exactly.
 */
const T = 1_700_000_000_000;
/**
 * The host adds the marker to the URL it starts with, so this, and not the bare mobile URL, means
 * that nothing was routed.
 */
const START = MOBILE_URL + '?zltMobile';
/** The time at which routes arrive while the app is away. */
const AWAY = T + REFRESH_THRESHOLD + 1;

function setUp() {
  const fake = installFakePlatform();

  /** The URL the home screen hands the host: the one its web view shows. */
  const shownUrl = (): string | undefined => {
    // The fake's list also holds web views that were unmounted, so the last mounted one counts;
    // before the host is shown there is none and the answer is undefined.
    const live = fake.webViews.instances.filter((i) => i.mounted);
    const source = live[live.length - 1]?.props.source;
    return source && 'uri' in source ? source.uri : undefined;
  };

  /**
   * Leaves the app for longer than the refresh threshold, lets `whileAway` happen, comes back, and
   * answers whether the refresh prompt was offered; a push or a link that chose the page holds it back.
   */
  const promptedOnReturn = (whileAway: () => void = () => {}): boolean => {
    act(() => fake.setAppState('background'));
    // One millisecond beyond the threshold, since an absence of exactly the threshold does not
    // prompt. On the first call this moves the clock from T to AWAY.
    vi.setSystemTime(Date.now() + REFRESH_THRESHOLD + 1);
    // Runs after the clock has moved, so a URL built here carries the later time.
    act(whileAway);
    act(() => fake.setAppState('active'));
    const prompted = fake.alerts.length > 0;
    // Answers the prompt so that it does not stay on screen and suppress a later one; without a
    // prompt this does nothing.
    act(() => fake.alerts[0]?.press('Abbrechen'));
    return prompted;
  };

  // The screen renders nothing until the first flag has settled, so the pending promises must run
  // before a test can look at the web view.
  const showScreen = async () => {
    const view = render(<ScreenHome appConfig={DEFAULT_APP_CONFIG} />);
    await flushAsync();
    return view;
  };

  return { fake, shownUrl, promptedOnReturn, showScreen };
}

beforeEach(() => {
  // The clock drives the "ts" values and the length of an absence, and the timers drive the delay
  // of the launching shortcut, so the tests move both by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(T);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The build override has no mark of its own on screen; it shows in the user agent's ending, "/1"
 * with the override and "/4711" without.
 */
function userAgent(fake: FakePlatform): string | undefined {
  return fake.webViews.current().props.applicationNameForUserAgent;
}
const quickButtonShown = () => screen.queryByTestId('quickDebugButton') !== null;

describe('first show', () => {
  it('subscribes and reads in order, and shows the host once the first flag is read', async () => {
    const { fake, shownUrl } = setUp();
    // With the store held, the override flag stays undefined: the effect has subscribed already
    // while the screen still renders nothing.
    fake.control.hold('KeyValueStore.getItem');
    render(<ScreenHome appConfig={DEFAULT_APP_CONFIG} />);
    await flushAsync();
    // The listener for links is added before the launching link is asked for. The store appears
    // once because the second flag is read after the first has been answered.
    expect(fake.control.names()).toEqual([
      'Linking.addURLListener',
      'Linking.getInitialURL',
      'KeyValueStore.getItem',
      'PushClient.addClickListener',
      'Shortcuts.getInitialShortcut',
      'Shortcuts.addShortcutListener',
    ]);
    expect(fake.webViews.instances).toEqual([]);

    // a link that arrives meanwhile still chooses the page the host opens with
    act(() => fake.deepLink('native://nachrichten'));
    // Answers the read of the override flag. The second flag is still open, which shows that the
    // host does not wait for it.
    fake.control.complete('KeyValueStore.getItem', 'TRUE');
    await flushAsync();
    // The route gives "nachrichten?ts=" and the time; the host then adds its marker with "&"
    // because this is the URL it starts with.
    expect(shownUrl()).toBe(BASE_URL + 'nachrichten?ts=' + T + '&zltMobile');
    expect(userAgent(fake)).toBe('ZeltoNative_Android_Phone/1');
    expect(quickButtonShown()).toBe(false);
    // the host, shown now, reads the usage count for the push status
    expect(fake.control.heldCalls('KeyValueStore.getItem')).toEqual([['@debug_quick'], ['@app_usage']]);

    // Answers the older of the two held reads, the quick flag. The button appears in the web
    // view's existing host, without a second web view.
    fake.control.complete('KeyValueStore.getItem', 'true');
    await flushAsync();
    expect(quickButtonShown()).toBe(true);
    expect(fake.webViews.instances).toHaveLength(1);
  });

  // Capitals do not matter, so "TRUE" and "True" set a flag; "yes", an empty text and a missing
  // key leave it off.
  it.each([
    ['nothing stored', undefined, undefined, '/4711', false],
    ['"TRUE" and an empty text', 'TRUE', '', '/1', false],
    ['"yes" and "True"', 'yes', 'True', '/4711', true],
  ])('reads the developer flags: %s', async (_name, override, quick, build, quickDebug) => {
    const { fake, showScreen } = setUp();
    // An undefined value leaves the key out of the store, which is a different case from an empty
    // text.
    if (override !== undefined) fake.stored.set('@override_build', override);
    if (quick !== undefined) fake.stored.set('@debug_quick', quick);
    await showScreen();
    expect(userAgent(fake)).toBe('ZeltoNative_Android_Phone' + build);
    expect(quickButtonShown()).toBe(quickDebug);
  });

  it('shows the host with the flags off when the store fails', async () => {
    const { fake, shownUrl, showScreen } = setUp();
    // A failed read counts as false. If it left the override undefined, the screen would stay
    // empty.
    fake.control.fail('KeyValueStore.getItem');
    await showScreen();
    expect(userAgent(fake)).toBe('ZeltoNative_Android_Phone/4711');
    expect(quickButtonShown()).toBe(false);
    expect(shownUrl()).toBe(START);
  });

  it('routes the launching link and holds back the prompt of the return that follows', async () => {
    const { fake, shownUrl, showScreen } = setUp();
    // the app is launched by the link: it becomes active only once the screen is shown
    fake.setAppState('inactive');
    // The launching link goes through the same handler as later links, so it sets the hold as well
    // as the URL.
    fake.linking.initialURL = 'zelto://native://ovelin';
    await showScreen();
    expect(shownUrl()).toBe(BASE_URL + 'ovelin?ts=' + T + '&zltMobile');
    vi.setSystemTime(AWAY);
    act(() => fake.setAppState('active'));
    expect(fake.alerts).toEqual([]);
  });

  it.each<[string, PlatformCallName]>([
    ['link', 'Linking.getInitialURL'],
    ['shortcut', 'Shortcuts.getInitialShortcut'],
  ])('a failing request for the launching %s changes nothing', async (what, request) => {
    const { fake, shownUrl, showScreen, promptedOnReturn } = setUp();
    if (what === 'link') fake.linking.initialURL = 'zelto://native://ovelin';
    else fake.shortcuts.initial = { type: 'zlt.openurl_1', data: { url: BASE_URL + 'ovelin' } };
    // The launch value above is set although the request fails: a route to "ovelin" would show
    // that the failure had been passed over.
    fake.control.fail(request);
    await showScreen();
    // Runs past the 100 ms delay, so that a late route of the shortcut would show.
    act(() => vi.advanceTimersByTime(200));
    expect(fake.control.callsOf(request)).toHaveLength(1);
    expect(shownUrl()).toBe(START);
    expect(promptedOnReturn()).toBe(true);
  });

  it('removes the link and shortcut subscriptions when it goes away, and keeps the push listener', async () => {
    const { fake, showScreen } = setUp();
    const view = await showScreen();
    expect(fake.listenerCounts()).toMatchObject({ links: 1, shortcuts: 1, pushClicks: 1 });
    view.unmount();
    // The cleanup removes the two subscriptions whose handles the effect kept; a push click can
    // still arrive with the screen gone.
    expect(fake.listenerCounts()).toMatchObject({ links: 0, shortcuts: 0, pushClicks: 1 });
  });
});

describe('push clicks', () => {
  // The presence of the key decides, not the truth of its value: 0 and null are turned into the
  // texts "0" and "null" and open a page.
  it.each([
    ['a number', 4711, '4711'],
    ['0, a present key', 0, '0'],
    ['null', null, 'null'],
  ])('"obj_id" of %s opens its article and holds back the prompt', async (_name, objId, text) => {
    const { fake, shownUrl, showScreen, promptedOnReturn } = setUp();
    await showScreen();
    expect(promptedOnReturn(() => fake.pushClick({ additionalData: { obj_id: objId } }))).toBe(false);
    // No mobile marker here: the web view is mounted already, and the marker goes on the URL it
    // starts with.
    expect(shownUrl()).toBe(BASE_URL + text + '?utm_source=zlt_push&ts=' + AWAY);
  });

  it('a click in the same moment as the return holds back the prompt', async () => {
    const { fake, shownUrl, showScreen } = setUp();
    await showScreen();
    act(() => fake.setAppState('background'));
    vi.setSystemTime(AWAY);
    // the platform delivers both before the screen renders again
    act(() => {
      // The click writes the hold into its mirror at once. Were the host to read the rendered
      // state, it would still see false when the next call reports the return.
      fake.pushClick({ additionalData: { obj_id: 4711 } });
      fake.setAppState('active');
    });
    expect(fake.alerts).toEqual([]);
    expect(shownUrl()).toBe(BASE_URL + '4711?utm_source=zlt_push&ts=' + AWAY);
  });

  // The URL keeps its own "?", "&" and "#", while the space becomes %20, the lone "%" becomes %25
  // and "ü" becomes %C3%BC.
  it.each([
    [
      'a URL, percent-encoded as a whole URI',
      'https://x.example/a b?q=100%&r=ü#top',
      'https://x.example/a%20b?q=100%25&r=%C3%BC#top',
    ],
    ['an empty text, a present key', '', ''],
  ])('"ext_url" of %s opens outside and nothing else', async (_name, extUrl, opened) => {
    const { fake, shownUrl, showScreen, promptedOnReturn } = setUp();
    await showScreen();
    const prompted = promptedOnReturn(() =>
      fake.pushClick({ additionalData: { ext_url: extUrl, obj_id: '1' } }),
    );
    await flushAsync();
    expect(fake.control.callsOf('Linking.openURL')).toEqual([[opened]]);
    expect(shownUrl()).toBe(START);
    // An opening outside leaves the page as it was, so no hold is set and the return prompts.
    expect(prompted).toBe(true);
  });

  // URL parsers drop tabs and carriage returns inside a scheme and control characters before it,
  // so such texts are judged by what a parser would read. The record cannot be turned into text
  // without throwing, and the list would turn into its one URL; both are refused for not being
  // texts.
  it.each([
    ['an intent link', { ext_url: 'intent://scan/#Intent;scheme=zxing;end' }],
    ['a script', { ext_url: 'javascript:alert(1)' }],
    ['a script behind a control character', { ext_url: '\u0001javascript:alert(1)' }],
    ['a scheme split by a tab', { ext_url: 'in\ttent://x#Intent;end' }],
    ['a script split by a carriage return', { ext_url: 'java\rscript:alert(1)' }],
    ['a file', { ext_url: 'file:///data/data/at.zelto/shared_prefs/x.xml' }],
    ['a content provider', { ext_url: 'content://media/external/images' }],
    ['inline HTML', { ext_url: 'data:text/html,<script>alert(1)</script>' }],
    ['a record', { ext_url: { toString: null } }],
    ['a list', { ext_url: ['https://x.example/'] }],
  ])('"ext_url" of %s opens nothing and ends the click, an "obj_id" beside it too', async (_name, data) => {
    const { fake, shownUrl, showScreen, promptedOnReturn } = setUp();
    await showScreen();
    // The "obj_id" of 1 would open an article by itself; the start URL below shows that a refused
    // "ext_url" does not fall through to it.
    const prompted = promptedOnReturn(() => fake.pushClick({ additionalData: { ...data, obj_id: '1' } }));
    await flushAsync();
    expect(fake.control.callsOf('Linking.openURL')).toEqual([]);
    expect(shownUrl()).toBe(START);
    // the hold was not set, so the return after a long absence still prompts
    expect(prompted).toBe(true);
  });

  // The list would read as "4711" when turned into text, and the record would throw; neither is
  // taken as an id.
  it.each([
    ['a record with its own conversions', { toString: null, valueOf: null }],
    ['a list', [4711]],
  ])('"obj_id" of %s opens nothing and sets no hold', async (_name, objId) => {
    const { fake, shownUrl, showScreen, promptedOnReturn } = setUp();
    await showScreen();
    expect(promptedOnReturn(() => fake.pushClick({ additionalData: { obj_id: objId } }))).toBe(true);
    expect(shownUrl()).toBe(START);
  });

  it('ignores a click without data, and an outside opening that fails', async () => {
    const { fake, shownUrl, showScreen } = setUp();
    // Makes the one opening that is attempted fail, so the test also covers a rejection that must
    // not reach the screen.
    fake.control.fail('Linking.openURL');
    await showScreen();
    act(() => fake.pushClick({}));
    // A text in place of the record: asking with "in" whether it has a key would throw a
    // TypeError.
    act(() => fake.pushClick({ additionalData: 'obj_id' as never }));
    // A lone surrogate makes encodeURI throw, so it has to be replaced by U+FFFD first, whose
    // bytes are EF BF BD.
    act(() => fake.pushClick({ additionalData: { ext_url: 'https://x.example/\uD800' } }));
    await flushAsync();
    expect(fake.control.callsOf('Linking.openURL')).toEqual([['https://x.example/%EF%BF%BD']]);
    expect(shownUrl()).toBe(START);
  });
});

describe('deep links', () => {
  it.each([
    ['a path', 'zelto://native://nachrichten/123', BASE_URL + 'nachrichten/123?ts=' + AWAY],
    ['a path with a query', 'x native://suche?q=wien', BASE_URL + 'suche?q=wien&ts=' + AWAY],
    ['nothing after the mark', 'zelto://native://', BASE_URL + '?ts=' + AWAY],
    ['the mark twice', 'native://a/b native://c', BASE_URL + 'a/b ?ts=' + AWAY],
  ])('%s sets the URL and holds back the prompt', async (_name, link, expected) => {
    const { fake, shownUrl, showScreen, promptedOnReturn } = setUp();
    await showScreen();
    expect(promptedOnReturn(() => fake.deepLink(link))).toBe(false);
    expect(shownUrl()).toBe(expected);
  });

  it.each([
    [
      'an https address after the mark is opened outside',
      'zelto://native://https://example.org/x',
      'https://example.org/x',
    ],
    ['an http address likewise', 'zelto://native://http://example.org/x', 'http://example.org/x'],
    ['a link without the mark does nothing', 'zelto://native/nachrichten', undefined],
  ])('%s', async (_name, link, opened) => {
    const { fake, shownUrl, showScreen, promptedOnReturn } = setUp();
    await showScreen();
    const prompted = promptedOnReturn(() => fake.deepLink(link));
    await flushAsync();
    expect(fake.control.callsOf('Linking.openURL')).toEqual(opened ? [[opened]] : []);
    expect(shownUrl()).toBe(START);
    // None of these links changes the page, so none of them sets the hold.
    expect(prompted).toBe(true);
  });
});

describe('shortcuts', () => {
  const U = BASE_URL + 'nachrichten';

  it('appends "?re" when the shortcut is for the URL shown at that moment', async () => {
    const { fake, shownUrl, showScreen, promptedOnReturn } = setUp();
    await showScreen();
    const item = { type: 'zlt.openurl_0', data: { url: U } };
    const urls: (string | undefined)[] = [];
    // The first press shows U. The second finds U shown and appends "?re", since setting an equal
    // state would change nothing. The third compares U with "U?re", finds them different and sets
    // plain U again.
    for (let i = 0; i < 3; i += 1) {
      act(() => fake.activateShortcut(item));
      urls.push(shownUrl());
    }
    expect(urls).toEqual([U, U + '?re', U]);

    const withQuery = { type: 'zlt.openurl_1', data: { url: U + '?a=1' } };
    act(() => fake.activateShortcut(withQuery));
    // A shortcut changes the URL without setting the hold, unlike a deep link or an article push,
    // so this return prompts.
    expect(promptedOnReturn(() => fake.activateShortcut(withQuery))).toBe(true);
    expect(shownUrl()).toBe(U + '?a=1?re');
  });

  // The mark may stand anywhere in the type, and no number has to follow it.
  it.each([
    ['no position', 'zlt.openurl'],
    ['the mark inside a longer type', 'at.zlt.openurl.news'],
  ])('opens an item whose type holds the mark with %s', async (_name, type) => {
    const { fake, shownUrl, showScreen } = setUp();
    await showScreen();
    act(() => fake.activateShortcut({ type, data: { url: U } }));
    expect(shownUrl()).toBe(U);
  });

  // The mark is matched with its case, and both a type and a URL are needed; otherwise there is no
  // target and the URL stays.
  it.each([
    ['another type', { type: 'x', data: { url: U } }],
    ['the mark in capitals', { type: 'ZLT.OPENURL_0', data: { url: U } }],
    ['no type', { data: { url: U } }],
    ['no URL', { type: 'zlt.openurl_0', data: {} }],
  ])('ignores an item of %s', async (_name, item) => {
    const { fake, shownUrl, showScreen } = setUp();
    await showScreen();
    act(() => fake.activateShortcut(item));
    expect(shownUrl()).toBe(START);
  });

  it('routes the launching shortcut 100 ms after the service answers', async () => {
    const { fake, shownUrl, showScreen } = setUp();
    fake.shortcuts.initial = { type: 'zlt.openurl_1', data: { url: BASE_URL + 'ovelin' } };
    await showScreen();
    // The timer started when the service answered, during the flush in showScreen. The faked clock
    // has not moved since, so 99 ms is one short of the delay.
    act(() => vi.advanceTimersByTime(99));
    expect(shownUrl()).toBe(START);
    act(() => vi.advanceTimersByTime(1));
    expect(shownUrl()).toBe(BASE_URL + 'ovelin');
  });

  it('routes nothing when no shortcut launched the app', async () => {
    const { shownUrl, showScreen } = setUp();
    await showScreen();
    // The timer is started even when no shortcut came back, so it has to run out before the URL
    // says anything.
    act(() => vi.advanceTimersByTime(200));
    expect(shownUrl()).toBe(START);
  });
});
