/*
 * Starts the whole `App` on a fake platform and works out from storage writes, the visible layout
 * and the platform calls how far the start-up sequence came. Each step writes its key back, so a
 * write under a key shows that its step ran. The first table crosses the stored texts of all three
 * keys; the later ones let one key fail or go missing in the joint read. Stored values and
 * failures must be in place before rendering, because the reads begin with it.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fake/install';
import { flushAsync, setWindowSize } from '../platform/fake/testing';
import type { FakePlatform } from '../platform/fake/fakePlatform';
import { App } from './App';

/**
 * The helpers look this up when they are called, so a test that needs another device has to assign
 * its platform here before it renders.
 */
let fake: FakePlatform;
beforeEach(() => {
  setWindowSize(400, 800);
  fake = installFakePlatform();
});

/**
 * The order matters: the read is expected with exactly this list, and the steps use the keys in
 * the same order.
 */
const KEYS = ['@has_rated', '@consens_confirmed', '@app_usage'] as const;

/**
 * Gives the texts in the order they were written, so comparing with a one-element list also proves
 * that the key was written just once.
 */
function writes(key: string): string[] {
  return fake.control
    .callsOf('KeyValueStore.setItem')
    .filter(([k]) => k === key)
    .map(([, value]) => value as string);
}

/**
 * A `null` leaves the key out of the store altogether, which is the state of a first start.
 */
async function start(stored: Record<string, string | null>) {
  for (const [key, value] of Object.entries(stored)) if (value !== null) fake.stored.set(key, value);
  render(<App />);
  await flushAsync();
}

const mainShown = () => screen.queryByTestId('mainLayout') !== null;

// each key's stored text and what the start makes of it on its own
const hasRatedRows = [
  { text: null, rated: false },
  { text: 'TRUE', rated: true },
  { text: 'no', rated: false },
];
const confirmedRows = [
  { text: null, main: false },
  { text: 'true', main: true },
  { text: 'False', main: false },
];
/**
 * The count goes up by one from the stored number, and a text without a number starts at 1. The
 * prompt depends on the text before counting: '9' writes '10' without a prompt, '10' writes '11'
 * with one. Nothing stored and 'false' both write '1', yet only the former prompts.
 */
const usageRows = [
  { text: null, count: '1', prompts: true },
  { text: '9', count: '10', prompts: false },
  { text: '10', count: '11', prompts: true },
  { text: 'false', count: '1', prompts: false },
];
/**
 * 3 × 3 × 4 rows give 36 starts, so a step that used a neighbouring key's value would show up in
 * some of them.
 */
const combinations = hasRatedRows.flatMap((r) =>
  confirmedRows.flatMap((c) => usageRows.map((u) => [r, c, u] as const)),
);

describe('the start-up reads its stored values in one call', () => {
  it.each(combinations)(
    'has-rated %j, confirmed %j, usage %j: each step decides on its own key',
    async (r, c, u) => {
      await start({ '@has_rated': r.text, '@consens_confirmed': c.text, '@app_usage': u.text });
      expect(fake.control.callsOf('KeyValueStore.multiGet')).toEqual([[KEYS]]);
      // The flag is written back in plain form: 'TRUE' becomes 'true', while 'no' and nothing
      // stored become 'false'.
      expect(writes('@has_rated')).toEqual([String(r.rated)]);
      expect(writes('@consens_confirmed')).toEqual([String(c.main)]);
      // The confirmation decides the layout alone: with 'False' the start is still counted and the
      // rating can still be asked for.
      expect(mainShown()).toBe(c.main);
      expect(writes('@app_usage')).toEqual([u.count]);
      // the rating decision takes the usage text as stored and the has-rated flag as read
      expect(fake.control.callsOf('StoreRating.rate')).toHaveLength(u.prompts && !r.rated ? 1 : 0);
    },
  );

  // stored values that show the news site and prompt for a rating when every read answers; on iOS the
  // tracking permission is asked between the reads and the rating decision
  const stored = { '@has_rated': 'false', '@consens_confirmed': 'true', '@app_usage': '10' };
  const failing: [string, (f: FakePlatform) => void, string[], boolean][] = [
    ['nothing', () => {}, [...KEYS], true],
    ['"@has_rated"', (f) => failKey(f, '@has_rated'), [], false],
    ['"@consens_confirmed"', (f) => failKey(f, '@consens_confirmed'), ['@has_rated'], false],
    ['"@app_usage"', (f) => failKey(f, '@app_usage'), ['@has_rated', '@consens_confirmed'], true],
    ['the whole read', (f) => f.control.fail('KeyValueStore.multiGet'), [], false],
  ];
  it.each(failing)(
    'a failing read of %s ends the sequence at the step that uses it',
    async (name, fail, kept, main) => {
      fake = installFakePlatform({ os: 'ios' });
      fail(fake);
      await start(stored);
      for (const key of KEYS) expect(writes(key)).toHaveLength(kept.includes(key) ? 1 : 0);
      expect(mainShown()).toBe(main);
      // Tracking permission and rating follow the usage step, so only the row without a failure
      // gets to them.
      const reachedEnd = name === 'nothing';
      expect(fake.control.callsOf('TrackingPermission.request')).toHaveLength(reachedEnd ? 1 : 0);
      expect(fake.control.callsOf('StoreRating.rate')).toHaveLength(reachedEnd ? 1 : 0);
    },
  );

  it.each([
    ['"@has_rated"', [], false],
    ['"@consens_confirmed"', ['@has_rated'], false],
    ['"@app_usage"', ['@has_rated', '@consens_confirmed'], true],
  ] as const)('a read that leaves %s unanswered ends the sequence there too', async (name, kept, main) => {
    fake = installFakePlatform({ os: 'ios' });
    // The held read stays pending, so the test can answer it by hand with one key left out.
    fake.control.hold('KeyValueStore.multiGet');
    render(<App />);
    await flushAsync();
    // the answer holds every other key; none of them is the missing one read as nothing stored
    const answered = KEYS.filter((key) => `"${key}"` !== name).map((key) => ({ key, value: stored[key] }));
    fake.control.complete('KeyValueStore.multiGet', answered);
    await flushAsync();
    for (const key of KEYS)
      expect(writes(key)).toHaveLength((kept as readonly string[]).includes(key) ? 1 : 0);
    expect(mainShown()).toBe(main);
    expect(fake.control.callsOf('TrackingPermission.request')).toHaveLength(0);
    expect(fake.control.callsOf('StoreRating.rate')).toHaveLength(0);
  });
});

/** The store fails for this key alone, in single and multi-reads alike. */
function failKey(f: FakePlatform, key: string) {
  f.control.failWhen('KeyValueStore.getItem', ([k]) => k === key);
}
