import type { PagePointer, PageTouch } from './pageApi';

const POINTER_TYPES = [
  'mousedown',
  'mousemove',
  'mouseup',
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
] as const;

/** Per app window, the events the forwarding has dispatched there. */
const forwardedIn = new WeakMap<Window, WeakSet<Event>>();

/**
 * The events forwarded into the app's window. A page shares the app's origin and can dispatch presses
 * on its own frame element there: only the reader's input, and the page's as forwarded here, reach
 * the app's recognisers.
 */
function forwardedEventsOf(appWin: Window): WeakSet<Event> {
  const known = forwardedIn.get(appWin);
  if (known) return known;
  const forwarded = new WeakSet<Event>();
  forwardedIn.set(appWin, forwarded);
  for (const type of POINTER_TYPES) {
    appWin.addEventListener(
      type,
      (event) => {
        if (!event.isTrusted && !forwarded.has(event)) event.stopImmediatePropagation();
      },
      { capture: true },
    );
  }
  return forwarded;
}

/**
 * The page's presses and drags handed to the app's document on the web view's element, so the app's
 * recognisers see them; remembers when one of them has taken the gesture under way over.
 */
export class GestureForwarding {
  /** A recogniser of the app has taken the gesture under way over from the web view. */
  private taken = false;
  private readonly forwarded: WeakSet<Event>;

  constructor(private readonly appWin: Window) {
    this.forwarded = forwardedEventsOf(appWin);
  }

  private send(frame: HTMLIFrameElement, event: Event): void {
    this.forwarded.add(event);
    frame.dispatchEvent(event);
  }

  /** Forwards one event of the page; answers whether the app holds the gesture it belongs to. */
  forward(frame: HTMLIFrameElement | null, event: PagePointer): boolean {
    if (event.type === 'mousedown' || (event.type === 'touchstart' && event.touches.length === 1)) {
      this.taken = false;
    }
    this.dispatch(frame, event);
    const taken = this.taken;
    const lifted = event.type === 'touchend' && event.touches.length === 0;
    if (lifted || event.type === 'mouseup' || event.type === 'touchcancel') {
      this.taken = false;
    }
    return taken;
  }

  /**
   * The web view's element gave up the gesture under way (its responder was ended): taken over by a
   * recogniser of the app when a movement ended it, not when the window lost the focus.
   */
  responderEnded(cause: string): void {
    if (cause === 'mousemove' || cause === 'touchmove') this.taken = true;
  }

  /**
   * The page's event as the app's document would see it on the web view's element: the same kind, at
   * the same place on the screen, dispatched at once so the app's recognisers judge it before the page
   * goes on.
   */
  private dispatch(frame: HTMLIFrameElement | null, event: PagePointer): void {
    if (!frame) return;
    const win = this.appWin as Window & typeof globalThis;
    const box = frame.getBoundingClientRect();
    const left = box.left + frame.clientLeft;
    const top = box.top + frame.clientTop;
    const init = { bubbles: true, cancelable: true, composed: true, view: win };
    if (event.type.startsWith('mouse')) {
      const clientX = left + event.x;
      const clientY = top + event.y;
      const { button, buttons } = event;
      this.send(
        frame,
        new win.MouseEvent(event.type, {
          ...init,
          clientX,
          clientY,
          screenX: clientX,
          screenY: clientY,
          button,
          buttons,
        }),
      );
      return;
    }
    // an engine without touch events has no touches to hand on
    if (typeof win.Touch !== 'function' || typeof win.TouchEvent !== 'function') return;
    const touch = (point: PageTouch) =>
      new win.Touch({
        identifier: point.identifier,
        target: frame,
        clientX: left + point.x,
        clientY: top + point.y,
        pageX: left + point.x + win.scrollX,
        pageY: top + point.y + win.scrollY,
        screenX: left + point.x,
        screenY: top + point.y,
      });
    const touches = event.touches.map(touch);
    this.send(
      frame,
      new win.TouchEvent(event.type, {
        ...init,
        touches,
        targetTouches: touches,
        changedTouches: event.changedTouches.map(touch),
      }),
    );
  }
}
