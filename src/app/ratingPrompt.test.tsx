/*
 * Starts the App on a fake platform and checks when it prompts for a rating and what becomes of
 * the answer. The stored values go into the fake before rendering, because the app reads them at
 * start. On the default device the store's rating is called directly, while a device with Huawei
 * and without Google services gets the app's own dialog first. The helpers share the module's
 * fake, so start has to run before they are used.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { App } from './App';
import { installFakePlatform } from '../platform/fake/install';
import type { FakeDevice, FakePlatform } from '../platform/fake/fakePlatform';
import { flushAsync, setWindowSize } from '../platform/fake/testing';

let fake: FakePlatform;
beforeEach(() => {
  setWindowSize(400, 800);
});

async function start(stored: Record<string, string> = {}, device: Partial<FakeDevice> = {}) {
  fake = installFakePlatform(device);
  for (const [key, value] of Object.entries(stored)) fake.stored.set(key, value);
  const view = render(<App />);
  await flushAsync();
  return view;
}

const HUAWEI_ONLY = { googleServices: false, huaweiServices: true };
const rateCalls = () => fake.control.callsOf('StoreRating.rate');
const introShown = () => screen.queryByTestId('appIntroNextButton') !== null;
/** Whether the dialog is on screen once its slide has ended (jsdom runs no animations). */
function dialogShown() {
  document.querySelectorAll('[class*="animationKeyframes"]').forEach((el) => fireEvent.animationEnd(el));
  return screen.queryByText('App bewerten') !== null;
}
const hasRatedWrites = () =>
  fake.control
    .callsOf('KeyValueStore.setItem')
    .filter(([key]) => key === '@has_rated')
    .map(([, value]) => value);

/**
 * Two steps forward, then the done button; the flush lets the work after the intro run before a
 * test looks for the dialog.
 */
async function completeIntro() {
  for (let i = 0; i < 2; i += 1) fireEvent.click(screen.getByTestId('appIntroNextButton'));
  fireEvent.click(screen.getByTestId('appIntroDoneButton'));
  await flushAsync();
}

/** Completes the store's rating as the facility reports it. */
function rated(success: boolean) {
  // The latest call counts as the open one, and its second argument is the callback through which
  // the outcome is reported.
  const [, done] = rateCalls().at(-1) as [unknown, (ok: boolean) => void];
  act(() => done(success));
}

describe('rating prompt at start', () => {
  it.each([
    ['nothing stored', {}],
    ['"10" stored', { '@app_usage': '10' }],
    ['"20" stored, not rated', { '@app_usage': '20', '@has_rated': 'false' }],
  ])('with %s, hands over to the store while the intro is still on screen', async (_name, stored) => {
    await start(stored);
    expect(introShown()).toBe(true);
    expect(rateCalls()).toHaveLength(1);
    expect(dialogShown()).toBe(false);
  });

  it.each([
    ['"9" stored (the count of this start is 10)', { '@app_usage': '9' }],
    ['"11" stored', { '@app_usage': '11' }],
    ['"false" stored', { '@app_usage': 'false' }],
    ['rated', { '@has_rated': 'TRUE' }],
  ])('with %s, does not prompt', async (_name, stored) => {
    // With the consent stored no intro is in the way. On this device the dialog waits for the end
    // of the intro, so without the consent its absence would prove nothing.
    await start({ '@consens_confirmed': 'true', ...stored }, HUAWEI_ONLY);
    expect(rateCalls()).toEqual([]);
    expect(dialogShown()).toBe(false);
  });

  it('a rating the store reports done is stored and ends the prompts; a failed one changes nothing', async () => {
    const first = await start();
    rated(false);
    // This one "false" is the start writing back the flag it has read; the failed rating adds no
    // write.
    expect(hasRatedWrites()).toEqual(['false']);
    rated(true);
    expect(hasRatedWrites()).toEqual(['false', 'true']);
    first.unmount();
    render(<App />);
    await flushAsync();
    expect(rateCalls()).toHaveLength(1);
  });

  it('with Huawei and without Google services, shows its own dialog once the intro is done', async () => {
    await start({}, HUAWEI_ONLY);
    expect(rateCalls()).toEqual([]);
    expect(dialogShown()).toBe(false);
    await completeIntro();
    expect(dialogShown()).toBe(true);
    fireEvent.click(screen.getByText('App bewerten'));
    await flushAsync();
    expect(rateCalls()).toHaveLength(1);
    expect(dialogShown()).toBe(false);
    // the dialog does not wait for the outcome, which alone sets the flag
    expect(hasRatedWrites()).toEqual(['false']);
    rated(true);
    expect(hasRatedWrites()).toEqual(['false', 'true']);
  });

  // Columns: the button, the writes of the flag, and whether the next start prompts. The first
  // "false" in each list comes from the start itself, so only the second button writes anything,
  // and it does so without the store being asked.
  it.each([
    ['Später erinnern', ['false'], true],
    ['Nicht mehr fragen', ['false', 'true'], false],
  ])(
    '"%s" closes the dialog, stores %j, and the next qualifying start prompts: %s',
    async (button, writes, next) => {
      const first = await start({ '@consens_confirmed': 'true', '@app_usage': '10' }, HUAWEI_ONLY);
      fireEvent.click(screen.getByText(button));
      await flushAsync();
      expect(dialogShown()).toBe(false);
      expect(hasRatedWrites()).toEqual(writes);
      first.unmount();
      // The first start has turned 10 into 11, which would not prompt. With 20 the count qualifies
      // again, so only the stored flag decides the outcome.
      fake.stored.set('@app_usage', '20');
      render(<App />);
      await flushAsync();
      expect(dialogShown()).toBe(next);
    },
  );
});
