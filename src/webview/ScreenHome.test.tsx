import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../platform/fake/install';
import { flushAsync } from '../platform/fake/testing';
import type { FakePlatform } from '../platform/fake/fakePlatform';
import { DEFAULT_APP_CONFIG } from '../app/appConfig';
import { BASE_URL, MOBILE_URL } from '../app/Constants';
import type { ZltWebViewProps } from './ZltWebView';
import { ScreenHome } from './ScreenHome';

const shown: { props: ZltWebViewProps | undefined } = { props: undefined };
vi.mock('./ZltWebView', () => ({
  ZltWebView: (props: ZltWebViewProps) => {
    shown.props = props;
    return null;
  },
}));

const T = 1_700_000_000_000;
let fake: FakePlatform;

function host(): ZltWebViewProps {
  if (!shown.props) throw new Error('host not shown');
  return shown.props;
}

async function showScreen() {
  const view = render(<ScreenHome appConfig={DEFAULT_APP_CONFIG} />);
  await flushAsync();
  return view;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(T);
  shown.props = undefined;
  fake = installFakePlatform();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('first show', () => {
  it('subscribes and reads in order, and shows the host once the first flag is read', async () => {
    fake.control.hold('KeyValueStore.getItem');
    render(<ScreenHome appConfig={DEFAULT_APP_CONFIG} />);
    await flushAsync();
    expect(fake.control.names()).toEqual([
      'Linking.addURLListener',
      'Linking.getInitialURL',
      'KeyValueStore.getItem',
      'PushClient.addClickListener',
      'Shortcuts.getInitialShortcut',
      'Shortcuts.addShortcutListener',
    ]);
    expect(shown.props).toBeUndefined();

    // a link that arrives meanwhile still chooses the page the host opens with
    act(() => fake.deepLink('native://nachrichten'));
    fake.control.complete('KeyValueStore.getItem', 'TRUE');
    await flushAsync();
    expect(host().url).toBe(BASE_URL + 'nachrichten?ts=' + T);
    expect(host().overrideBuild).toBe(true);
    expect(host().quickDebug).toBe(false);
    expect(fake.control.heldCalls('KeyValueStore.getItem')).toEqual([['@debug_quick']]);

    fake.control.complete('KeyValueStore.getItem', 'true');
    await flushAsync();
    expect(host().quickDebug).toBe(true);
    expect(host().appConfig).toBe(DEFAULT_APP_CONFIG);
    expect(host().enableTracking).toBe(true);
  });

  it.each([
    ['nothing stored', undefined, undefined, false, false],
    ['"TRUE" and an empty text', 'TRUE', '', true, false],
    ['"yes" and "True"', 'yes', 'True', false, true],
  ])('reads the developer flags: %s', async (_name, override, quick, overrideBuild, quickDebug) => {
    if (override !== undefined) fake.stored.set('@override_build', override);
    if (quick !== undefined) fake.stored.set('@debug_quick', quick);
    await showScreen();
    expect(host().overrideBuild).toBe(overrideBuild);
    expect(host().quickDebug).toBe(quickDebug);
  });

  it('shows the host with the flags off when the store fails', async () => {
    fake.control.fail('KeyValueStore.getItem');
    await showScreen();
    expect(host().overrideBuild).toBe(false);
    expect(host().quickDebug).toBe(false);
    expect(host().url).toBe(MOBILE_URL);
  });

  it('routes the launching link', async () => {
    fake.linking.initialURL = 'zelto://native://ovelin';
    await showScreen();
    expect(host().url).toBe(BASE_URL + 'ovelin?ts=' + T);
    expect(host().dontUpdate).toBe(true);
  });

  it('removes the link and shortcut subscriptions when it goes away, and keeps the push listener', async () => {
    const view = await showScreen();
    expect(fake.listenerCounts()).toMatchObject({ links: 1, shortcuts: 1, pushClicks: 1 });
    view.unmount();
    expect(fake.listenerCounts()).toMatchObject({ links: 0, shortcuts: 0, pushClicks: 1 });
  });
});

describe('push clicks', () => {
  it('opens an article with "obj_id" and holds back the next refresh prompt', async () => {
    await showScreen();
    act(() => fake.pushClick({ additionalData: { obj_id: 4711 } }));
    expect(host().url).toBe(BASE_URL + '4711?utm_source=zlt_push&ts=' + T);
    expect(host().dontUpdate).toBe(true);
  });

  it('opens "ext_url" outside, percent-encoded as a whole URI, and nothing else', async () => {
    await showScreen();
    act(() =>
      fake.pushClick({ additionalData: { ext_url: 'https://x.example/a b?q=100%&r=ü#top', obj_id: '1' } }),
    );
    await flushAsync();
    expect(fake.control.callsOf('Linking.openURL')).toEqual([
      ['https://x.example/a%20b?q=100%25&r=%C3%BC#top'],
    ]);
    expect(host().url).toBe(MOBILE_URL);
    expect(host().dontUpdate).toBe(false);
  });

  it('ignores a click without data, and an outside opening that fails', async () => {
    fake.control.fail('Linking.openURL');
    await showScreen();
    act(() => fake.pushClick({}));
    act(() => fake.pushClick({ additionalData: 'obj_id' as never }));
    act(() => fake.pushClick({ additionalData: { ext_url: 'https://x.example/\uD800' } }));
    await flushAsync();
    expect(fake.control.callsOf('Linking.openURL')).toEqual([['https://x.example/%EF%BF%BD']]);
    expect(host().url).toBe(MOBILE_URL);
  });
});

describe('deep links', () => {
  it.each([
    ['a path', 'zelto://native://nachrichten/123', BASE_URL + 'nachrichten/123?ts=' + T],
    ['a path with a query', 'x native://suche?q=wien', BASE_URL + 'suche?q=wien&ts=' + T],
    ['nothing after the mark', 'zelto://native://', BASE_URL + '?ts=' + T],
    ['the mark twice', 'native://a/b native://c', BASE_URL + 'a/b ?ts=' + T],
  ])('%s sets the URL', async (_name, link, expected) => {
    await showScreen();
    act(() => fake.deepLink(link));
    expect(host().url).toBe(expected);
    expect(host().dontUpdate).toBe(true);
  });

  it.each([
    [
      'an address after the mark is opened outside',
      'zelto://native://https://example.org/x',
      ['https://example.org/x'],
    ],
    ['a link without the mark does nothing', 'zelto://native/nachrichten', undefined],
  ])('%s', async (_name, link, opened) => {
    await showScreen();
    act(() => fake.deepLink(link));
    await flushAsync();
    expect(fake.control.callsOf('Linking.openURL')).toEqual(opened ? [opened] : []);
    expect(host().url).toBe(MOBILE_URL);
    expect(host().dontUpdate).toBe(false);
  });
});

describe('shortcuts', () => {
  const U = BASE_URL + 'nachrichten';

  it('appends "?re" when the shortcut is for the URL shown at that moment', async () => {
    await showScreen();
    const item = { type: 'zlt.openurl_0', data: { url: U } };
    const urls: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      act(() => fake.activateShortcut(item));
      urls.push(host().url);
    }
    expect(urls).toEqual([U, U + '?re', U]);

    const withQuery = { type: 'zlt.openurl_1', data: { url: U + '?a=1' } };
    act(() => fake.activateShortcut(withQuery));
    act(() => fake.activateShortcut(withQuery));
    expect(host().url).toBe(U + '?a=1?re');
    expect(host().dontUpdate).toBe(false);
  });

  it.each([
    ['another type', { type: 'x', data: { url: U } }],
    ['no type', { data: { url: U } }],
    ['no URL', { type: 'zlt.openurl_0', data: {} }],
  ])('ignores an item of %s', async (_name, item) => {
    await showScreen();
    act(() => fake.activateShortcut(item));
    expect(host().url).toBe(MOBILE_URL);
  });

  it('routes the launching shortcut 100 ms after the service answers', async () => {
    fake.shortcuts.initial = { type: 'zlt.openurl_1', data: { url: BASE_URL + 'ovelin' } };
    await showScreen();
    act(() => vi.advanceTimersByTime(99));
    expect(host().url).toBe(MOBILE_URL);
    act(() => vi.advanceTimersByTime(1));
    expect(host().url).toBe(BASE_URL + 'ovelin');
  });

  it('routes nothing when no shortcut launched the app', async () => {
    await showScreen();
    act(() => vi.advanceTimersByTime(200));
    expect(host().url).toBe(MOBILE_URL);
  });
});
