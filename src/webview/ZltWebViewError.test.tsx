/*
 * Hands web view events to a host rendered on the fake platform, then checks the error screen's
 * texts, the button's opacity and the scripts injected into the page. A host starts without the
 * screen, so a test calls fail before it can press anything. The clock is fake, and the reload
 * lock runs down only through later. The reload count covers the whole life of a web view
 * instance, so a second accepted press reads 2, not 1.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MOBILE_URL } from '../lib/Constants';
import { renderHost, type RenderedHost } from '../platform/fake/renderHost';
import { errorEvent, navigation, pageState, progressEvent } from '../platform/fake/webViewEvents';
import type { WebViewErrorEvent } from '../platform/webView';
import { locationReplaceScript, RELOAD_SCRIPT } from './hostScripts';

const T0 = 1_700_000_000_000;
const OFFLINE_TEXT =
  'Überprüfen Sie Ihre Internetverbindung und laden Sie die Seite neu, wenn Sie wieder online sind.';
const NOT_FOUND_TEXT =
  'Wir können die von Ihnen gesuchte Seite leider nicht (mehr) finden. Unser Team arbeitet rund um die ' +
  'Uhr, um mögliche Fehler zu beheben und Ihnen ein angenehmes Leseerlebnis zu ermöglichen. Fehlercode: ';

beforeEach(() => {
  // The lock runs on setTimeout, and Date moves in step with it; timing functions not named here
  // stay real.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'Date'],
  });
  vi.setSystemTime(T0);
});
afterEach(() => {
  vi.useRealTimers();
});

function fail(host: RenderedHost, event: WebViewErrorEvent) {
  act(() => host.webView().onError?.(event));
}
const later = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const pressReload = () => fireEvent.click(screen.getByText('nochmals versuchen'));
const reloads = (host: RenderedHost) => host.instance().injected.filter((s) => s === RELOAD_SCRIPT).length;
/**
 * A missing inline opacity counts as fully opaque; converted straight to a number it would read as
 * 0.
 */
const buttonOpacity = () => Number(screen.getByTestId('errorScreenReloadFade').style.opacity || '1');

/** The page-loaded message, as the publisher's page posts it. */
function pageLoaded(host: RenderedHost) {
  const data = JSON.stringify({ PAGE_LOADED: true });
  act(() => host.webView().onMessage?.({ nativeEvent: { ...pageState(MOBILE_URL), data } }));
}

function withoutDescription(code: number): WebViewErrorEvent {
  const event = errorEvent('https://www.zelto.at/', code);
  // The key is taken out, not set to undefined; the cast lets the incomplete event pass as a full
  // one.
  const { description: _gone, ...rest } = event.nativeEvent;
  return { nativeEvent: rest as WebViewErrorEvent['nativeEvent'] };
}

describe('texts', () => {
  // Codes -2 and -1009 select the offline text, which leaves the description out. With -6 the
  // description ends the text, or the code itself when there is none.
  it.each<[string, WebViewErrorEvent, string, string]>([
    [
      'Android offline (-2)',
      errorEvent('', -2, 'net::ERR_INTERNET_DISCONNECTED'),
      'SIE SIND OFFLINE!',
      OFFLINE_TEXT,
    ],
    [
      'iOS offline (-1009)',
      errorEvent('', -1009, 'The Internet connection appears to be offline.'),
      'SIE SIND OFFLINE!',
      OFFLINE_TEXT,
    ],
    [
      'a refused connection (-6)',
      errorEvent('', -6, 'net::ERR_CONNECTION_REFUSED'),
      'Ups! Es tut uns Leid!',
      NOT_FOUND_TEXT + 'net::ERR_CONNECTION_REFUSED',
    ],
    [
      'an error without a description',
      withoutDescription(-6),
      'Ups! Es tut uns Leid!',
      NOT_FOUND_TEXT + '-6',
    ],
  ])('%s', async (_name, event, title, text) => {
    const host = await renderHost();
    expect(screen.queryByTestId('errorScreen')).toBeNull();
    fail(host, event);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Keine Verbindung')).toBeTruthy();
  });

  it('shows the picture as a PNG at its own size', async () => {
    const host = await renderHost();
    fail(host, errorEvent());
    const picture = screen.getByTestId('errorScreenPicture');
    expect(picture.style).toMatchObject({ width: '240px', height: '200px' });
  });
});

