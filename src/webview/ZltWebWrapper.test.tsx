/*
 * Plays touch drags on a host rendered on the fake platform and reads the outcome from the
 * spinner's inline style and the injected reload scripts. The finger helper keeps the position and
 * moves the fake clock with each event, so both distance and holding time follow from the moves
 * made. A pull is taken over once the finger is 6 points below the touch-down, and its offset
 * counts from that take-over, not from the touch-down. A reload sets the progress back, so the
 * tests report progress again before they expect the spinner gone.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderHost, type RenderedHost } from '../platform/fake/renderHost';
import { flushAsync } from '../platform/fake/testing';
import { errorEvent, pageState, progressEvent, scrollEvent } from '../platform/fake/webViewEvents';
import { MOBILE_URL } from '../lib/Constants';
import { RELOAD_SCRIPT } from './hostScripts';

const T0 = 1_700_000_000_000;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(T0);
});
afterEach(() => {
  vi.useRealTimers();
});

/** A host whose page has loaded far enough for the spinner to rest. */
async function loadedHost(): Promise<RenderedHost> {
  const host = await renderHost();
  // Without this the spinner could still show the load itself, and the checks that a drag leaves
  // it hidden would mean nothing.
  act(() => host.webView().onLoadProgress?.(progressEvent(0.95)));
  return host;
}

/**
 * One finger on an element, moved through the toolkit's touch events; each event comes 16 ms after
 * the one before, as the frames of a real drag do.
 */
function finger(target: HTMLElement, x: number, y: number) {
  // The identifier stays the same throughout, so the events read as one finger moving and not as
  // several touches.
  const at = (px: number, py: number) => [
    { identifier: 1, pageX: px, pageY: py, clientX: px, clientY: py, target },
  ];
  const step = () => vi.advanceTimersByTime(16);
  fireEvent.touchStart(target, { touches: at(x, y), changedTouches: at(x, y) });
  const drag = {
    to(nx: number, ny: number) {
      step();
      // The parameters themselves hold the finger's place, so chained moves, the lift and the
      // cancel all go on from the last position.
      x = nx;
      y = ny;
      fireEvent.touchMove(target, { touches: at(x, y), changedTouches: at(x, y) });
      return drag;
    },
    /** Moves straight down by `dy`, in moves of at most 10 points. */
    down(dy: number) {
      // The end is fixed first and the last move is cut to land exactly on it, which lets the loop
      // stop: from 120, down(15) goes to 130, then 135. A negative distance moves up the same way.
      const end = y + dy;
      while (y !== end) drag.to(x, dy > 0 ? Math.min(end, y + 10) : Math.max(end, y - 10));
      return drag;
    },
    lift() {
      step();
      fireEvent.touchEnd(target, { touches: [], changedTouches: at(x, y) });
    },
    cancel() {
      step();
      fireEvent.touchCancel(target, { touches: [], changedTouches: at(x, y) });
    },
  };
  return drag;
}

const page = () => screen.getByTestId('webview');
function post(host: RenderedHost, message: unknown) {
  const data = JSON.stringify(message);
  act(() => host.webView().onMessage?.({ nativeEvent: { ...pageState(MOBILE_URL), data } }));
}
const reloads = (host: RenderedHost) => host.instance().injected.filter((s) => s === RELOAD_SCRIPT).length;
function spinner() {
  const style = screen.queryByTestId('spinner')?.style;
  return style ? { top: style.top, opacity: style.opacity } : null;
}

describe('a pull whose movements come faster than the screen renders', () => {
  it('reloads once: the movements after the reload decide with what it set', async () => {
    const host = await loadedHost();
    const drag = finger(page(), 200, 120).down(6);
    // every movement in one task, before any render that would rebuild the recogniser
    act(() => {
      // Fifteen moves of 10 points: the eleventh reaches offset 110 and reloads, and four more
      // follow with the same recogniser. It must remember its own reload, or each of those would
      // reload again.
      drag.down(150);
    });
    expect(reloads(host)).toBe(1);
    act(() => drag.lift());
  });
});

