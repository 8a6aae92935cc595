/*
 * Checks the e-paper dialog through its two callbacks and its picture size. Each test loads the
 * module afresh in a window of known width, shows the dialog with a URL, and acts on it by click,
 * key or rerender. Both callbacks write into one list, so the tests can judge their order as well
 * as their arguments.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setWindowSize } from '../platform/fake/testing';

const EPAPER = 'https://www.zelto.at/epaper_weiche';

// The picture's width is taken once, when the module loads.
async function loadWithWindowWidth(width: number) {
  // Without the reset the import would return the module already loaded, with the width measured
  // for an earlier test.
  vi.resetModules();
  setWindowSize(width, 800);
  const { ModalEPaper } = await import('./ModalEPaper');
  return { ModalEPaper };
}

async function show(epaperUrl = EPAPER) {
  const { ModalEPaper } = await loadWithWindowWidth(400);
  const calls: string[] = [];
  const props = {
    epaperUrl,
    setEpaperUrl: vi.fn((url: string) => void calls.push(`setEpaperUrl ${url}`)),
    openNative: vi.fn((url: string) => void calls.push(`openNative ${url}`)),
  };
  const view = render(<ModalEPaper {...props} />);
  // The component is handed out too, because a rerender must use this very module instance;
  // another import after a reset would be a different component type and mount anew.
  return { ...view, props, calls, ModalEPaper };
}

describe('ModalEPaper', () => {
  it('"Nein Danke" closes without opening anything', async () => {
    const { calls } = await show();
    fireEvent.click(screen.getByText('Nein Danke'));
    // The text after the space is the URL passed on; here it is empty, which is what hides the
    // dialog.
    expect(calls).toEqual(['setEpaperUrl ']);
  });

  it('"Zur ePaper App" opens the pending URL, then closes', async () => {
    const { calls } = await show();
    fireEvent.click(screen.getByText('Zur ePaper App'));
    expect(calls).toEqual([`openNative ${EPAPER}`, 'setEpaperUrl ']);
  });

  it('acts on the newer URL when it is replaced while shown', async () => {
    const { calls, rerender, props, ModalEPaper } = await show();
    rerender(<ModalEPaper {...props} epaperUrl={EPAPER + '?2'} />);
    fireEvent.click(screen.getByText('Zur ePaper App'));
    // The button must use the URL of the latest render, not the one the dialog was opened with.
    expect(calls[0]).toBe(`openNative ${EPAPER}?2`);
  });

  it('ignores the back request', async () => {
    const { calls, baseElement } = await show();
    // the dialog takes requests once it has slid in; jsdom runs no animations, so end it here
    baseElement.querySelectorAll('[class*="animationKeyframes"]').forEach((el) => fireEvent.animationEnd(el));
    // On the web, Escape stands in for the phone's back button and reaches the dialog's
    // onRequestClose.
    fireEvent.keyUp(baseElement.ownerDocument, { key: 'Escape' });
    expect(calls).toEqual([]);
    expect(screen.getByText('Zur ePaper App')).toBeTruthy();
  });

  it('shows nothing while no offer is pending', async () => {
    await show('');
    expect(screen.queryByText('Nein Danke')).toBeNull();
  });

  it('draws the picture at 85 % of the width at start, also after the window turns', async () => {
    const { rerender, props, ModalEPaper } = await show();
    const size = () => {
      const style = getComputedStyle(screen.getByTestId('epaper-picture'));
      return [style.width, style.height];
    };
    // 400 * 0.85 = 340 wide, and 340 / 2.095 is about 162.3 high.
    expect(size()).toEqual(['340px', `${340 / 2.0952380952380953}px`]);
    setWindowSize(800, 400);
    // The changed URL forces a new render in the 800-wide window. A width read while rendering
    // would now give 680px.
    rerender(<ModalEPaper {...props} epaperUrl={EPAPER + '?turned'} />);
    expect(size()).toEqual(['340px', `${340 / 2.0952380952380953}px`]);
  });
});
