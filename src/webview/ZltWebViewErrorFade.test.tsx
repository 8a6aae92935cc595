import { act, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Under test the toolkit's animations jump to their end; the reload button's fades are timed on the
// real ones, which load when the toolkit does not see a test run.
let ZltWebViewError: typeof import('./ZltWebViewError').ZltWebViewError;
beforeAll(async () => {
  const env = process.env.NODE_ENV;
  process.env.NODE_ENV = 'development';
  try {
    ({ ZltWebViewError } = await import('./ZltWebViewError'));
  } finally {
    process.env.NODE_ENV = env;
  }
  // the toolkit's development modules load afresh: slow on a busy machine
}, 60_000);

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

const opacity = () => Number(getComputedStyle(screen.getByTestId('errorScreenReloadFade')).opacity);
const later = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('the reload button of the error screen', () => {
  it('starts fully opaque, dims to half over 300 ms and brightens again over 300 ms when unlocked', () => {
    render(
      createElement(ZltWebViewError, {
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
