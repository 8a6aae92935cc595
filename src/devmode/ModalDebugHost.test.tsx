/*
 * Drives developer mode through the real web view host, from the button that opens it to the
 * effects on the news web view and the store. `openDeveloperMode` optionally stores the unlock
 * flag, opens the modal and waits for the flag to be read, so tests start on the unlock page or in
 * the settings. Requests and reads are held where a test needs the modal to close or show before
 * an answer arrives.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderHost } from '../platform/fake/renderHost';
import { flushAsync } from '../platform/fake/testing';
import { pageState } from '../platform/fake/webViewEvents';
import { LOGGED_IN_KEY } from './ModalDebug';

// Developer mode as the web view host shows it: opened by the quick developer button.
async function openDeveloperMode(stored?: string) {
  const host = await renderHost({
    quickDebug: true,
    // The flag has to be stored before the modal mounts, because it is read once on mounting;
    // without it the unlock page stays.
    prepare: (fake) => {
      if (stored !== undefined) fake.stored.set(LOGGED_IN_KEY, stored);
    },
  });
  fireEvent.click(screen.getByTestId('quickDebugButton'));
  await flushAsync();
  return host;
}

/**
 * The title stands in the header outside the choice between unlock page and settings, so this
 * holds in both states.
 */
const modalShown = () => screen.queryByText('Entwicklermodus') !== null;

describe('developer mode in the host', () => {
  it('opens from the quick developer button on the unlock page and closes through its header', async () => {
    const host = await openDeveloperMode();
    expect(modalShown()).toBe(true);
    // The news web view stays mounted behind the modal; the second one, with the empty base
    // address, is the unlock page.
    expect(host.fake.webViews.instances.filter((i) => i.mounted).map((i) => i.props.source)).toEqual([
      { uri: 'https://www.zelto.at/?zltMobile' },
      expect.objectContaining({ baseUrl: '' }),
    ]);
    fireEvent.click(screen.getByTestId('debugBack'));
    await flushAsync();
    expect(modalShown()).toBe(false);
    expect(host.instance().props.source).toEqual({ uri: 'https://www.zelto.at/?zltMobile' });
  });

  it('gives the settings the last full URL and clears the news web view cache with its files', async () => {
    const host = await openDeveloperMode('true');
    // The first load carries `?zltMobile`, but the address handed to the settings comes without
    // it.
    expect(screen.getByTestId('currentUrl').textContent).toBe('https://www.zelto.at/');
    fireEvent.click(screen.getByText('WebView Cache löschen'));
    expect(host.fake.control.callsOf('WebView.clearCache')).toEqual([[true]]);
  });

  it('loads a URL opened from the settings and closes', async () => {
    const host = await openDeveloperMode('true');
    fireEvent.change(screen.getByLabelText('Pfad'), { target: { value: 'ovelin' } });
    fireEvent.click(screen.getByLabelText('URL öffnen'));
    await flushAsync();
    expect(host.props().url).toBe('https://www.zelto.at/ovelin');
    expect(host.webView().source).toEqual({ uri: 'https://www.zelto.at/ovelin' });
    expect(modalShown()).toBe(false);
  });

  it('stores an unlock whose answer arrives after the modal has closed, and opens unlocked next time', async () => {
    const host = await openDeveloperMode();
    host.fake.http.respond = () => ({
      status: 200,
      body: JSON.stringify({ data: { ressort: { data: { elements: { posts: [{ data: { id: 7 } }] } } } } }),
    });
    host.fake.control.hold('HttpClient.get');
    // Taken while the modal is open, when the unlock page is the current web view.
    const unlockPage = host.fake.webViews.current();
    // The posted text '7' has to match the numeric id 7 in the held answer.
    act(() => unlockPage.props.onMessage?.({ nativeEvent: { ...pageState(''), data: '7' } }));
    fireEvent.click(screen.getByTestId('debugBack'));
    await flushAsync();
    host.fake.control.complete('HttpClient.get');
    await flushAsync();
    // The match still calls `setLoggedIn` after the modal is gone, and its write does not depend
    // on a mounted component; the next opening reads this flag.
    expect(host.fake.stored.get(LOGGED_IN_KEY)).toBe('true');
    fireEvent.click(screen.getByTestId('quickDebugButton'));
    await flushAsync();
    expect(screen.getByText('Allgemeines')).toBeTruthy();
  });

  it('opens afresh, locked until the stored flag is read, after being closed', async () => {
    const host = await openDeveloperMode('true');
    fireEvent.click(screen.getByTestId('debugBack'));
    await flushAsync();
    // Held only now, so the first opening could finish its read and the second one is caught
    // waiting. Each mount begins locked, whatever the previous one had reached.
    host.fake.control.hold('KeyValueStore.getItem');
    fireEvent.click(screen.getByTestId('quickDebugButton'));
    await flushAsync();
    expect(screen.queryByText('Allgemeines')).toBeNull();
    host.fake.control.complete('KeyValueStore.getItem');
    await flushAsync();
    expect(screen.getByText('Allgemeines')).toBeTruthy();
  });
});
