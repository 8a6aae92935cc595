/*
 * Runs the web view's host on a fake platform and plays the platform's part: the tests call the
 * handlers the host gave its web view, change the app state or press the back key. They then check
 * what follows, namely the spinner, the URL handed back to the owner, scripts injected into the
 * page, alerts and replaced web views. Handlers are fetched anew for an event, while the instance
 * is kept where a test must tell one web view from its replacement.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderHost, type RenderedHost } from '../platform/fake/renderHost';
import { flushAsync } from '../platform/fake/testing';
import {
  errorEvent,
  loadRequest,
  loads,
  navigation,
  progressEvent,
  scrollEvent,
} from '../platform/fake/webViewEvents';
import type { LoadRequestAnswer } from '../platform/webView';
import { BASE_URL, MOBILE_URL, REFRESH_THRESHOLD } from '../lib/Constants';
import { locationReplaceScript, preContentScript } from './hostScripts';
import { pullPossibleAt } from './ZltWebView';

const T0 = 1_700_000_000_000;
/**
 * The start URL as the host hands it back, with its marker added.
 */
const START = MOBILE_URL + '?zltMobile';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(T0);
});
afterEach(() => {
  vi.useRealTimers();
});

/** Ends the current load with an error, which sets `pageLoaded`, so the spinner goes. */
function endLoading(host: RenderedHost) {
  act(() => host.webView().onError?.(errorEvent(START)));
}

/** Offers a load to the host's policy; answers whether it loads in place. */
function offer(host: RenderedHost, url: string) {
  // The handler's answer leaves the act callback through this variable. It stays undefined if the
  // host gave no handler, and loads() judges it in either case.
  let answer: LoadRequestAnswer | undefined;
  act(() => {
    answer = host.webView().onShouldStartLoadWithRequest?.(loadRequest(url));
  });
  return loads(answer);
}

/**
 * Reports that the page's content process has ended, which makes the host replace its web view by
 * a new instance.
 */
function terminateContent(host: RenderedHost) {
  act(() => host.webView().onContentProcessDidTerminate?.());
}

describe('web view set-up', () => {
  // The device decides between "Phone" and "Tablet", and the override swaps the build number for
  // 1; the system's name in the text is the same on iOS.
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
    const host = await renderHost({ overrideBuild, device });
    expect(host.webView().applicationNameForUserAgent).toBe(expected);
  });

  it('gives pages the push globals as texts before their own scripts, anew once they are worked out', async () => {
    const host = await renderHost({
      prepare: (fake) => {
        fake.tags.breaking = 'TRUE';
        fake.push.permitted = true;
        // Holds the id back after the status is known, so the first script says "active" with an
        // empty id.
        fake.control.hold('PushClient.getId');
      },
    });
    // the globals stand first
    const script = () => host.webView().injectedJavaScriptBeforeContentLoaded ?? '';
    expect(script().startsWith(preContentScript('active', ''))).toBe(true);
    host.fake.control.complete('PushClient.getId');
    await flushAsync();
    expect(script().startsWith(preContentScript('active', 'push-id-1'))).toBe(true);
    // the same web view takes the new script for its next load
    expect(host.fake.webViews.instances).toHaveLength(1);
  });

  it('tells pages "null" and an empty id while the status is not known', async () => {
    // The work begins with the usage count, so holding that read keeps the status unknown; the
    // last check shows that no other key was read.
    const host = await renderHost({ prepare: (fake) => fake.control.hold('KeyValueStore.getItem') });
    const script = host.webView().injectedJavaScriptBeforeContentLoaded ?? '';
    expect(script.startsWith(preContentScript('null', ''))).toBe(true);
    expect(host.fake.control.callsOf('KeyValueStore.getItem')).toEqual([['@app_usage']]);
  });

  it('tells pages "null" for a push client without an id', async () => {
    const host = await renderHost({
      prepare: (fake) => {
        fake.push.id = null;
      },
    });
    // A client without an id is told as the text "null", which pages can tell from the empty text
    // of an id not yet known.
    expect(host.webView().injectedJavaScriptBeforeContentLoaded).toContain('window.zltOnesignalId = "null";');
  });

  // Neither a new URL nor a replaced web view starts the work again, and the replacement still
  // receives the status found before.
  it('works the status out once per host', async () => {
    const host = await renderHost();
    host.setUrl(BASE_URL + 'nachrichten');
    terminateContent(host);
    await flushAsync();
    expect(host.fake.control.callsOf('PushClient.hasPermission')).toHaveLength(1);
    expect(host.webView().injectedJavaScriptBeforeContentLoaded).toContain(
      'window.ZLT_PUSH_STATUS = "inactive";',
    );
  });

  it('uses the settings the news site relies on', async () => {
    const host = await renderHost();
    expect(host.webView()).toMatchObject({
      originWhitelist: ['*'],
      javaScriptEnabled: true,
      domStorageEnabled: true,
      cacheEnabled: true,
      mediaPlaybackRequiresUserAction: false,
      textZoom: 100,
      decelerationRate: 2,
      webviewDebuggingEnabled: true,
    });
    // Returning null draws nothing in place of a page that failed to load.
    expect(host.webView().renderError?.()).toBeNull();
  });
});

