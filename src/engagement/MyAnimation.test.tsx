import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Under test the toolkit swaps its animations for stand-ins that jump to their end and never loop; the
// cycle is measured on the real ones, which load when the toolkit does not see a test run.
let MyAnimation: typeof import('./MyAnimation').MyAnimation;
let Text: typeof import('react-native').Text;
beforeAll(async () => {
  const env = process.env.NODE_ENV;
  process.env.NODE_ENV = 'development';
  try {
    ({ MyAnimation } = await import('./MyAnimation'));
    ({ Text } = await import('react-native'));
  } finally {
    process.env.NODE_ENV = env;
  }
});

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

const DELAYS = ['0', '500', '1000', '1500'];

/** Each wrapper's opacity as "in", "out" or "fading". */
function looks(): string[] {
  return DELAYS.map((delay) => {
    const wrapper = screen.getByText(`stars ${delay}`).parentElement;
    const opacity = Number(getComputedStyle(wrapper!).opacity);
    return opacity > 0.99 ? 'in' : opacity < 0.01 ? 'out' : 'fading';
  });
}

describe('MyAnimation', () => {
  it('fades the overlays in one after the other and out together, every 4000 ms', () => {
    const shownAt = Date.now();
    render(
      DELAYS.map((delay) =>
        createElement(MyAnimation, { key: delay, delay }, createElement(Text, null, `stars ${delay}`)),
      ),
    );
    /** How the wrappers look `ms` after they were first shown. */
    const at = (ms: number) => {
      act(() => {
        vi.advanceTimersByTime(shownAt + ms - Date.now());
      });
      return looks();
    };
    expect(looks()).toEqual(['out', 'out', 'out', 'out']);
    // halfway through each fade, so the frames' rounding does not decide
    for (const start of [0, 4000]) {
      expect(at(start + 250)).toEqual(['fading', 'out', 'out', 'out']);
      expect(at(start + 750)).toEqual(['in', 'fading', 'out', 'out']);
      expect(at(start + 1250)).toEqual(['in', 'in', 'fading', 'out']);
      expect(at(start + 1750)).toEqual(['in', 'in', 'in', 'fading']);
      expect(at(start + 2250)).toEqual(['in', 'in', 'in', 'in']);
      expect(at(start + 3400)).toEqual(['in', 'in', 'in', 'in']);
      expect(at(start + 3750)).toEqual(['fading', 'fading', 'fading', 'fading']);
      expect(at(start + 3950)).not.toContain('in');
    }
    // thousands of animation frames: slow on a busy machine
  }, 20_000);

  it('stops its loop when it goes away', () => {
    const view = render(createElement(MyAnimation, { delay: '0' }, createElement(Text, null, 'stars 0')));
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
