/*
 * Draws the push panel and the device dialogs over one device, then acts as the app on the push
 * contract and reads the panel's cells. The steps build on each other: the untouched state first,
 * then the answered permission, then tags and location.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { AppSide } from '../../src/platform/sim/contract';
import { DeviceDialogs } from './DeviceDialogs';
import { PushState } from './PushState';
import { freshDevice } from './testDevice';

const appSide: AppSide = { openModal: () => null, sendCloseRequest: () => {}, end: () => {} };
const cell = (id: string) => screen.getByTestId(id).textContent;

describe('the push state in the panel', () => {
  it('follows the permission dialog, the tags, the location sharing and the subscription id', async () => {
    const device = freshDevice();
    device.app.appStarted(appSide);
    render(
      <>
        <PushState device={device} />
        <DeviceDialogs device={device} />
      </>,
    );
    expect([cell('push-permission'), cell('push-tags'), cell('push-location')]).toEqual([
      'nicht gefragt',
      'keine',
      'aus',
    ]);
    // Compared with the model's own value, so the test does not depend on what the id looks like.
    expect(cell('push-id')).toBe(device.push.get().id);

    let granted: boolean | undefined;
    act(() => {
      void device.app.push.requestPermission(true).then((value) => void (granted = value));
    });
    act(() => void device.dialogs.press('Zulassen'));
    // Lets the pending promise callbacks run; without it `granted` could still be undefined below.
    await act(async () => {});
    expect(granted).toBe(true);
    act(() => {
      device.app.push.setLocationShared(true);
      // Added against alphabetical order, so the expected text also proves the sorting.
      device.app.push.addTag('push_native', 'TRUE');
      device.app.push.addTag('breaking', 'TRUE');
    });
    expect([cell('push-permission'), cell('push-tags'), cell('push-location')]).toEqual([
      'erlaubt',
      'breaking=TRUE · push_native=TRUE',
      'an',
    ]);
  });
});
