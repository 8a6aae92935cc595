import type { PageDecision } from '../../../sim/frameRouting';

/** What a page's transport asks of its web view. */
export interface PageRequest {
  /** The destination as the page's engine resolved it (a local address, or an outside one). */
  url: string;
  kind: 'click' | 'formsubmit' | 'reload' | 'other';
}

/** A touch point of the page, in the page's client coordinates. */
export interface PageTouch {
  identifier: number;
  x: number;
  y: number;
}

/** A press, drag or release over the page, as the transport reports it (client coordinates). */
export interface PagePointer {
  type: 'mousedown' | 'mousemove' | 'mouseup' | 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel';
  x: number;
  y: number;
  button: number;
  buttons: number;
  touches: PageTouch[];
  changedTouches: PageTouch[];
}

/**
 * What a document of the web view's page starts with: the pre-content script, run with `location`
 * standing for the page's virtual address (the page's own when absent), and the user agent.
 */
export interface PageStart {
  script: string;
  userAgent: string;
  location?: object;
}

/**
 * The object the transport (pageTransport.js) finds on its frame element: handed to the first reader in
 * each document of the web view's page, which is the transport, the page's first script.
 */
export interface PageApi {
  /** A page has begun: once per document of the web view's page, else nothing to run. */
  beginDocument(win: Window): PageStart;
  decide(request: PageRequest): PageDecision;
  /**
   * The page asked for a new window at `url` (a link with a target of its own, or `window.open`) after
   * the reader's tap; `sender` as for `message`. Goes to the app, never to a window of the browser.
   */
  openWindow(url: string, sender: Window): void;
  /** A back or forward move of the page's history; iOS offers it to the app first. */
  traverse(url: string): { proceed: boolean };
  /**
   * A message the page posted; `sender` is the posting page's own window, whose address is read from
   * it. A sender that is not the web view's page is refused.
   */
  message(data: string, sender: Window): void;
  /** The page's history entry changed; `sender` as for `message`. */
  navState(sender: Window, loading: boolean): void;
  progress(value: number): void;
  /** The page has loaded; `sender` as for `message`. */
  loaded(sender: Window): void;
  scroll(x: number, y: number, width: number, height: number): void;
  key(name: string): void;
  scriptError(error: unknown): void;
  /**
   * Hands a pointer event of the page to the app's document, at once; answers true while a gesture
   * recogniser of the app holds the gesture, so the page lets it go.
   */
  pointer(event: PagePointer): boolean;
}

/** The frame element as the transport finds its host on it. */
export type FrameWithHost = HTMLIFrameElement & { __zltWebViewHost?: PageApi };
