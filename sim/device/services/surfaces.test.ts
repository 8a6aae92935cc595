/*
 * Drives toasts with a collected list of timers instead of a clock, so none expires until the test
 * fires its callback.
 */
import { describe, expect, it } from 'vitest';
import { Surfaces } from './surfaces';

describe('toasts', () => {
  it('a burst shows the newest three, and each goes after its time', () => {
    const timers: (() => void)[] = [];
    const surfaces = new Surfaces(
      (fn) => void timers.push(fn),
      (fn) => fn(),
      () => {},
    );
    for (let i = 1; i <= 5; i += 1) surfaces.toast(`Kopiert ${i}`);
    expect(surfaces.toasts.get().map((t) => t.text)).toEqual(['Kopiert 3', 'Kopiert 4', 'Kopiert 5']);
    // All five timers fire; the first two find their toasts already cut.
    for (const fire of timers) fire();
    expect(surfaces.toasts.get()).toEqual([]);
  });
});
