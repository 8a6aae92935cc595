/*
 * Renders the phone on a fresh device and drives it mostly through the model, then reads the
 * result from the DOM: the app's frame, the clock, the status bar, the home screen and the
 * dialogs. The app in the frame is not needed; where a test wants a started app, it calls
 * appStarted itself with handlers that do nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Phone } from './Phone';
import { freshDevice } from './testDevice';

function showPhone(query = '') {
  const device = freshDevice(query);
  render(<Phone device={device} origin="http://127.0.0.1:5173" scale={1} />);
  return device;
}

/**
 * Looked up on each call, since a restart replaces the element.
 */
const appFrame = () => document.getElementById('app-frame') as HTMLIFrameElement;

// Gives back the real clock even if the test with fake timers fails midway, so later tests are not
// held up.
afterEach(() => {
  vi.useRealTimers();
});

describe('the phone', () => {
  it('loads each run of the app in a frame of its own', async () => {
    const device = showPhone('?platform=android&api=30');
    const first = appFrame();
    expect(first.getAttribute('src')).toBe(
      '/sim/app.html?platform=android&device=phone&gms=1&hms=0&width=412&height=915&api=30&run=0',
    );
    // The frame has the full width of the device but is 72 px shorter than its height of 915.
    expect([first.style.width, first.style.height]).toEqual(['412px', '843px']);
    await act(async () => {
      // The restart is not awaited; the async act only lets the new frame be drawn.
      void device.restart();
    });
    expect(appFrame().getAttribute('src')).toMatch(/&run=1$/);
    // A changed src alone would not do: the run must have a new element, not the old frame loaded
    // again.
    expect(appFrame()).not.toBe(first);
  });

  it('the clock turns with the minute on its own, and jumps with the time away', async () => {
    // Starts ten seconds before the full minute, so 11 s later it is 10:00:01. Only Date and the
    // two timeout functions are faked; other timers stay real.
    vi.useFakeTimers({
      now: new Date(2025, 5, 1, 9, 59, 50),
      toFake: ['Date', 'setTimeout', 'clearTimeout'],
    });
    const device = showPhone();
    const clock = screen.getByTestId('device-clock');
    expect(clock.textContent).toBe('09:59');
    act(() => vi.advanceTimersByTime(11_000));
    expect(clock.textContent).toBe('10:00');

    device.app.appStarted({ openModal: () => null, sendCloseRequest: () => {}, end: () => {} });
    act(() => device.background());
    // 31 minutes away move the device's time from 10:00:01 to 10:31:01 without advancing the fake
    // timers.
    await act(() => device.foreground({ awayMs: 31 * 60_000 }));
    expect(clock.textContent).toBe('10:31');
  });

  it('draws the status bar in the app colour on Android; its text follows the style', () => {
    const device = showPhone();
    act(() => device.app.surfaces.setStatusBar({ color: '#ffffff', style: 'dark-content' }));
    const bar = screen.getByTestId('status-bar');
    // The DOM gives colours back in rgb form, so #ffffff is read as rgb(255, 255, 255).
    expect([bar.style.background, bar.style.color]).toEqual(['rgb(255, 255, 255)', 'rgb(17, 17, 17)']);
    act(() => device.switches.setOnline(false));
    expect(bar.textContent).toContain('✈');
  });

  it('shows the home screen when the app is left, with its shortcuts; the icon brings the app back', async () => {
    const device = showPhone();
    device.app.appStarted({ openModal: () => null, sendCloseRequest: () => {}, end: () => {} });
    act(() => device.app.shortcuts.register([{ type: 'zlt.openurl_1', title: 'Ovelin' }]));
    // With the app active the home screen draws nothing, though a shortcut is already registered.
    expect(screen.queryByTestId('home-app-icon')).toBeNull();

    act(() => device.back());
    expect(screen.getByTestId('app-left').textContent).toBe('Die App wurde verlassen');
    expect(screen.getByRole('button', { name: 'Ovelin' })).toBeTruthy();
    // The icon's foreground call returns a promise, so the async act lets it finish before the
    // state is read.
    await act(async () => {
      fireEvent.click(screen.getByTestId('home-app-icon'));
    });
    expect(device.lifecycle.get().appState).toBe('active');
    expect(screen.queryByTestId('home-app-icon')).toBeNull();
  });

  it('draws the topmost dialog; its buttons press it, the scrim taps outside', () => {
    const device = showPhone();
    act(() => {
      device.app.surfaces.alert('Erste', undefined, [{ text: 'OK' }], true);
      device.app.surfaces.alert(
        'Zweite',
        'Mehr dazu',
        [{ text: 'Abbrechen', style: 'cancel' }, { text: 'Weiter' }],
        true,
      );
    });
    // getByRole throws on several matches, so this also shows that only the dialog opened last is
    // drawn.
    expect(screen.getByRole('alertdialog').getAttribute('aria-label')).toBe('Zweite');
    fireEvent.click(screen.getByRole('button', { name: 'Weiter' }));
    expect(screen.getByRole('alertdialog', { name: 'Erste' })).toBeTruthy();
    // Pressing "Weiter" has closed the upper dialog, so the tap on the scrim meets the first one
    // and leaves none.
    fireEvent.click(document.querySelector('.scrim') as Element);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
