import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { withRealAnimations } from '../platform/fake/realAnimations';

// The reload button's fades are timed on the real animations.
const real = withRealAnimations(() => import('./ZltWebViewError'));

const opacity = () => Number(getComputedStyle(screen.getByTestId('errorScreenReloadFade')).opacity);
const later = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('the reload button of the error screen', () => {
  it('starts fully opaque, dims to half over 300 ms and brightens again over 300 ms when unlocked', () => {
    render(
      createElement(real.module.ZltWebViewError, {
        error: { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' },
        handleReset: () => {},
        handleReload: () => {},
      }),
    );
    expect(opacity()).toBe(1);
    later(100);
    expect(opacity()).toBe(1);

    fireEvent.click(screen.getByText('nochmals versuchen'));
    // a frame's rounding decides nothing: well inside the fade, and just past its end
    later(250);
    expect(opacity()).toBeGreaterThan(0.51);
    expect(opacity()).toBeLessThan(0.99);
    later(80);
    expect(opacity()).toBe(0.5);

    // the lock ends 3000 ms after the press
    later(3000 - 330);
    expect(opacity()).toBe(0.5);
    later(250);
    expect(opacity()).toBeGreaterThan(0.51);
    expect(opacity()).toBeLessThan(0.99);
    later(80);
    expect(opacity()).toBe(1);
    // some hundred animation frames: slow on a busy machine
  }, 20_000);
});
