/*
 * Renders ModalDebug on a fake platform and checks what moves it from the unlock page to the
 * settings and how it closes. The helper showModal prepares the fake before rendering, because the
 * stored flag is read on mount, and it logs the host's callbacks in one list. Which page is
 * showing is told by a mounted web view with inline HTML for the unlock page and by a text for the
 * settings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake/fakePlatform';
import { installFakePlatform } from '../platform/fake/install';
import { flushAsync } from '../platform/fake/testing';
import { pageState } from '../platform/fake/webViewEvents';
import { LOGGED_IN_KEY, ModalDebug } from './ModalDebug';

/**
 * Every GET is answered with this section unless a test changes it. Its only post has the id
 * 12345, the one that the unlock tests post from the page.
 */
const SECTION = JSON.stringify({
  data: { ressort: { data: { title: 'Nachrichten', elements: { posts: [{ data: { id: 12345 } }] } } } },
});

async function showModal(prepare: (fake: FakePlatform) => void = () => {}) {
  const fake = installFakePlatform();
  fake.http.respond = () => ({ status: 200, body: SECTION });
  // Runs after the default answer is set, so a test can override it, and before the render, so
  // that stored values and faults are there for the read on mount.
  prepare(fake);
  // One list for all callbacks keeps their order across different callbacks, such as setUrl before
  // setDebug.
  const calls: string[] = [];
  const view = render(
    <ModalDebug
      setDebug={(value) => void calls.push(`setDebug ${value}`)}
      setUrl={(url) => void calls.push(`setUrl ${url}`)}
      lastUrl="https://www.zelto.at/nachrichten/12345"
      removeCache={() => void calls.push('removeCache')}
    />,
  );
  await flushAsync();
  return {
    fake,
    view,
    calls,
    unlocked: () => screen.queryByText('Allgemeines') !== null,
    // The mounted check leaves out a login web view that the settings have already replaced.
    loginShown: () => fake.webViews.instances.some((i) => i.mounted && 'html' in i.props.source),
    writes: () => fake.control.callsOf('KeyValueStore.setItem').filter(([key]) => key === LOGGED_IN_KEY),
  };
}

describe('ModalDebug', () => {
  // Columns: the stored text, whether the settings open, and the expected writes. A text that is
  // found is written back in plain form, so "TRUE" becomes "true" and "yes" becomes "false"; a
  // missing one must stay missing.
  it.each<[string, string | undefined, boolean, unknown[][]]>([
    ['"TRUE" opens the settings and is written back as "true"', 'TRUE', true, [[LOGGED_IN_KEY, 'true']]],
    ['"true" opens the settings', 'true', true, [[LOGGED_IN_KEY, 'true']]],
    [
      'another text keeps the unlock page and is written back as "false"',
      'yes',
      false,
      [[LOGGED_IN_KEY, 'false']],
    ],
    ['nothing stored keeps the unlock page and writes nothing', undefined, false, []],
  ])('a stored flag: %s', async (_name, stored, unlocked, writes) => {
    const modal = await showModal((fake) => {
      if (stored !== undefined) fake.stored.set(LOGGED_IN_KEY, stored);
    });
    expect(modal.unlocked()).toBe(unlocked);
    expect(modal.loginShown()).toBe(!unlocked);
    expect(modal.writes()).toEqual(writes);
  });

  it('shows the unlock page until the stored flag has been read', async () => {
    const modal = await showModal((fake) => {
      fake.stored.set(LOGGED_IN_KEY, 'true');
      // Keeps the read pending, so what shows is the initial state of false.
      fake.control.hold('KeyValueStore.getItem');
    });
    expect(modal.loginShown()).toBe(true);
    modal.fake.control.complete('KeyValueStore.getItem');
    await flushAsync();
    expect(modal.unlocked()).toBe(true);
  });

  // The write-back happens only after a successful read. A store that fails for a moment therefore
  // cannot have its stored "true" replaced by "false".
  it('stays locked and writes nothing when the store cannot be read', async () => {
    const modal = await showModal((fake) => fake.control.fail('KeyValueStore.getItem'));
    expect(modal.loginShown()).toBe(true);
    expect(modal.writes()).toEqual([]);
  });

  it('switches to the settings at once when the page posts a post id, and stores "true"', async () => {
    const modal = await showModal();
    // Taken before unlocking, because the web view goes away with the unlock page and its mounted
    // flag is checked afterwards.
    const login = modal.fake.webViews.current();
    // The page's message is text, whereas the section holds the id as a number; the two still have
    // to match.
    act(() => login.props.onMessage?.({ nativeEvent: { ...pageState(''), data: '12345' } }));
    await flushAsync();
    expect(modal.unlocked()).toBe(true);
    expect(login.mounted).toBe(false);
    expect(modal.writes()).toEqual([[LOGGED_IN_KEY, 'true']]);
  });

  // The state is set before the write starts and storeWrite ignores the failure, so the settings
  // open although the flag has not been stored.
  it('stays unlocked for this opening when the write fails', async () => {
    const modal = await showModal((fake) => fake.control.fail('KeyValueStore.setItem'));
    act(() =>
      modal.fake.webViews.current().props.onMessage?.({ nativeEvent: { ...pageState(''), data: '12345' } }),
    );
    await flushAsync();
    expect(modal.unlocked()).toBe(true);
  });

  it('has the header with its back button and closes through it without an alert', async () => {
    const modal = await showModal();
    expect(screen.getByText('Entwicklermodus')).toBeTruthy();
    // The header button only clears the host's flag; the alert belongs to the system's close
    // request, which has a handler of its own.
    fireEvent.click(screen.getByTestId('debugBack'));
    expect(modal.calls).toEqual(['setDebug false']);
    expect(modal.fake.control.callsOf('Alerts.alert')).toEqual([]);
  });

  it('closes on the system back request with "Modal has been closed."', async () => {
    const modal = await showModal();
    // the modal takes requests once it has slid in; jsdom runs no animations, so end it here
    modal.view.baseElement
      .querySelectorAll('[class*="animationKeyframes"]')
      .forEach((el) => fireEvent.animationEnd(el));
    // In the browser rendering of the modal, releasing Escape triggers onRequestClose, which here
    // plays the part of the system back request.
    fireEvent.keyUp(modal.view.baseElement.ownerDocument, { key: 'Escape' });
    expect(modal.calls).toEqual(['setDebug false']);
    expect(modal.fake.control.callsOf('Alerts.alert').map(([title]) => title)).toEqual([
      'Modal has been closed.',
    ]);
  });

  it('opens a URL from the settings: sets it on the home screen, then closes', async () => {
    const modal = await showModal((fake) => fake.stored.set(LOGGED_IN_KEY, 'true'));
    fireEvent.change(screen.getByLabelText('Pfad'), { target: { value: 'sport' } });
    fireEvent.click(screen.getByLabelText('URL öffnen'));
    // Only the path is typed, and the site's address is put in front of it. The URL is set first,
    // while the modal is still open.
    expect(modal.calls).toEqual(['setUrl https://www.zelto.at/sport', 'setDebug false']);
  });

  it('gives the settings the current URL and the cache clearing', async () => {
    const modal = await showModal((fake) => fake.stored.set(LOGGED_IN_KEY, 'true'));
    expect(screen.getByTestId('currentUrl').textContent).toBe('https://www.zelto.at/nachrichten/12345');
    fireEvent.click(screen.getByText('WebView Cache löschen'));
    // No setDebug follows: clearing the cache leaves the modal open, unlike opening a URL.
    expect(modal.calls).toEqual(['removeCache']);
  });
});
