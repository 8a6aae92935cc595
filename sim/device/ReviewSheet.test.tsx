/*
 * Exercises the in-app review from the app's request to its boolean answer, with the dialogs and
 * the network panel drawn over the same device. `rate` starts the app, applies any preparation,
 * renders and sends the request; the tests then press buttons or flip switches and compare the
 * answer, the open dialogs and the rating log.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { RatingOptions } from '../../src/platform/storeRating';
import type { AppSide } from '../../src/platform/sim/contract';
import { DeviceDialogs } from './DeviceDialogs';
import { NetworkControls } from './NetworkControls';
import { freshDevice } from './testDevice';

const OPTIONS: RatingOptions = {
  AppleAppID: '987654321',
  GooglePackageName: 'at.zelto',
  OtherAndroidURL: 'market://details?id=at.zelto',
  preferredAndroidMarket: 'google',
  preferInApp: true,
  openAppStoreIfInAppFails: false,
};

/**
 * Inert callbacks: the device needs an attached app, but these tests expect nothing from it.
 */
const appSide: AppSide = { openModal: () => null, sendCloseRequest: () => {}, end: () => {} };

/** A running app on a fresh device that asks for the in-app review; `answer` holds the facility's answer. */
function rate(
  query = '',
  options: RatingOptions = OPTIONS,
  before: (d: ReturnType<typeof freshDevice>) => void = () => {},
) {
  const device = freshDevice(query);
  device.app.appStarted(appSide);
  // Runs before the request, because a switch set afterwards would come too late to make the
  // review unavailable.
  before(device);
  // An object rather than a plain boolean, since the promise settles after `rate` has returned and
  // the caller must still see the value.
  const answer: { value?: boolean } = {};
  render(
    <>
      <DeviceDialogs device={device} />
      <NetworkControls device={device} />
    </>,
  );
  act(() => {
    void device.app.surfaces.rate(options).then((value) => void (answer.value = value));
  });
  return { device, answer };
}

/**
 * Keeps only the rating entries, so the app's start and other events do not disturb the exact
 * comparisons.
 */
const ratingLog = (device: ReturnType<typeof freshDevice>) =>
  device.log
    .get()
    .filter((r) => r.kind === 'rating')
    .map((r) => r.text);

describe('the store rating facility', () => {
  it('shows the review sheet: five stars, then "Senden" completes it', async () => {
    const { device, answer } = rate();
    const send = screen.getByRole('button', { name: 'Senden' }) as HTMLButtonElement;
    // Nothing is chosen yet, so the button must refuse a rating of zero stars.
    expect(send.disabled).toBe(true);
    expect(screen.getAllByRole('radio')).toHaveLength(5);
    fireEvent.click(screen.getByRole('radio', { name: '4 Sterne' }));
    expect(send.disabled).toBe(false);
    fireEvent.click(send);
    await act(async () => {});
    expect(answer.value).toBe(true);
    expect(device.dialogs.get()).toEqual([]);
    // The order matters: the sheet notes the stars before it presses the button, and the press
    // writes the second entry.
    expect(ratingLog(device)).toEqual(['4 Sterne gewählt', '"Zelto bewerten": button "Senden" pressed']);
  });

  // Closing without a rating still answers true, so the app cannot tell from the answer whether
  // stars were given.
  it.each([
    ['"Jetzt nicht"', () => fireEvent.click(screen.getByRole('button', { name: 'Jetzt nicht' }))],
    ['the back key', (device: ReturnType<typeof freshDevice>) => act(() => device.back())],
  ])('closed unrated by %s, it reports the flow done, as the stores do', async (_name, close) => {
    const { device, answer } = rate();
    close(device);
    await act(async () => {});
    expect(answer.value).toBe(true);
    expect(device.dialogs.get()).toEqual([]);
  });

  it.each([
    ['the panel says the review is unavailable', '', OPTIONS, true],
    ['Android without Google services', '?gms=0&hms=1', OPTIONS, false],
    ['the app asks for the store page only', '', { ...OPTIONS, preferInApp: false }, false],
  ])('fails at once when %s', async (_name, query, options, switchOff) => {
    // The switch is set through the `before` hook, ahead of the request, and only in the first
    // case; the other two fail because of the query or the options.
    const { device, answer } = rate(query, options, (d) => {
      if (switchOff) d.switches.setInAppReviewUnavailable(true);
    });
    await act(async () => {});
    expect(answer.value).toBe(false);
    expect(device.dialogs.get()).toEqual([]);
    // Exactly one entry: the reason is logged, and no star or button entry follows as no sheet was
    // opened.
    expect(ratingLog(device)).toHaveLength(1);
    expect(ratingLog(device)[0]).toMatch(/^In-app review not available: /);
  });

  // The same `gms=0` that rules out the review on Android must not matter here.
  it('on iOS the review needs no Google services', () => {
    const { device } = rate('?platform=ios&gms=0');
    expect(device.dialogs.get()).toMatchObject([{ kind: 'rating', title: 'Gefällt dir „Zelto“?' }]);
  });

  it('the panel switch shows and sets the model', () => {
    const { device } = rate();
    const box = screen.getByRole('checkbox', {
      name: 'In-App-Bewertung nicht verfügbar',
    }) as HTMLInputElement;
    expect(box.checked).toBe(false);
    fireEvent.click(box);
    expect(device.switches.get().inAppReviewUnavailable).toBe(true);
    // Changed from the model's side this time, which shows that the checkbox follows the model and
    // not just its own clicks.
    act(() => device.switches.setInAppReviewUnavailable(false));
    expect(box.checked).toBe(false);
  });
});
