/*
 * Starts the whole app from its root on a fake platform while one facility fails, and checks what
 * the reader sees and what the store keeps. Each fault runs through three starts in a row, where
 * the stored values of one start are the input of the next. The fault is set again for every
 * start, since each gets a platform of its own. A separate test ends the web content process
 * repeatedly within a single run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fake/install';
import { flushAsync, setWindowSize } from '../platform/fake/testing';
import type { FakePlatform } from '../platform/fake/fakePlatform';
import { Root } from './entry';

// A fault the platform shows during a start: which call fails, and how; `store` when the key-value
// store is what fails, so that what it keeps may be lost.
type Fault = { name: string; apply: (fake: FakePlatform) => void; store?: true };

const storeKeys = ['@has_rated', '@consens_confirmed', '@app_usage', '@override_build', '@debug_quick'];

const FAULTS: Fault[] = [
  { name: 'no fault', apply: () => {} },
  ...storeKeys.map((key) => ({
    name: `the read of ${key} fails`,
    // The predicate sees the call's arguments, so reads of the other keys still succeed.
    apply: (fake: FakePlatform) => fake.control.failWhen('KeyValueStore.getItem', ([k]) => k === key),
    store: true as const,
  })),
  ...['@consens_confirmed', '@app_usage', '@app_config', '@has_rated'].map((key) => ({
    name: `the write of ${key} fails`,
    apply: (fake: FakePlatform) => fake.control.failWhen('KeyValueStore.setItem', ([k]) => k === key),
    store: true as const,
  })),
  {
    name: 'every store call fails',
    apply: (fake) => (fake.control.fail('KeyValueStore.getItem'), fake.control.fail('KeyValueStore.setItem')),
    store: true,
  },
  { name: 'the content API is down', apply: (fake) => fake.control.fail('HttpClient.get') },
  { name: 'the content API never answers', apply: (fake) => fake.control.hold('HttpClient.get') },
  {
    name: 'the content API answers garbage',
    // The status is a success but the JSON breaks off inside a string, so the failure comes from
    // parsing and not from the request.
    apply: (fake) =>
      (fake.http.respond = () => ({ status: 200, body: '{"data":{"app_config":{"allowed":"x' })),
  },
  { name: 'the cookie store fails', apply: (fake) => fake.control.fail('CookieStore.set') },
  { name: 'the shortcut service fails', apply: (fake) => fake.control.fail('Shortcuts.setShortcuts') },
  { name: 'the push client fails to start', apply: (fake) => fake.control.fail('PushClient.initialize') },
  { name: 'the store rating fails', apply: (fake) => fake.control.fail('StoreRating.rate') },
];

const introShown = () => screen.queryByTestId('appIntroNextButton') !== null;
/**
 * Instances stay listed after they unmount, so the flag has to be checked and not the list's
 * length.
 */
const newsShown = (fake: FakePlatform) => fake.webViews.instances.some((i) => i.mounted);

/** One start on what the store holds: the reader gets past the intro when it is shown. */
async function startOnce(stored: Map<string, string>, fault: Fault) {
  // A new platform stands for a new process: only the stored values come over from the previous
  // start.
  const fake = installFakePlatform();
  for (const [key, value] of stored) fake.stored.set(key, value);
  // Set after the store is filled and before the first render, so that the start-up's own calls
  // already meet the fault.
  fault.apply(fake);
  const view = render(<Root />);
  await flushAsync();
  // Either screen will do here: a confirmation that could not be read or written brings the intro
  // back.
  expect(introShown() || newsShown(fake)).toBe(true);
  if (introShown()) {
    // Two presses on "next" lead to the page that has the "done" button.
    for (let i = 0; i < 2; i += 1) fireEvent.click(screen.getByTestId('appIntroNextButton'));
    fireEvent.click(screen.getByTestId('appIntroDoneButton'));
    await flushAsync();
  }
  expect(newsShown(fake)).toBe(true);
  // a return to the foreground counts a use
  act(() => fake.setAppState('background'));
  // The app counts a use when the state changes to "active", so it has to leave the foreground
  // first.
  act(() => fake.setAppState('active'));
  await flushAsync();
  view.unmount();
  return fake.stored;
}

beforeEach(() => {
  setWindowSize(400, 800);
});

describe('faults during start-ups', () => {
  it.each(FAULTS)(
    '$name: every start reaches the news site and nothing stored is lost or corrupted',
    async (fault) => {
      let stored = new Map<string, string>();
      let usage = 0;
      let confirmed = false;
      for (let start = 0; start < 3; start += 1) {
        // Copied, so the next start works from a snapshot and not from the old platform's own map.
        stored = new Map(await startOnce(stored, fault));
        const config = stored.get('@app_config');
        if (config !== undefined) expect(() => JSON.parse(config)).not.toThrow();
        const count = Number.parseInt(stored.get('@app_usage') ?? '0', 10);
        // A failed read or write may lose a use but must never set the count back, for example by
        // starting again from zero.
        expect(count).toBeGreaterThanOrEqual(usage);
        usage = count;
        // Compares with the previous start: once "true" is stored, a later start must not
        // overwrite it, even if it could not read the flag.
        if (confirmed) expect(stored.get('@consens_confirmed')).toBe('true');
        confirmed = stored.get('@consens_confirmed') === 'true';
      }
      // without faults in the store, the uses and the intro's end are all kept
      if (!fault.store) {
        // Three starts with two uses each, the start itself and the return to the foreground: 2,
        // then 4, then 6.
        expect(stored.get('@app_usage')).toBe('6');
        expect(stored.get('@consens_confirmed')).toBe('true');
      }
    },
  );

  it('the web content process killed three times in a row: a fresh web view on the same URL each time', async () => {
    const fake = installFakePlatform();
    // With the intro confirmed beforehand, the start leads straight to the web view.
    fake.stored.set('@consens_confirmed', 'true');
    render(<Root />);
    await flushAsync();
    const first = fake.webViews.current();
    for (let i = 0; i < 3; i += 1) {
      // The current instance is looked up in each round, because the previous kill has replaced
      // the one before.
      act(() => fake.webViews.current().props.onContentProcessDidTerminate?.());
      await flushAsync();
    }
    const now = fake.webViews.current();
    // Ids count up by one per web view, so three more means exactly one replacement for each kill.
    expect(now.id).toBe(first.id + 3);
    expect(now.props.source).toEqual(first.props.source);
    expect(fake.webViews.instances.filter((i) => i.mounted)).toHaveLength(1);
  });
});