describe('a pull at the top of the page', () => {
  it('slides the spinner in with the finger, reloads once past 100 points and rests on release', async () => {
    const host = await loadedHost();
    // Compared again after the pull: moving the spinner and reloading must not render the web view
    // anew.
    const webViewRenders = host.instance().renders;
    const drag = finger(page(), 200, 120).down(5);
    expect(spinner()).toBeNull();
    // taken over at 126: the offset runs from there
    drag.down(1).down(40);
    expect(spinner()).toEqual({ top: '60px', opacity: '0.4' });
    // Offset 40 + 60 is exactly 100, which is not yet enough; the next point makes it 101 and
    // reloads.
    drag.down(60);
    expect(reloads(host)).toBe(0);
    drag.down(1);
    expect(reloads(host)).toBe(1);
    // the reload sets the progress back: the spinner shows at rest while the page loads again
    expect(spinner()).toEqual({ top: '120px', opacity: '1' });
    drag.down(80).lift();
    expect(reloads(host)).toBe(1);
    expect(host.instance().renders).toBe(webViewRenders);

    act(() => host.webView().onLoadProgress?.(progressEvent(0.95)));
    finger(page(), 200, 120).down(130).lift();
    expect(reloads(host)).toBe(2);
  });

  it('that goes back above the take-over point moves the spinner up', async () => {
    await loadedHost();
    // taken over at 126, then 26 points above it
    finger(page(), 200, 120).to(200, 126).to(200, 140).to(200, 100);
    // The offset is 100 - 126 = -26. The top is the offset plus 20 and the opacity a hundredth of
    // it, with neither held at 0.
    expect(spinner()).toEqual({ top: '-6px', opacity: '-0.26' });
  });

  it('taken over at 300 points or lower reloads without moving the spinner', async () => {
    const host = await loadedHost();
    // taken over at 304
    const drag = finger(page(), 200, 294).down(110);
    // The finger is now at 404, offset 100 from 304: the spinner stays hidden the whole way, yet
    // the same limit of 100 applies.
    expect(spinner()).toBeNull();
    expect(reloads(host)).toBe(0);
    drag.down(1);
    expect(reloads(host)).toBe(1);
  });

  it('over the error screen reloads as over the page', async () => {
    const host = await loadedHost();
    act(() => host.webView().onError?.(errorEvent()));
    // Touches on the error screen reach the same recogniser, since the wrapper encloses the
    // overlays too. Taken over at 130, the pull ends at offset 110.
    finger(screen.getByTestId('errorScreen'), 200, 120).down(120).lift();
    expect(reloads(host)).toBe(1);
  });

  it('that is cancelled before the finger lifts leaves the next pull working', async () => {
    const host = await loadedHost();
    // A cancel runs the same closing step as a lift; without it the finished reload would still
    // count against the second pull.
    finger(page(), 200, 120).down(130).cancel();
    expect(reloads(host)).toBe(1);
    act(() => host.webView().onLoadProgress?.(progressEvent(0.95)));
    expect(spinner()).toBeNull();
    finger(page(), 200, 120).down(130).lift();
    expect(reloads(host)).toBe(2);
  });
});

describe('a pull held still', () => {
  it('opens developer mode on the first move more than 10000 ms after the take-over', async () => {
    await loadedHost();
    const drag = finger(page(), 200, 120).down(10);
    // the take-over was 16 ms ago; this move comes exactly 10000 ms after it
    act(() => vi.advanceTimersByTime(10000 - 16));
    drag.to(200, 131);
    expect(screen.queryByText('Entwicklermodus')).toBeNull();
    // 16 ms later the pull has lasted 10016 ms. Its offset is just 2 points, so time alone decides
    // here.
    drag.to(200, 132);
    await flushAsync();
    expect(screen.queryByText('Entwicklermodus')).not.toBeNull();
    drag.lift();
  });
});

describe('drags that stay with the page', () => {
  it.each<[string, (host: RenderedHost) => void, (drag: ReturnType<typeof finger>) => void]>([
    [
      'a pull while the page is scrolled down',
      (host) => host.webView().onScroll?.(scrollEvent(200)),
      (d) => d.down(150),
    ],
    ['a sideways drag', () => {}, (d) => d.to(260, 120).to(320, 121).to(380, 120)],
    ['an upward drag', () => {}, (d) => d.down(-150)],
  ])('%s', async (_name, before, move) => {
    const host = await loadedHost();
    act(() => before(host));
    const drag = finger(page(), 200, 120);
    move(drag);
    // Checked while the finger is still down, because a lift could hide a spinner that had been
    // moved.
    expect(spinner()).toBeNull();
    drag.lift();
    expect(reloads(host)).toBe(0);
  });

  it.each([
    [0, true],
    [1, true],
    [1.5, false],
  ])('a pull once the page is scrolled back to %d is taken over: %s', async (y, takenOver) => {
    const host = await loadedHost();
    // Leaving the top first makes the second scroll event the one that decides; 1 still counts as
    // the top, 1.5 does not.
    act(() => host.webView().onScroll?.(scrollEvent(200)));
    act(() => host.webView().onScroll?.(scrollEvent(y)));
    finger(page(), 200, 120).down(130).lift();
    expect(reloads(host)).toBe(takenOver ? 1 : 0);
  });

  it.each<[string, unknown]>([
    ['the page lifts its block', { block_ptr: false }],
    ['the next page reports loaded', { PAGE_LOADED: true }],
  ])('a pull is not taken over while the page blocks it, until %s', async (_name, lift) => {
    const host = await loadedHost();
    post(host, { block_ptr: true });
    finger(page(), 200, 120).down(130).lift();
    expect(reloads(host)).toBe(0);
    // The blocked pull left the count at 0, so the single reload at the end can come only from the
    // pull after the block is lifted.
    post(host, lift);
    act(() => host.webView().onLoadProgress?.(progressEvent(0.95)));
    finger(page(), 200, 120).down(130).lift();
    expect(reloads(host)).toBe(1);
  });
});
