/*
 * Checks when a frame's app is admitted and which frame element ends up in the slot. Each test
 * puts frames into the jsdom document, directly or through AppFrames, and asks for admission with
 * the frame's window. It then compares the promise's state before and after the frame is shown.
 * The document is shared state between the tests, so it is emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppFrames, EARLY_FRAME_ATTRIBUTE } from './appFrames';

/** A slot that moves frames as an engine with `moveBefore` does (jsdom has none: it only appends). */
function movingSlot(): HTMLElement & { moveBefore(node: Node, child: Node | null): void } {
  const slot = document.createElement('div');
  document.body.append(slot);
  return Object.assign(slot, {
    moveBefore: (node: Node, child: Node | null) => void slot.insertBefore(node, child),
  });
}

/**
 * Tells whether a promise has resolved by now, without waiting for one that stays pending: the
 * zero timeout is a task of its own, so callbacks of an already resolved promise run before it.
 */
const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
};

afterEach(() => {
  document.body.innerHTML = '';
  // The early frame hangs on the root element, beside the body, so emptying the body does not
  // reach it. One left behind would be picked up by the next AppFrames constructor.
  document.querySelectorAll(`iframe[${EARLY_FRAME_ATTRIBUTE}]`).forEach((f) => f.remove());
});

describe('the app frames of the device page', () => {
  it.each([
    ['with the size unknown, holds it until the phone shows it', undefined, false],
    ["sized as the app's window, admits it at once, out of sight", { width: 412, height: 843 }, true],
  ])("the page's first frame: %s; the phone shows that very frame", async (_name, size, atOnce) => {
    const early = document.createElement('iframe');
    early.setAttribute(EARLY_FRAME_ATTRIBUTE, '');
    early.setAttribute('src', '/sim/app.html?run=0');
    // The frame has to be in the document before AppFrames is built, as the constructor looks it
    // up just once; its contentWindow also exists only while it is connected.
    document.documentElement.append(early);
    const frames = new AppFrames(document, size);
    const admitted = frames.admitted(early.contentWindow as Window);
    expect(await settled(admitted)).toBe(atOnce);
    if (size) expect([early.style.width, early.style.height]).toEqual(['412px', '843px']);

    const slot = movingSlot();
    // The address differs from the frame's own src, yet the frame is taken over: the early
    // attribute together with the first flag is enough for a match.
    expect(frames.show(slot, '/sim/app.html?platform=android&run=0', true)).toBe(early);
    expect(await settled(admitted)).toBe(true);
    expect(early.parentNode).toBe(slot);
    expect(early.hasAttribute(EARLY_FRAME_ATTRIBUTE)).toBe(false);
  });

  it('makes the next run ahead out of sight; a restart shows it, and only then admits its app', async () => {
    const frames = new AppFrames(document);
    const slot = movingSlot();
    const first = frames.show(slot, '/sim/app.html?run=0', true);
    expect(await settled(frames.admitted(first.contentWindow as Window))).toBe(true);

    frames.prepare('/sim/app.html?run=1', { width: 412, height: 843 });
    const ahead = document.querySelector<HTMLIFrameElement>('body > iframe[src$="run=1"]');
    expect(ahead?.style.visibility).toBe('hidden');
    expect([ahead?.style.width, ahead?.style.height]).toEqual(['412px', '843px']);
    const admitted = frames.admitted(ahead?.contentWindow as Window);
    expect(await settled(admitted)).toBe(false);

    frames.remove(first);
    expect(frames.show(slot, '/sim/app.html?run=1', false)).toBe(ahead);
    expect(await settled(admitted)).toBe(true);
    expect(first.isConnected).toBe(false);
    // Showing drops the whole style attribute, so neither the hiding nor the fixed size of the
    // preparation stays on the visible frame.
    expect(ahead?.getAttribute('style')).toBeNull();
  });

  it('a frame made ahead for another run is dropped for a new one; an engine that cannot move gets new ones', async () => {
    const frames = new AppFrames(document);
    const slot = movingSlot();
    frames.prepare('/sim/app.html?run=1', { width: 1, height: 1 });
    const stale = document.querySelector('body > iframe');
    const shown = frames.show(slot, '/sim/app.html?run=2', false);
    expect(shown).not.toBe(stale);
    expect(stale?.isConnected).toBe(false);
    expect(shown.getAttribute('src')).toBe('/sim/app.html?run=2');

    // A plain jsdom element has no moveBefore, so even a matching src leads to a new frame.
    const plain = document.createElement('div');
    document.body.append(plain);
    frames.prepare('/sim/app.html?run=3', { width: 1, height: 1 });
    const ahead = document.querySelector('body > iframe');
    expect(frames.show(plain, '/sim/app.html?run=3', false)).not.toBe(ahead);
  });

  it('does not hold a window it did not frame (a page standing alone, a harness of its own)', async () => {
    const frames = new AppFrames(document);
    const foreign = document.createElement('iframe');
    document.body.append(foreign);
    expect(await settled(frames.admitted(foreign.contentWindow as Window))).toBe(true);
    expect(await settled(frames.admitted(window))).toBe(true);
  });
});
