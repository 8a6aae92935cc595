/*
 * Posts tokens to the login component as its web page would and checks whether it unlocks, shows
 * the miss alert or stays silent. `showLogin` renders it on a fake platform whose section answer
 * contains one post id and returns the handles the tests need. The later tests hold the requests,
 * so that answers can be released one by one, also after the page has been unmounted.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake/fakePlatform';
import { installFakePlatform } from '../platform/fake/install';
import { flushAsync } from '../platform/fake/testing';
import { pageState } from '../platform/fake/webViewEvents';
import { ModalDebugLogin } from './ModalDebugLogin';
import { UNLOCK_PAGE_HTML } from './unlockPage';

/**
 * The id is a number here while the page posts text, so '12345' has to match across the two types.
 */
const SECTION = JSON.stringify({
  data: { ressort: { data: { title: 'Nachrichten', elements: { posts: [{ data: { id: 12345 } }] } } } },
});

function showLogin(prepare: (fake: FakePlatform) => void = () => {}) {
  const fake = installFakePlatform();
  fake.http.respond = () => ({ status: 200, body: SECTION });
  // Runs after the default answer is set and before rendering, so a test can replace the answer or
  // hold the request.
  prepare(fake);
  const setLoggedIn = vi.fn();
  const view = render(<ModalDebugLogin setLoggedIn={setLoggedIn} setDebug={vi.fn()} />);
  /** The page posts a text, as Enter in its field does. */
  const post = (data: string) =>
    act(() => fake.webViews.current().props.onMessage?.({ nativeEvent: { ...pageState(''), data } }));
  const alertTitles = () => fake.control.callsOf('Alerts.alert').map(([title]) => title);
  return { fake, view, setLoggedIn, post, alertTitles };
}

describe('ModalDebugLogin', () => {
  it('loads the unlock page from its text with an empty base address, open to any origin', () => {
    const { fake } = showLogin();
    expect(fake.webViews.current().props).toMatchObject({
      source: { html: UNLOCK_PAGE_HTML, baseUrl: '' },
      originWhitelist: ['*'],
    });
  });

  it('unlocks on a post id and shows nothing', async () => {
    const { post, setLoggedIn, alertTitles } = showLogin();
    post('12345');
    await flushAsync();
    expect(setLoggedIn.mock.calls).toEqual([[true]]);
    expect(alertTitles()).toEqual([]);
  });

  it('answers a wrong token with "Leider Nein :(" and stays locked', async () => {
    const { post, setLoggedIn, alertTitles } = showLogin();
    // The trailing space counts: the token is compared untrimmed, so this is a miss although the
    // id itself is in the answer.
    post('12345 ');
    await flushAsync();
    expect(alertTitles()).toEqual(['Leider Nein :(']);
    expect(setLoggedIn).not.toHaveBeenCalled();
  });

  // None of these answers can tell whether the token is right, so they must not claim a miss; the
  // user sees nothing and may press Enter again.
  it.each<[string, (fake: FakePlatform) => void]>([
    ['no network', (fake) => fake.control.fail('HttpClient.get')],
    ['a malformed answer', (fake) => void (fake.http.respond = () => ({ status: 200, body: '{"data"' }))],
    ['an error status', (fake) => void (fake.http.respond = () => ({ status: 503, body: '{"errors":[]}' }))],
  ])('shows nothing and stays locked on %s', async (_name, prepare) => {
    const { post, setLoggedIn, alertTitles } = showLogin(prepare);
    post('12345');
    await flushAsync();
    expect(alertTitles()).toEqual([]);
    expect(setLoggedIn).not.toHaveBeenCalled();
  });

  it('asks anew on every Enter; an answer holding the token unlocks after a miss', async () => {
    const { fake, post, setLoggedIn, alertTitles } = showLogin((f) => f.control.hold('HttpClient.get'));
    post('falsch');
    post('12345');
    // The second Enter neither waits for the first request nor replaces it.
    expect(fake.control.heldCalls('HttpClient.get')).toHaveLength(2);
    // Held calls are released oldest first, so this answers 'falsch' and the next completion
    // answers '12345'.
    fake.control.complete('HttpClient.get');
    await flushAsync();
    expect(alertTitles()).toEqual(['Leider Nein :(']);
    expect(setLoggedIn).not.toHaveBeenCalled();
    fake.control.complete('HttpClient.get');
    await flushAsync();
    expect(setLoggedIn.mock.calls).toEqual([[true]]);
  });

  it('after the page has gone, unlocks on an answer holding the token and shows no miss', async () => {
    const { fake, view, post, setLoggedIn, alertTitles } = showLogin((f) => f.control.hold('HttpClient.get'));
    post('falsch');
    post('12345');
    // Both tokens are posted before this, since the page has to be there to post. Unmounting
    // clears the component's `shown` flag, which silences a miss.
    view.unmount();
    fake.control.complete('HttpClient.get');
    await flushAsync();
    expect(alertTitles()).toEqual([]);
    expect(setLoggedIn).not.toHaveBeenCalled();
    fake.control.complete('HttpClient.get');
    await flushAsync();
    // A match is not tied to the page being shown, so the late answer still unlocks, exactly once.
    expect(setLoggedIn.mock.calls).toEqual([[true]]);
    expect(alertTitles()).toEqual([]);
  });
});