// The marker is joined with "?" or, after an existing query, with "&". A URL that names it
// already, even as "zltMobile=0", stays as it is.
describe('mobile marker', () => {
  it.each([
    [MOBILE_URL, START],
    [BASE_URL + 'nachrichten?a=1', BASE_URL + 'nachrichten?a=1&zltMobile'],
    [BASE_URL + 'x?zltMobile=0', BASE_URL + 'x?zltMobile=0'],
  ])('marks the start URL %s before the web view loads it', async (start, expected) => {
    const host = await renderHost({ url: start });
    // The marked URL is handed to the owner too; otherwise the owner's URL and the loaded one
    // would differ.
    expect(host.props().url).toBe(expected);
    // One instance whose first source is marked: the unmarked URL was not loaded beforehand.
    expect(host.fake.webViews.instances.map((i) => i.firstSource)).toEqual([{ uri: expected }]);
  });

  it('leaves later URLs alone until the web view is replaced', async () => {
    const host = await renderHost();
    const first = host.instance();
    const pushUrl = BASE_URL + '12?utm_source=zlt_push&ts=1';
    host.setUrl(pushUrl);
    await flushAsync();
    // A mounted web view takes the new URL unmarked.
    expect(host.props().url).toBe(pushUrl);

    terminateContent(host);
    await flushAsync();
    // The second replacement starts with a URL that carries the marker by now, so the check below
    // also shows that it is not added twice.
    terminateContent(host);
    await flushAsync();
    const fresh = host.instance();
    expect(fresh.id).toBe(first.id + 2);
    expect(first.mounted).toBe(false);
    expect(host.props().url).toBe(pushUrl + '&zltMobile');
    expect(fresh.firstSource).toEqual({ uri: pushUrl + '&zltMobile' });
  });
});

describe('spinner', () => {
  it('follows the progress below 0.9 until the page ends loading', async () => {
    const host = await renderHost();
    expect(host.spinnerShown()).toBe(true);
    // A reported progress of 1 does not hide the spinner here, whereas the 0.95 that follows does.
    for (const progress of [0.3, 0.8, 1]) act(() => host.webView().onLoadProgress?.(progressEvent(progress)));
    expect(host.spinnerShown()).toBe(true);
    act(() => host.webView().onLoadProgress?.(progressEvent(0.95)));
    expect(host.spinnerShown()).toBe(false);
  });

  // at rest the pull's offset of 100 lies below the platform's own top
  it.each([
    ['Android', 'android' as const, '120px'],
    ['iOS', 'ios' as const, '160px'],
  ])('rests at its place on %s while a page loads', async (_name, os, top) => {
    await renderHost({ device: { os } });
    // The pull's offset of 100 is added to a top of 20 on Android and 60 on iOS.
    expect(screen.getByTestId('spinner').style.top).toBe(top);
  });

  it('goes away on a load error', async () => {
    const host = await renderHost();
    endLoading(host);
    expect(host.spinnerShown()).toBe(false);
  });

  it.each([
    ['a newly admitted page shows it again', BASE_URL + 'nachrichten', true],
    ['the same page once more does not', START + '#top', false],
  ])('%s', async (_name, url, shown) => {
    const host = await renderHost();
    // Makes the start page the last one admitted, which the second offer is compared with.
    expect(offer(host, START)).toBe(true);
    endLoading(host);
    // The comparison leaves out the part after "#", so "#top" on the start page is no new page,
    // though it still loads in place.
    expect(offer(host, url)).toBe(true);
    expect(host.spinnerShown()).toBe(shown);
  });

  it('does not render the web view again for its own changes', async () => {
    const host = await renderHost();
    // The three events below change the progress, the scroll position and the spinner. Had they
    // rendered the web view again, its count would have grown.
    const instance = host.instance();
    const renders = instance.renders;
    act(() => host.webView().onLoadProgress?.(progressEvent(0.5)));
    act(() => host.webView().onScroll?.(scrollEvent(300)));
    act(() => host.webView().onLoadProgress?.(progressEvent(0.95)));
    expect(instance.renders).toBe(renders);
  });
});

