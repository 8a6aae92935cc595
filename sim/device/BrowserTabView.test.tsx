/*
 * Drives the browser tab through a fresh device and the hooks on its frame element, then reads the
 * result from the screen, the device's log and its tab state. The tests call the hooks themselves,
 * in the order a loaded page would: begin with a local address, then decide for the next
 * navigation. What begin reported is the base for the following decide.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { RoutedFrameHooks } from '../../src/platform/sim/pageApi';
import { BrowserTabView } from './BrowserTabView';
import type { BrowserTab } from './model';
import { freshDevice } from './testDevice';

// the device routes on its window's origin, so the view is drawn on the same
const ORIGIN = window.location.origin;
const EPAPER = 'https://www.zelto.at/epaper_weiche';

/**
 * The view is rendered before a tab exists, so it has to pick the tab up from the device. act
 * flushes that update before the first assertion.
 */
function showTab(tab: BrowserTab, query = '') {
  const device = freshDevice(query);
  render(<BrowserTabView device={device} origin={ORIGIN} />);
  act(() => device.app.surfaces.showBrowserTab(tab));
  return device;
}

const tabFrame = () =>
  screen.getByTestId('browser-tab-frame') as HTMLIFrameElement & { __zltBrowserTab?: RoutedFrameHooks };

describe('the browser tab', () => {
  it('shows a page it cannot reach as a note, in the toolbar colour; ✕ closes it', () => {
    const device = showTab({
      url: 'https://www.example.org/',
      color: '#e3000f',
      service: 'CustomTabsModule',
    });
    expect(screen.getByTestId('browser-tab-url').textContent).toBe('https://www.example.org/');
    expect(screen.getByTestId('browser-tab-offline').textContent).toContain('Keine Verbindung');
    // The style reads back as rgb(): e3, 00, 0f are 227, 0, 15.
    expect(screen.getByTestId('browser-tab-toolbar').style.backgroundColor).toBe('rgb(227, 0, 15)');
    expect(device.log.get().map((r) => r.text)).toContainEqual(
      expect.stringMatching(/^Browser tab cannot reach https:\/\/www\.example\.org\/: /),
    );

    fireEvent.click(screen.getByRole('button', { name: 'Browser-Tab schließen' }));
    expect(device.browserTab.get()).toBeNull();
    expect(screen.queryByTestId('browser-tab')).toBeNull();
  });

  it('loads a virtual host in its frame and follows the page; a link it cannot reach turns into the note', () => {
    const device = showTab({ url: EPAPER, color: '#e3000f', service: 'CustomTabsModule' });
    const frame = tabFrame();
    expect(frame.getAttribute('src')).toBe(`${ORIGIN}/__web/https/www.zelto.at/epaper_weiche`);
    const hooks = frame.__zltBrowserTab;
    if (!hooks) throw new Error('no transport hooks on the frame');

    // begin gets the local address, and the toolbar shows the virtual one behind it. The /sport
    // link below resolves against this page.
    act(() => hooks.begin(`${ORIGIN}/__web/https/www.zelto.at/nachrichten`));
    expect(screen.getByTestId('browser-tab-url').textContent).toBe('https://www.zelto.at/nachrichten');
    // a root-relative link of the page belongs to the page's host
    expect(hooks.decide(`${ORIGIN}/sport`)).toEqual({
      action: 'reroute',
      url: `${ORIGIN}/__web/https/www.zelto.at/sport`,
    });
    expect(screen.queryByTestId('browser-tab-offline')).toBeNull();

    // A cancelled navigation to an unreachable address sets state, hence act; the decision is
    // carried out of its callback in a variable.
    let decision;
    act(() => {
      decision = hooks.decide('https://www.example.org/strom-angebot');
    });
    expect(decision).toEqual({ action: 'cancel' });
    expect(screen.getByTestId('browser-tab-url').textContent).toBe('https://www.example.org/strom-angebot');
    expect(screen.getByTestId('browser-tab-offline')).toBeTruthy();
    // Navigation changes what the sheet shows, while the device keeps the URL the tab was opened
    // with.
    expect(device.browserTab.get()?.url).toBe(EPAPER);

    // opened again on the same URL: it starts there anew
    act(() =>
      device.app.surfaces.showBrowserTab({ url: EPAPER, color: '#e3000f', service: 'CustomTabsModule' }),
    );
    // The sheet computes its first content only on mounting, so one kept in place would still show
    // the unreachable address.
    expect(screen.getByTestId('browser-tab-url').textContent).toBe(EPAPER);
    expect(tabFrame()).not.toBe(frame);
  });

  it.each<[string, BrowserTab, string, string]>([
    [
      'a tint apart from the bar',
      { url: EPAPER, color: '#ffffff', tint: '#e3000f', service: 'SFSafariModule' },
      'Fertig',
      'rgb(227, 0, 15)',
    ],
    [
      'a tint the same as the bar',
      { url: EPAPER, color: '#ffffff', tint: '#FFFFFF', service: 'SFSafariModule' },
      'Fertig',
      'rgb(17, 17, 17)',
    ],
    [
      'no tint, dark bar',
      { url: EPAPER, color: '#1d4f91', service: 'CustomTabsModule' },
      '✕',
      'rgb(255, 255, 255)',
    ],
  ])('the closing button with %s reads on the toolbar', (_, tab, text, color) => {
    // Every row runs on iOS, yet the last expects ✕: the label follows the tab's service, not the
    // platform. The second row's tint differs from the bar only in letter case and must still
    // count as equal, giving the dark text colour.
    showTab(tab, '?platform=ios');
    const close = screen.getByRole('button', { name: 'Browser-Tab schließen' });
    expect([close.textContent, close.style.color]).toEqual([text, color]);
  });
});
