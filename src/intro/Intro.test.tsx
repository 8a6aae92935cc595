/*
 * Checks the intro from its slide list up to the rendered component. The lookup tests compare
 * slide entries directly, while the others render `Intro` on a fake platform and work with it
 * through test ids and visible text. The paging test is one long walk whose steps build on each
 * other: forward to the last slide, back to the first, then forward again to finish. The status
 * bar calls add up over that walk, so their number tells how many slides have come on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../platform/fake/install';
import { setWindowSize } from '../platform/fake/testing';
import { Intro } from './Intro';
import { S01_welcome } from './S01_welcome';
import { S02_widgets } from './S02_widgets';
import { S03_watch } from './S03_watch';
import { _renderSlide, slides } from './slides';

type Fake = ReturnType<typeof installFakePlatform>;

// Exact text, so a trimmed title does not pass.
const exact = { normalizer: (text: string) => text };

/**
 * The outer list holds the colour calls first and the style calls second, and each call is the
 * list of its arguments.
 */
function statusBarCalls(fake: Fake) {
  return [
    fake.control.callsOf('StatusBar.setBackgroundColor'),
    fake.control.callsOf('StatusBar.setBarStyle'),
  ];
}

describe('slides', () => {
  it.each([
    ['0', S01_welcome],
    ['1', S02_widgets],
    ['2', S03_watch],
  ])('key %s is looked up as its own slide', (key, screenType) => {
    const index = Number(key);
    const entry = slides[index]!;
    expect(entry.key).toBe(key);
    // The entries are React elements, so `type` is the component that draws the slide.
    expect(entry.type).toBe(screenType);
    expect(_renderSlide({ item: entry })).toBe(entry);
    // An object with nothing but the key finds the same entry, so the lookup goes by key and not
    // by identity.
    expect(_renderSlide({ item: { key } })).toBe(entry);
  });

  it('holds exactly the three slides', () => {
    expect(slides.map((slide) => slide.key)).toEqual(['0', '1', '2']);
  });
});

describe('Intro', () => {
  let fake: Fake;

  beforeEach(() => {
    // The top inset of 37 is what the height of the first slide's strip is compared with below.
    fake = installFakePlatform({ insets: { top: 37, right: 0, bottom: 16, left: 0 } });
  });

  it('pages forward and back through the slides and ends with done', () => {
    const onDone = vi.fn();
    render(<Intro onDone={onDone} />);

    // First slide: title with its blank, the top strip at the inset's height, no way back yet.
    expect(screen.getByText('Zelto ', exact)).toBeTruthy();
    expect(screen.getByText('Es folgt eine kurze Vorstellung der App-Features')).toBeTruthy();
    expect(screen.getByTestId('introTopStrip').style.height).toBe('37px');
    expect(screen.queryByTestId('appIntroPrevButton')).toBeNull();
    expect(screen.queryByTestId('appIntroDoneButton')).toBeNull();
    expect(statusBarCalls(fake)).toEqual([[['#e3000f']], [['light-content']]]);

    fireEvent.click(screen.getByTestId('appIntroNextButton'));
    expect(screen.getByText('Widgets ', exact)).toBeTruthy();
    expect(screen.getByText('Top-News am Homescreen')).toBeTruthy();
    expect(screen.queryByText('Zelto ', exact)).toBeNull();
    expect(screen.queryByTestId('introTopStrip')).toBeNull();
    expect(screen.getByTestId('appIntroPrevButton')).toBeTruthy();
    // The slide coming on screen sets the status bar again.
    expect(statusBarCalls(fake).map((calls) => calls.length)).toEqual([2, 2]);

    fireEvent.click(screen.getByTestId('appIntroNextButton'));
    expect(screen.getByText('Top News ', exact)).toBeTruthy();
    expect(screen.getByText('Jetzt auch auf Android Wear')).toBeTruthy();
    expect(screen.queryByTestId('introTopStrip')).toBeNull();
    expect(screen.queryByTestId('appIntroNextButton')).toBeNull();

    fireEvent.click(screen.getByTestId('appIntroPrevButton'));
    expect(screen.getByText('Widgets ', exact)).toBeTruthy();
    fireEvent.click(screen.getByTestId('appIntroPrevButton'));
    expect(screen.getByText('Zelto ', exact)).toBeTruthy();
    // Neither paging nor passing the last slide may finish the intro; only the done button does.
    expect(onDone).not.toHaveBeenCalled();

    // Two steps from the first slide reach the third, where the done button has taken the place of
    // the next button.
    fireEvent.click(screen.getByTestId('appIntroNextButton'));
    fireEvent.click(screen.getByTestId('appIntroNextButton'));
    fireEvent.click(screen.getByTestId('appIntroDoneButton'));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('keeps the box at the live window size over the brand-coloured backdrop', () => {
    setWindowSize(360, 640);
    render(<Intro onDone={() => {}} />);
    const box = screen.getByTestId('introBox');
    expect([box.style.width, box.style.height]).toEqual(['360px', '640px']);
    // The backdrop's styles come from `StyleSheet.create` and not from an inline object like the
    // box's, so they are read as computed values. `rgb(227, 0, 15)` is #e3000f.
    const backdrop = getComputedStyle(screen.getByTestId('introBackdrop'));
    expect([backdrop.width, backdrop.height, backdrop.backgroundColor]).toEqual([
      '200%',
      '200%',
      'rgb(227, 0, 15)',
    ]);

    // The same mounted box must take the new size, without another `render` call.
    setWindowSize(640, 360);
    expect([box.style.width, box.style.height]).toEqual(['640px', '360px']);
  });
});
