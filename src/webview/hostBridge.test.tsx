/*
 * Renders the complete host on the fake platform and plays the part of the page. Tests feed
 * messages, errors and navigation events into the web view's props, then read the outcome from the
 * screen, the injected scripts and the platform calls the fake recorded. Sign-in tests hold the
 * authorize call open, so that they can act while it is pending and complete it when they choose.
 * Timers are faked for each test, so delayed work runs when the clock is advanced.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderHost, type RenderedHost } from '../platform/fake/renderHost';
import { flushAsync } from '../platform/fake/testing';
import { errorEvent, navigation, pageState } from '../platform/fake/webViewEvents';
import type { MessageAnswer } from '../platform/webView';
import { BASE_URL } from '../lib/Constants';
import { bridgeScript } from './bridgeScript';
import { locationReplaceScript, NATIVE_MARKER_SCRIPT, preContentScript, tokenScript } from './hostScripts';

// The host with its page bridge and sign-in wired in: what a page's messages do to the screen.

const PAGE = 'https://www.zelto.at/nachrichten/12345';

beforeEach(() => {
  // Only these two are replaced: promises and Date stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Sends a message as the page at `url` would. The answer is picked up inside the act callback, and
 * stays undefined if the web view has no message handler.
 */
function post(host: RenderedHost, message: unknown, url = PAGE): MessageAnswer {
  let answer: MessageAnswer = undefined;
  act(() => {
    answer = host
      .webView()
      .onMessage?.({ nativeEvent: { ...pageState(url), data: JSON.stringify(message) } });
  });
  return answer;
}

const injected = (host: RenderedHost) =>
  host.fake.control.callsOf('WebView.injectJavaScript').map(([s]) => s);

describe('the host and the page bridge', () => {
  it.each([
    ['android', false],
    ['ios', true],
  ] as const)('gives %s pages the bridge after the push globals', async (os, ios) => {
    const host = await renderHost({ device: { os } });
    const script = host.webView().injectedJavaScriptBeforeContentLoaded ?? '';
    const globals = preContentScript('inactive', 'push-id-1');
    // Without a bridge the script already ends in a line break, so appending the bridge and one
    // more break gives exactly the text built with it.
    expect(script).toBe(globals + bridgeScript(ios) + '\n');
    expect(script.includes('.c_taboola')).toBe(ios);
  });

  it('ends loading when the page says so: spinner and error screen go, the page gets its marker', async () => {
    const host = await renderHost();
    act(() => host.webView().onError?.(errorEvent(PAGE)));
    expect(screen.queryByTestId('errorScreen')).not.toBeNull();
    post(host, { PAGE_LOADED: true });
    expect(screen.queryByTestId('errorScreen')).toBeNull();
    expect(host.spinnerShown()).toBe(false);
    // The marker's 100 ms wait is part of the injected text and runs in the page, so no timer is
    // advanced here.
    expect(injected(host)).toEqual([NATIVE_MARKER_SCRIPT]);
  });

  it('hands page views to measurement with the stored consent', async () => {
    const host = await renderHost({ prepare: (fake) => fake.stored.set('@tcfString', '01000d0000') });
    post(host, { oewa: PAGE });
    await flushAsync();
    expect(host.fake.control.callsOf('OewaModule.trackOewa').map((a) => a.slice(0, 3))).toEqual([
      [PAGE, 'at_a_zelto', '01000d0000'],
    ]);
  });

  it('does nothing for a foreign page and says why', async () => {
    const host = await renderHost();
    // Rendering makes platform calls of its own; counting them first lets the slice below keep
    // just those the two posts cause.
    const before = host.fake.control.calls.length;
    const foreign = 'https://checkout.stripe.com/pay';
    expect(post(host, { copy: 'x' }, foreign)).toEqual({
      reason: `dropped: not a publisher page (${foreign})`,
    });
    // The same message from a publisher page goes through, so the address alone made the
    // difference.
    expect(post(host, { copy: 'x' })).toEqual({ reason: 'copy' });
    expect(host.fake.control.calls.slice(before).map((c) => c.name)).toEqual(['Clipboard.setString']);
  });
});

describe('the host and the sign-in', () => {
  it('shows the spinner while the reader signs in and gives the token to the publisher page shown', async () => {
    const host = await renderHost({ prepare: (fake) => fake.control.hold('OidcClient.authorize') });
    act(() => host.webView().onNavigationStateChange?.(navigation(PAGE)));
    post(host, { PAGE_LOADED: true });
    post(host, { type: 'appauth', screen: 'login' });
    expect(host.spinnerShown()).toBe(true);
    host.fake.control.complete('OidcClient.authorize');
    await flushAsync();
    expect(injected(host)).toEqual([NATIVE_MARKER_SCRIPT, tokenScript('token-1')]);
    expect(host.spinnerShown()).toBe(false);
    act(() => vi.advanceTimersByTime(3000));
    expect(host.fake.control.callsOf('CookieStore.flush')).toHaveLength(1);
  });

  it('takes the page back to the start instead when the reader has gone to a foreign page meanwhile', async () => {
    const host = await renderHost({ prepare: (fake) => fake.control.hold('OidcClient.authorize') });
    act(() => host.webView().onNavigationStateChange?.(navigation(PAGE)));
    post(host, { type: 'appauth', screen: 'login' });
    // The reader leaves while authorize is still held, so the page shown at completion is not the
    // one that asked.
    act(() => host.webView().onNavigationStateChange?.(navigation('https://appleid.apple.com/auth')));
    host.fake.control.complete('OidcClient.authorize');
    await flushAsync();
    // Exact equality also proves that no token script was injected.
    expect(injected(host)).toEqual([locationReplaceScript(BASE_URL)]);
    act(() => vi.advanceTimersByTime(3000));
    // The same 3000 ms that bring one flush after a delivered token bring none here.
    expect(host.fake.control.callsOf('CookieStore.flush')).toEqual([]);
  });
});