// The page counts as being at its top up to and including an offset of 1, which allows for
// fractions; a negative offset is a page drawn beyond its top.
it.each([
  [-30, true],
  [0, true],
  [1, true],
  [1.01, false],
  [1.5, false],
  [300, false],
])('a page scrolled to %d allows a pull: %s', (y, possible) => {
  expect(pullPossibleAt(y)).toBe(possible);
});

describe('recommendation redirect', () => {
  const REDIRECT = 'https://paid.outbrain.com/network/redir?p=abc';
  const answerWith = (host: RenderedHost, target: string) => {
    // The redirect's answer names its target in a script. The host fetches this page itself and
    // reads the target from the text, so the redirect does not load in the web view.
    host.fake.http.respond = () => ({
      status: 200,
      body: `<html><script>window.location.replace('${target}')</script></html>`,
    });
  };

  it('to the URL the app holds, sends the page there again, keeping the history', async () => {
    const host = await renderHost();
    // Hides the spinner first, so that its return at the end is due to the redirect.
    endLoading(host);
    answerWith(host, START);
    expect(offer(host, REDIRECT)).toBe(false);
    await flushAsync();
    // The owner's URL equals the target already, and setting it again would load nothing; the
    // script sends the page there by replacing its history entry.
    expect(host.instance().injected).toEqual([locationReplaceScript(START)]);
    expect(host.props().url).toBe(START);
    expect(host.spinnerShown()).toBe(true);
  });

  it('to another URL, makes it the URL the web view loads', async () => {
    const host = await renderHost();
    const article = BASE_URL + 'nachrichten/12345';
    answerWith(host, article);
    expect(offer(host, REDIRECT)).toBe(false);
    await flushAsync();
    expect(host.props().url).toBe(article);
    // The changed URL makes the web view load the article, so a script would load it a second
    // time.
    expect(host.instance().injected).toEqual([]);
  });
});

describe('a replaced web view', () => {
  it('keeps a pending e-paper offer', async () => {
    const host = await renderHost();
    // The e-paper link is kept out of the web view and becomes a pending offer instead.
    expect(offer(host, BASE_URL + 'epaper_weiche?ausgabe=1')).toBe(false);
    expect(screen.getByText('Zur ePaper App')).toBeTruthy();
    const first = host.instance();
    terminateContent(host);
    await flushAsync();
    expect(host.instance()).not.toBe(first);
    // The offer belongs to the host and not to the web view, so the replacement does not lose it.
    expect(screen.getByText('Zur ePaper App')).toBeTruthy();
  });

  it('keeps the last URLs: the page admitted before is not taken for a new one', async () => {
    const host = await renderHost();
    const section = BASE_URL + 'nachrichten';
    offer(host, section);
    endLoading(host);
    terminateContent(host);
    await flushAsync();
    // The same section offered to the new web view: the host still remembers it as the last page,
    // so the spinner stays away.
    offer(host, section);
    expect(host.spinnerShown()).toBe(false);
    // A different page brings the spinner back, which shows that the check before did not pass
    // merely because the new web view shows none.
    offer(host, BASE_URL + 'ovelin');
    expect(host.spinnerShown()).toBe(true);
  });
});

