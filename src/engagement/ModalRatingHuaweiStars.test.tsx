import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { withRealAnimations } from '../platform/fake/realAnimations';

// The stars' start times are read on the real animations.
const real = withRealAnimations(() => import('./ModalRatingHuawei'));

/** The opacity of the fading wrapper around the picture with `stars` stars. */
const opacityOf = (stars: number) =>
  Number(getComputedStyle(screen.getByTestId(`rating-stars-${stars}`).parentElement!).opacity);

describe('the stars of the rating dialog', () => {
  it('fade in from two to five, 500 ms apart, the first at once', () => {
    const shownAt = Date.now();
    render(
      createElement(real.module.ModalRatingHuawei, {
        visible: true,
        setModalRatingVisible: () => {},
        showRating: () => {},
        setHasRated: () => {},
      }),
    );
    const at = (ms: number) => act(() => vi.advanceTimersByTime(shownAt + ms - Date.now()));
    // each overlay is still hidden just before its start and on its way in just after it
    for (const [stars, start] of [
      [2, 0],
      [3, 500],
      [4, 1000],
      [5, 1500],
    ] as const) {
      if (start > 0) {
        at(start - 20);
        expect(opacityOf(stars)).toBe(0);
      }
      at(start + 60);
      expect(opacityOf(stars)).toBeGreaterThan(0);
      expect(opacityOf(stars)).toBeLessThan(1);
    }
    // a hundred animation frames of four fades: slow on a busy machine
  }, 20_000);
});