describe('ways out', () => {
  it('the header takes the page back to the start page and the screen stays', async () => {
    const host = await renderHost();
    fail(host, errorEvent());
    fireEvent.click(screen.getByTestId('errorScreenHome'));
    // Comparing the whole list also rules out a reload next to the one replace script.
    expect(host.instance().injected).toEqual([locationReplaceScript(MOBILE_URL)]);
    expect(screen.getByTestId('errorScreen')).toBeTruthy();
  });

  // Under test the toolkit's animations jump to their targets; the fades are seen in the browser.
  it('a new attempt locks the button for 3000 ms, dimmed to half while locked', async () => {
    const host = await renderHost();
    fail(host, errorEvent());
    expect(buttonOpacity()).toBe(1);

    pressReload();
    expect(buttonOpacity()).toBe(0.5);
    pressReload();
    expect(reloads(host)).toBe(1);
    // One millisecond short of the 3000 ms lock; the single millisecond further down completes it.
    later(2999);
    pressReload();
    expect(reloads(host)).toBe(1);
    expect(screen.getByTestId('errorScreen')).toBeTruthy();

    later(1);
    expect(buttonOpacity()).toBe(1);
    pressReload();
    expect(reloads(host)).toBe(2);
  });

  it('a further error changes the texts and keeps the lock, the dimming and its timer', async () => {
    const host = await renderHost();
    fail(host, errorEvent('', -2));
    pressReload();
    later(1000);
    // The same mounted screen gets new texts 1000 ms into the lock. Mounted afresh for each error,
    // it would lose the lock and the next press would reload.
    fail(host, errorEvent('', -6, 'net::ERR_CONNECTION_REFUSED'));
    expect(screen.getByText('Ups! Es tut uns Leid!')).toBeTruthy();
    expect(screen.queryByText('SIE SIND OFFLINE!')).toBeNull();
    expect(buttonOpacity()).toBe(0.5);
    pressReload();
    expect(reloads(host)).toBe(1);
    // 1000 + 2000 ms after the press the lock ends; a timer restarted by the second error would
    // still have 1000 ms to run.
    later(2000);
    pressReload();
    expect(reloads(host)).toBe(2);
  });

  it('a page that loads without saying so leaves the screen up', async () => {
    const host = await renderHost();
    fail(host, errorEvent());
    fireEvent.click(screen.getByTestId('errorScreenHome'));
    // Neither full progress nor a navigation counts as a loaded page; the next test sends the
    // message that does.
    act(() => host.webView().onLoadProgress?.(progressEvent(1)));
    act(() => host.webView().onNavigationStateChange?.(navigation(MOBILE_URL)));
    expect(screen.getByTestId('errorScreen')).toBeTruthy();
  });

  it('the page-loaded message removes the screen; the next one starts unlocked, the old timer changes nothing', async () => {
    const host = await renderHost();
    fail(host, errorEvent('', -2));
    pressReload();
    later(1000);
    pageLoaded(host);
    expect(screen.queryByTestId('errorScreen')).toBeNull();

    // The second screen opens 1500 ms after the first press and is pressed at once, so its own
    // lock lasts until 4500 ms on that scale.
    later(500);
    fail(host, errorEvent('', -2));
    expect(buttonOpacity()).toBe(1);
    pressReload();
    expect(reloads(host)).toBe(2);
    // the first screen's timer would have ended the lock here
    later(1500);
    // 3000 ms after the first press the second lock is only half over, so this press must be
    // ignored and the button stay dimmed.
    pressReload();
    expect(reloads(host)).toBe(2);
    expect(buttonOpacity()).toBe(0.5);
  });
});