describe('refresh prompt', () => {
  function awayFor(host: RenderedHost, ms: number, whileAway: () => void = () => {}) {
    act(() => host.fake.setAppState('background'));
    vi.setSystemTime(Date.now() + ms);
    // Runs with the clock already moved and outside act, so a caller whose change needs act wraps
    // it itself.
    whileAway();
    act(() => host.fake.setAppState('active'));
  }

  // The absence must exceed the threshold; one that equals it does not prompt.
  it.each([
    ['exactly the threshold', REFRESH_THRESHOLD, 0],
    ['one millisecond more', REFRESH_THRESHOLD + 1, 1],
  ])('after %s away: prompts shown', async (_name, ms, prompts) => {
    const host = await renderHost();
    awayFor(host, ms);
    expect(host.fake.alerts).toHaveLength(prompts);
  });

  it('is not offered after a push chose the page, and the hold lasts one return', async () => {
    const host = await renderHost();
    // A changed URL alone is no hold, so this return still prompts.
    awayFor(host, REFRESH_THRESHOLD + 1, () => host.setUrl(BASE_URL + '12?utm_source=zlt_push&ts=1'));
    expect(host.fake.alerts).toHaveLength(1);
    // Closes the prompt, since one left open would by itself keep the next from being offered.
    act(() => host.fake.alerts[0]?.press('Abbrechen'));
    awayFor(host, REFRESH_THRESHOLD + 1, () => act(() => host.holdPrompt()));
    expect(host.fake.alerts).toHaveLength(0);
    // The host clears the hold at the return it suppressed, which lets the next return prompt
    // again.
    expect(host.props().dontUpdate).toBe(false);
    awayFor(host, REFRESH_THRESHOLD + 1);
    expect(host.fake.alerts).toHaveLength(1);
  });

  it('judges a return by the hold set in the same moment, before any render', async () => {
    const host = await renderHost();
    act(() => host.fake.setAppState('background'));
    vi.setSystemTime(Date.now() + REFRESH_THRESHOLD + 1);
    // Both calls share one act, so no render lies between them: the host has to read the hold
    // directly, since its prop is still false when the app becomes active.
    act(() => {
      host.holdPrompt();
      host.fake.setAppState('active');
    });
    expect(host.fake.alerts).toHaveLength(0);
    expect(host.dontUpdateWrites).toEqual([false, false]);
    expect(host.props().dontUpdate).toBe(false);
  });

  it('is not offered on an article', async () => {
    const host = await renderHost();
    // The host takes the current page from the navigation event; the owner's URL is still the
    // start page, on which a return would prompt.
    act(() => host.webView().onNavigationStateChange?.(navigation(BASE_URL + 'nachrichten/123456', true)));
    awayFor(host, REFRESH_THRESHOLD + 1);
    expect(host.fake.alerts).toHaveLength(0);
  });

  it('is not offered while there is no web view', async () => {
    // The fake hands out no handle, so the host has a mounted web view it cannot command. A prompt
    // would be of no use, as its refresh could not reach a page.
    const host = await renderHost({ prepare: (fake) => void (fake.webViews.handles = false) });
    awayFor(host, REFRESH_THRESHOLD + 1);
    expect(host.fake.alerts).toHaveLength(0);
    // The alert was not even attempted, which an empty list of shown alerts alone would not prove.
    expect(host.fake.control.callsOf('Alerts.alert')).toEqual([]);
  });

  it('is offered once while it is on screen', async () => {
    const host = await renderHost();
    awayFor(host, REFRESH_THRESHOLD + 1);
    // The first prompt is still unanswered, so the second return adds none.
    awayFor(host, REFRESH_THRESHOLD + 1);
    expect(host.fake.alerts).toHaveLength(1);
  });

  it('is offered again after an alert that could not be shown', async () => {
    const host = await renderHost();
    // An alert that fails must not leave the host believing that a prompt is on screen, or the
    // later return would stay silent.
    host.fake.control.fail('Alerts.alert');
    awayFor(host, REFRESH_THRESHOLD + 1);
    expect(host.fake.control.callsOf('Alerts.alert')).toHaveLength(1);
    host.fake.control.stopFailing('Alerts.alert');
    awayFor(host, REFRESH_THRESHOLD + 1);
    expect(host.fake.alerts).toHaveLength(1);
  });

  it('measures the absence from the change away from "active" only', async () => {
    const host = await renderHost();
    act(() => host.fake.setAppState('background'));
    // The clock moves before the next change. If "inactive" restarted the measurement, the absence
    // would come out as 0 and no prompt would appear.
    vi.setSystemTime(Date.now() + REFRESH_THRESHOLD + 1);
    // a later change between the background states is no new departure
    act(() => host.fake.setAppState('inactive'));
    act(() => host.fake.setAppState('active'));
    expect(host.fake.alerts).toHaveLength(1);
  });

  it('"Aktualisieren" takes the page to the start page; "Abbrechen" leaves it', async () => {
    const host = await renderHost();
    endLoading(host);
    // Leaves the progress above 0.9, so that two separate conditions hide the spinner: the ended
    // load and the high progress.
    act(() => host.webView().onLoadProgress?.(progressEvent(0.95)));
    awayFor(host, REFRESH_THRESHOLD + 1);
    const [prompt] = host.fake.alerts;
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
    const instance = host.instance();
    // The page is sent on by a script, with the mobile URL as it stands and without the marker.
    expect(instance.injected).toEqual(['window.location.replace("' + MOBILE_URL + '");']);
    // the reset clears `pageLoaded`, but progress stays at 0.95: the spinner waits for one below 0.9
    expect(host.spinnerShown()).toBe(false);
    act(() => host.webView().onLoadProgress?.(progressEvent(0.1)));
    expect(host.spinnerShown()).toBe(true);

    awayFor(host, REFRESH_THRESHOLD + 1);
    act(() => host.fake.alerts[0]?.press('Abbrechen'));
    // The count is still the one from the refresh: cancelling injected nothing.
    expect(instance.injected).toHaveLength(1);
  });

  it('"Aktualisieren" shows the spinner at once after a finished load with low progress', async () => {
    const host = await renderHost();
    // No progress was reported here, so the ended load alone hides the spinner and clearing it is
    // enough to show it at once.
    endLoading(host);
    expect(host.spinnerShown()).toBe(false);
    awayFor(host, REFRESH_THRESHOLD + 1);
    act(() => host.fake.alerts[0]?.press('Aktualisieren'));
    expect(host.spinnerShown()).toBe(true);
  });
});

