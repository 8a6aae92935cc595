/** The attribute of the frame that the device page's first script starts before the page's modules load. */
export const EARLY_FRAME_ATTRIBUTE = 'data-early-app-frame';

/** Moves a node without unloading a frame inside it, where the engine can. */
type MovingParent = ParentNode & { moveBefore?: (node: Node, child: Node | null) => void };

/**
 * The app's frames on the device page. A frame's app starts only once the device admits it, when its
 * frame is the one the phone shows: the page's first frame loads beside the page's own scripts and
 * waits for it, and the next run's frame is made ahead, hidden, so that a restart only hands over.
 */
export class AppFrames {
  private shown: HTMLIFrameElement | null = null;
  private ahead: HTMLIFrameElement | null = null;
  private readonly made = new WeakSet<Element>();
  private readonly waiting = new Map<Element, () => void>();

  /**
   * `size`: the app window's. The page's first frame takes it and is admitted at once: its app starts
   * out of sight while the page draws itself, and the phone takes the frame over when it is drawn.
   */
  constructor(
    private readonly doc: Document,
    size?: { width: number; height: number },
  ) {
    const early = doc.querySelector<HTMLIFrameElement>(`iframe[${EARLY_FRAME_ATTRIBUTE}]`);
    if (early) {
      this.made.add(early);
      this.ahead = early;
      if (size) {
        early.style.width = `${size.width}px`;
        early.style.height = `${size.height}px`;
        this.shown = early;
      }
    }
  }

  /** Resolves once the frame of `win` is shown; a window this page did not frame is not held. */
  admitted(win: Window): Promise<void> {
    let frame: Element | null = null;
    try {
      frame = win.frameElement;
    } catch {
      // a window of another origin is none of this page's frames
    }
    if (!frame || !this.made.has(frame) || frame === this.shown) return Promise.resolve();
    return new Promise((resolve) => {
      const before = this.waiting.get(frame);
      this.waiting.set(frame, () => (before?.(), resolve()));
    });
  }

  /**
   * Shows a frame loading `src` in `slot`: the one made ahead when it loads the same run (the page's
   * first frame stands for the first run whatever its address), else a new one. Its app may start now.
   */
  show(slot: ParentNode, src: string, first: boolean): HTMLIFrameElement {
    const ahead = this.ahead;
    const early = ahead?.hasAttribute(EARLY_FRAME_ATTRIBUTE) === true;
    const moving = slot as MovingParent;
    let frame: HTMLIFrameElement;
    if (
      ahead &&
      typeof moving.moveBefore === 'function' &&
      ((early && first) || ahead.getAttribute('src') === src)
    ) {
      frame = ahead;
      frame.removeAttribute(EARLY_FRAME_ATTRIBUTE);
      frame.removeAttribute('style');
      frame.removeAttribute('aria-hidden');
      moving.moveBefore(frame, null);
    } else {
      ahead?.remove();
      frame = this.make(src);
      slot.appendChild(frame);
    }
    this.ahead = null;
    this.shown = frame;
    const admit = this.waiting.get(frame);
    this.waiting.delete(frame);
    admit?.();
    return frame;
  }

  /** The shown frame goes away with its run. */
  remove(frame: HTMLIFrameElement): void {
    if (this.shown === frame) this.shown = null;
    this.waiting.delete(frame);
    frame.remove();
  }

  /**
   * Makes the frame of the next run ahead, out of sight at the app window's size: its scripts load and
   * run up to the device's admission, which only a restart gives.
   */
  prepare(src: string, size: { width: number; height: number }): void {
    if (this.ahead?.getAttribute('src') === src) return;
    this.ahead?.remove();
    const frame = this.make(src);
    frame.setAttribute('aria-hidden', 'true');
    frame.style.cssText =
      `position:fixed;left:-20000px;top:0;visibility:hidden;border:0;` +
      `width:${size.width}px;height:${size.height}px`;
    this.doc.body.appendChild(frame);
    this.ahead = frame;
  }

  private make(src: string): HTMLIFrameElement {
    const frame = this.doc.createElement('iframe');
    frame.setAttribute('src', src);
    frame.title = 'App';
    this.made.add(frame);
    return frame;
  }
}
