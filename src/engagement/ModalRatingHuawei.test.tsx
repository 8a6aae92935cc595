/*
 * Renders the rating prompt in jsdom and checks what its buttons call, how it looks and how large
 * its stars are. The helper show() loads a fresh copy of the component for a 400 by 800 window and
 * hands it callbacks that write to one shared list, so the tests see the order of calls across
 * different callbacks as well as the calls themselves.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setWindowSize } from '../platform/fake/testing';

// The stars' width is taken once, when the module loads.
async function show(visible = true) {
  // Without the reset, the import below would return the cached module with the width from an
  // earlier load. The window size must also be set before that import.
  vi.resetModules();
  setWindowSize(400, 800);
  const { ModalRatingHuawei } = await import('./ModalRatingHuawei');
  const calls: string[] = [];
  const props = {
    visible,
    setModalRatingVisible: (value: boolean) => void calls.push(`setModalRatingVisible ${value}`),
    showRating: () => void calls.push('showRating'),
    setHasRated: (value: boolean) => void calls.push(`setHasRated ${value}`),
  };
  const view = render(<ModalRatingHuawei {...props} />);
  return { ...view, props, calls, ModalRatingHuawei };
}

/**
 * Testing Library trims and collapses the whitespace of the page's text by default; this
 * normalizer keeps it, so the title's leading blank and line break can be matched.
 */
const exact = { normalizer: (text: string) => text };

describe('ModalRatingHuawei', () => {
  it.each([
    ['App bewerten', ['showRating', 'setModalRatingVisible false']],
    ['Später erinnern', ['setModalRatingVisible false']],
    ['Nicht mehr fragen', ['setHasRated true', 'setModalRatingVisible false']],
  ])('"%s" does %j', async (button, expected) => {
    const { calls } = await show();
    fireEvent.click(screen.getByText(button));
    expect(calls).toEqual(expected);
  });

  it('asks with its header and draws its buttons in their colours', async () => {
    await show();
    expect(screen.getByText(' Wie gefällt Ihnen \nunsere App?', exact)).toBeTruthy();
    const colour = (text: string) => getComputedStyle(screen.getByText(text)).color;
    expect(colour('Nicht mehr fragen')).toBe('rgb(166, 166, 166)');
    expect(colour('Später erinnern')).toBe('rgb(0, 0, 0)');
    expect(colour('App bewerten')).toBe('rgb(255, 255, 255)');
    const rate = screen.getByText('App bewerten').closest('[role="button"]')!;
    expect(getComputedStyle(rate).backgroundColor).toBe('rgb(226, 0, 26)');
  });

  it('ignores the back request', async () => {
    const { calls, baseElement } = await show();
    // the dialog takes requests once it has slid in; jsdom runs no animations, so end it here
    baseElement.querySelectorAll('[class*="animationKeyframes"]').forEach((el) => fireEvent.animationEnd(el));
    // Escape takes the place of the device's back request here; the empty list shows that it
    // reached none of the callbacks.
    fireEvent.keyUp(baseElement.ownerDocument, { key: 'Escape' });
    expect(calls).toEqual([]);
    expect(screen.getByText('App bewerten')).toBeTruthy();
  });

  it('shows nothing while not visible', async () => {
    await show(false);
    expect(screen.queryByText('App bewerten')).toBeNull();
  });

  it('lays the four star overlays over the base at 60 % of the width at start, also after the window turns', async () => {
    const { rerender, props, ModalRatingHuawei } = await show();
    const sizes = () =>
      [1, 2, 3, 4, 5].map((n) => {
        const style = getComputedStyle(screen.getByTestId(`rating-stars-${n}`));
        return [style.width, style.height];
      });
    // 60 % of 400 is 240; divided by the pictures' ratio, that gives a height of about 28.2
    // pixels.
    const expected = ['240px', `${240 / 8.515625}px`];
    expect(sizes()).toEqual(Array(5).fill(expected));
    setWindowSize(800, 400);
    // A width measured again in this render would be 800 × 0.6 = 480 pixels, so the unchanged 240
    // shows that the size was fixed at load.
    rerender(<ModalRatingHuawei {...props} setHasRated={() => {}} />);
    expect(sizes()).toEqual(Array(5).fill(expected));
    // the overlays lie over the base, each in its own fading wrapper
    for (const n of [2, 3, 4, 5]) {
      const wrapper = screen.getByTestId(`rating-stars-${n}`).parentElement!;
      expect(getComputedStyle(wrapper)).toMatchObject({ position: 'absolute', top: '0px', left: '0px' });
    }
  });
});
