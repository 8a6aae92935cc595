import { act, render, screen, fireEvent } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../platform/fake/install';
import { flushAsync } from '../platform/fake/testing';
import type { FakeDevice, FakePlatform } from '../platform/fake/fakePlatform';
import type { WebViewProps } from '../platform/webView';
import { DEFAULT_APP_CONFIG } from '../app/appConfig';
import { BASE_URL, MOBILE_URL, REFRESH_THRESHOLD } from '../app/Constants';
import { ZltWebView } from './ZltWebView';

const T0 = 1_700_000_000_000;
let fake: FakePlatform;
const home = {
  url: '',
  dontUpdate: false,
  setDontUpdateState: (_value: boolean) => {},
  setUrl: (_url: string) => {},
  setDontUpdate: vi.fn<(value: boolean) => void>(),
};

function Home(props: { url?: string; dontUpdate?: boolean; overrideBuild?: boolean; quickDebug?: boolean }) {
  const [url, setUrl] = useState(props.url ?? MOBILE_URL);
  const [dontUpdate, setDontUpdateState] = useState(props.dontUpdate ?? false);
  home.url = url;
  home.dontUpdate = dontUpdate;
  home.setUrl = setUrl;
  home.setDontUpdateState = setDontUpdateState;
  const setDontUpdate = (value: boolean) => {
    home.setDontUpdate(value);
    setDontUpdateState(value);
  };
  return (
    <ZltWebView
      url={url}
      appConfig={DEFAULT_APP_CONFIG}
      setUrl={setUrl}
      enableTracking
      dontUpdate={dontUpdate}
      setDontUpdate={setDontUpdate}
      overrideBuild={props.overrideBuild ?? false}
      quickDebug={props.quickDebug ?? false}
    />
  );
}

async function showHost(props: Parameters<typeof Home>[0] = {}, device: Partial<FakeDevice> = {}) {
  fake = installFakePlatform(device);
  const view = render(<Home {...props} />);
  await flushAsync();
  return view;
}

function setHold() {
  home.setDontUpdateState(true);
}

function webView(): WebViewProps {
  return fake.webViews.current().props;
}

/** The state a web view reports with each event: the start page, loading. */
const PAGE_STATE = { url: MOBILE_URL, title: '', loading: true, canGoBack: false };