describe('back navigation', () => {
  it('consumes the Android back key only when the web view can go back', async () => {
    const host = await renderHost();
    // False leaves the key to the platform; nothing has been navigated yet.
    expect(host.fake.pressBack()).toBe(false);
    act(() => host.webView().onNavigationStateChange?.(navigation(BASE_URL + 'nachrichten', true)));
    expect(host.fake.pressBack()).toBe(true);
    expect(host.fake.control.callsOf('WebView.goBack')).toHaveLength(1);
    // The event says that the web view could go back, but the start page counts as the end of the
    // way back and the key is not consumed.
    act(() => host.webView().onNavigationStateChange?.(navigation(MOBILE_URL, true)));
    expect(host.fake.pressBack()).toBe(false);
  });

  it('leaves the key to the platform while there is no web view', async () => {
    const host = await renderHost({ prepare: (fake) => void (fake.webViews.handles = false) });
    // The host knows that going back is possible, yet it has no handle to ask. Consuming the key
    // would leave the press without any effect.
    act(() => host.webView().onNavigationStateChange?.(navigation(BASE_URL + 'nachrichten', true)));
    expect(host.fake.pressBack()).toBe(false);
    expect(host.fake.control.callsOf('WebView.goBack')).toEqual([]);
  });

  it('shows the back button on iOS while the web view can go back', async () => {
    const host = await renderHost({ device: { os: 'ios' } });
    expect(screen.queryByTestId('iosBackButton')).toBeNull();
    // On iOS the host adds no listener for the back key; the button takes its place and leads to
    // the same call.
    expect(host.fake.listenerCounts().back).toBe(0);
    act(() => host.webView().onNavigationStateChange?.(navigation(BASE_URL + 'nachrichten', true)));
    fireEvent.click(screen.getByTestId('iosBackButton'));
    expect(host.fake.control.callsOf('WebView.goBack')).toHaveLength(1);
  });
});

it('shows the quick developer button only with the flag', async () => {
  const host = await renderHost();
  expect(screen.queryByTestId('quickDebugButton')).toBeNull();
  // Takes the first host off the page, so that the query below can find the button of the second
  // one alone.
  host.view.unmount();
  await renderHost({ quickDebug: true });
  expect(screen.getByTestId('quickDebugButton')).toBeTruthy();
});

it('removes its subscriptions when it goes away', async () => {
  const host = await renderHost();
  // One listener of each kind while mounted shows that the zeros below come from the removal.
  expect(host.fake.listenerCounts()).toMatchObject({ appState: 1, back: 1 });
  host.view.unmount();
  expect(host.fake.listenerCounts()).toMatchObject({ appState: 0, back: 0 });
});
