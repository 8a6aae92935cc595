import type { AppSide, SimDevice } from './contract';
import type { RunGuard } from './runGuard';

const SHORT_TEXT = 80;

/** The element's texts one after the other, as a reader sees them (its pieces apart, not run together). */
function shortText(element: Element): string {
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const pieces: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const piece = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (piece) pieces.push(piece);
  }
  return pieces.join(' ').slice(0, SHORT_TEXT);
}

/**
 * The app's document as the device reaches it: the app's open modal dialog (react-native-web marks a
 * shown `Modal` with aria-modal), the close request the Android back key gives it, and the Escape key
 * as the back key.
 */
export class AppDocument implements AppSide {
  /** The app side is sending its own Escape: a close request, not a press of the back key. */
  private sending = false;
  /** An Escape pressed in the document is being handed to the device; the open modal sees that key itself. */
  private pressing = false;
  private endRun: (() => void) | null = null;
  private endedEarly = false;

  constructor(private readonly doc: Document) {}

  openModal(): { buttons: string[]; text: string } | null {
    const modals = this.doc.querySelectorAll('[aria-modal="true"]');
    const modal = modals[modals.length - 1];
    if (!modal) return null;
    const buttons = [...modal.querySelectorAll('[role="button"], button')]
      .map((button) => button.textContent?.trim() ?? '')
      .filter((text) => text !== '');
    return { buttons, text: shortText(modal) };
  }

  sendCloseRequest(): void {
    if (this.pressing) return;
    const win = this.doc.defaultView;
    if (!win) return;
    const target = this.doc.activeElement ?? this.doc.body;
    this.sending = true;
    try {
      for (const type of ['keydown', 'keyup']) {
        target.dispatchEvent(
          new win.KeyboardEvent(type, { key: 'Escape', code: 'Escape', bubbles: true, cancelable: true }),
        );
      }
    } finally {
      this.sending = false;
    }
  }

  end(): void {
    if (this.endRun) this.endRun();
    else this.endedEarly = true;
  }

  /** Joins the run: the Escape key goes to the device as the back key until the run ends. */
  connect(device: SimDevice, guard: RunGuard): void {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || this.sending) return;
      this.pressing = true;
      try {
        device.lifecycle.backKey();
      } finally {
        this.pressing = false;
      }
    };
    this.doc.addEventListener('keydown', onKey);
    guard.onEnd(() => this.doc.removeEventListener('keydown', onKey));
    this.endRun = () => guard.end();
    if (this.endedEarly) guard.end();
  }
}