function spinnerShown(): boolean {
  return screen.queryByTestId('spinner') !== null;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(T0);
  home.setDontUpdate = vi.fn();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('web view set-up', () => {
  it.each([
    ['a phone', { tablet: false }, false, 'ZeltoNative_Android_Phone/4711'],
    ['a phone with the build override', { tablet: false }, true, 'ZeltoNative_Android_Phone/1'],
    ['an iOS tablet', { os: 'ios' as const, tablet: true }, false, 'ZeltoNative_Android_Tablet/4711'],
    [
      'an iOS tablet with the build override',
      { os: 'ios' as const, tablet: true },
      true,
      'ZeltoNative_Android_Tablet/1',
    ],
  ])('names the app in the user agent on %s', async (_name, device, overrideBuild, expected) => {
    await showHost({ overrideBuild }, device);
    expect(webView().applicationNameForUserAgent).toBe(expected);
  });

  it('gives pages the push globals as texts before their own scripts', async () => {
    await showHost();
    expect(webView().injectedJavaScriptBeforeContentLoaded).toBe(
      '\nwindow.ZLT_PUSH_STATUS = "null";\nwindow.zltOnesignalId = "";\n',
    );
  });

  it('uses the settings the news site relies on', async () => {
    await showHost();
    expect(webView()).toMatchObject({
      originWhitelist: ['*'],
      javaScriptEnabled: true,
      domStorageEnabled: true,
      cacheEnabled: true,
      mediaPlaybackRequiresUserAction: false,
      textZoom: 100,
      decelerationRate: 2,
      webviewDebuggingEnabled: true,
    });
    expect(webView().renderError?.()).toBeNull();
  });
});

describe('mobile marker', () => {
  it.each([
    [MOBILE_URL, MOBILE_URL + '?zltMobile'],
    [BASE_URL + 'nachrichten?a=1', BASE_URL + 'nachrichten?a=1&zltMobile'],
    [BASE_URL + 'x?zltMobile=0', BASE_URL + 'x?zltMobile=0'],
  ])('marks the start URL %s before the web view loads it', async (start, expected) => {
    await showHost({ url: start });
    expect(home.url).toBe(expected);
    expect(fake.webViews.instances.map((i) => i.firstSource)).toEqual([{ uri: expected }]);
  });

  it('leaves later URLs alone until the web view is replaced', async () => {
    await showHost();
    const first = fake.webViews.current();
    const pushUrl = BASE_URL + '12?utm_source=zlt_push&ts=1';
    act(() => home.setUrl(pushUrl));
    await flushAsync();
    expect(home.url).toBe(pushUrl);

    act(() => webView().onContentProcessDidTerminate?.());
    await flushAsync();
    act(() => webView().onContentProcessDidTerminate?.());
    await flushAsync();
    const fresh = fake.webViews.current();
    expect(fresh.id).toBe(first.id + 2);
    expect(first.mounted).toBe(false);
    expect(home.url).toBe(pushUrl + '&zltMobile');
    expect(fresh.firstSource).toEqual({ uri: pushUrl + '&zltMobile' });
  });
});

describe('spinner', () => {
  it('follows the progress below 0.9 until the page ends loading', async () => {
    await showHost();
    expect(spinnerShown()).toBe(true);
    for (const progress of [0.3, 0.8, 1])
      act(() => webView().onLoadProgress?.({ nativeEvent: { ...PAGE_STATE, progress } }));
    expect(spinnerShown()).toBe(true);
    act(() => webView().onLoadProgress?.({ nativeEvent: { ...PAGE_STATE, progress: 0.95 } }));
    expect(spinnerShown()).toBe(false);
  });

  it('goes away on a load error', async () => {
    await showHost();
    act(() =>
      webView().onError?.({
        nativeEvent: { ...PAGE_STATE, loading: false, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
      }),
    );
    expect(spinnerShown()).toBe(false);
  });

  it('does not render the web view again for its own changes', async () => {
    await showHost();
    const instance = fake.webViews.current();
    const renders = instance.renders;
    act(() => webView().onLoadProgress?.({ nativeEvent: { ...PAGE_STATE, progress: 0.5 } }));
    act(() =>
      webView().onScroll?.({
        nativeEvent: {
          contentOffset: { x: 0, y: 300 },
          contentSize: { width: 390, height: 4000 },
          layoutMeasurement: { width: 390, height: 800 },
          zoomScale: 1,
        },
      }),
    );
    act(() => webView().onLoadProgress?.({ nativeEvent: { ...PAGE_STATE, progress: 0.95 } }));
    expect(instance.renders).toBe(renders);
  });
});

describe('refresh prompt', () => {
  async function awayFor(ms: number, whileAway: () => void = () => {}) {
    act(() => fake.setAppState('background'));
    vi.setSystemTime(Date.now() + ms);
    act(whileAway);
    act(() => fake.setAppState('active'));
    await flushAsync();
  }

  it.each([
    ['exactly the threshold', REFRESH_THRESHOLD, 0],
    ['one millisecond more', REFRESH_THRESHOLD + 1, 1],
  ])('after %s away: prompts shown', async (_name, ms, prompts) => {
    await showHost();
    await awayFor(ms);
    expect(fake.alerts).toHaveLength(prompts);
  });

  it('is not offered after a push chose the page, and the hold lasts one return', async () => {
    await showHost();
    await awayFor(REFRESH_THRESHOLD + 1, () => home.setUrl(BASE_URL + '12?utm_source=zlt_push&ts=1'));
    expect(fake.alerts).toHaveLength(1);
    act(() => fake.alerts[0]?.press('Abbrechen'));
    // the push sets the hold while the app is away, as a notification click does
    await awayFor(REFRESH_THRESHOLD + 1, () => setHold());
    expect(fake.alerts).toHaveLength(0);
    expect(home.dontUpdate).toBe(false);
    await awayFor(REFRESH_THRESHOLD + 1);
    expect(fake.alerts).toHaveLength(1);
  });

  it('is not offered on an article', async () => {
    await showHost();
    act(() =>
      webView().onNavigationStateChange?.({
        ...PAGE_STATE,
        url: BASE_URL + 'nachrichten/123456',
        canGoBack: true,
      }),
    );
    await awayFor(REFRESH_THRESHOLD + 1);
    expect(fake.alerts).toHaveLength(0);
  });

  it('is offered once while it is on screen', async () => {
    await showHost();
    await awayFor(REFRESH_THRESHOLD + 1);
    await awayFor(REFRESH_THRESHOLD + 1);
    expect(fake.alerts).toHaveLength(1);
  });

  it('"Aktualisieren" takes the page to the start page; "Abbrechen" leaves it', async () => {
    await showHost();
    act(() => webView().onLoadProgress?.({ nativeEvent: { ...PAGE_STATE, progress: 0.95 } }));
    await awayFor(REFRESH_THRESHOLD + 1);
    const [prompt] = fake.alerts;
    expect(prompt).toMatchObject({
      title: 'Es gibt neue Nachrichten',
      message: '',
      options: { cancelable: false },
      buttons: [
        { text: 'Abbrechen', style: 'cancel' },
        { text: 'Aktualisieren', style: 'default' },
      ],
    });
    act(() => prompt?.press('Aktualisieren'));
    const instance = fake.webViews.current();
    expect(instance.injected).toEqual(['window.location.replace("' + MOBILE_URL + '");']);
    // progress stays at 0.95, so the spinner waits for a progress below 0.9
    expect(spinnerShown()).toBe(false);
    act(() => webView().onLoadProgress?.({ nativeEvent: { ...PAGE_STATE, progress: 0.1 } }));
    expect(spinnerShown()).toBe(true);

    await awayFor(REFRESH_THRESHOLD + 1);
    act(() => fake.alerts[0]?.press('Abbrechen'));
    expect(instance.injected).toHaveLength(1);
  });
});

describe('back navigation', () => {
  it('consumes the Android back key only when the web view can go back', async () => {
    await showHost();
    expect(fake.pressBack()).toBe(false);
    act(() =>
      webView().onNavigationStateChange?.({ ...PAGE_STATE, url: BASE_URL + 'nachrichten', canGoBack: true }),
    );
    expect(fake.pressBack()).toBe(true);
    expect(fake.control.callsOf('WebView.goBack')).toHaveLength(1);
    act(() => webView().onNavigationStateChange?.({ ...PAGE_STATE, url: MOBILE_URL, canGoBack: true }));
    expect(fake.pressBack()).toBe(false);
  });

  it('shows the back button on iOS while the web view can go back', async () => {
    await showHost({}, { os: 'ios' });
    expect(screen.queryByTestId('iosBackButton')).toBeNull();
    expect(fake.listenerCounts().back).toBe(0);
    act(() =>
      webView().onNavigationStateChange?.({ ...PAGE_STATE, url: BASE_URL + 'nachrichten', canGoBack: true }),
    );
    fireEvent.click(screen.getByTestId('iosBackButton'));
    expect(fake.control.callsOf('WebView.goBack')).toHaveLength(1);
  });
});

it('shows the quick developer button only with the flag', async () => {
  const view = await showHost();
  expect(screen.queryByTestId('quickDebugButton')).toBeNull();
  view.unmount();
  await showHost({ quickDebug: true });
  expect(screen.getByTestId('quickDebugButton')).toBeTruthy();
});

it('removes its subscriptions when it goes away', async () => {
  const view = await showHost();
  expect(fake.listenerCounts()).toMatchObject({ appState: 1, back: 1 });
  view.unmount();
  expect(fake.listenerCounts()).toMatchObject({ appState: 0, back: 0 });
});
