import type { PageDecision } from './addresses/frameRouting';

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
 * What a page's transport tells its web view, through the channel the web view opened for that
 * document: whatever comes through it is the document's own, so it names no sender.
 */
export type PageEvent =
  | { type: 'message'; data: string }
  /** The page's history entry changed. */
  | { type: 'navState'; loading: boolean }
  | { type: 'progress'; value: number }
  /** The page has loaded. */
  | { type: 'loaded' }
  | { type: 'scroll'; x: number; y: number; width: number; height: number }
  | { type: 'key'; name: string }
  /**
   * The page asked for a new window at `url` (a link with a target of its own, or `window.open`) after
   * the reader's tap. Goes to the app, never to a window of the browser.
   */
  | { type: 'openWindow'; url: string }
  | { type: 'scriptError'; where: 'pre-content' | 'injected'; error: string }
  /** The answer to an `evaluate` order: its value, or what it threw. */
  | { type: 'evaluated'; id: number; value: unknown }
  | { type: 'evaluated'; id: number; error: string };

/** The parts of an address, as a page's `location` gives them. */
export interface AddressParts {
  href: string;
  origin: string;
  protocol: string;
  host: string;
  hostname: string;
  port: string;
  pathname: string;
  search: string;
  hash: string;
}

/** What the web view asks of a page's transport, through the document's channel. */
export type HostOrder =
  /** Runs an injected script, `location` reading as `address` (the page's own when null). */
  | { type: 'inject'; script: string; address: AddressParts | null }
  /** Evaluates an expression for the device's scripting interface; answered by `evaluated`. */
  | { type: 'evaluate'; id: number; expression: string };

/**
 * What a document of the web view's page starts with: the pre-content script, run with `location`
 * reading as `address` (the page's own when null), the user agent, and the document's channel.
 */
export interface PageStart {
  script: string;
  userAgent: string;
  address: AddressParts | null;
  /** The channel of this document to its web view; null for a document the web view does not hear. */
  port: MessagePort | null;
}

/**
 * The object the transport (pageTransport.js) finds on its frame element, for what needs an answer at
 * once: handed to the first reader in each document of the web view's page, which is the transport,
 * the page's first script.
 */
export interface PageApi {
  /** A page has begun: once per document of the web view's page, else nothing to run and no channel. */
  beginDocument(win: Window): PageStart;
  decide(request: PageRequest): PageDecision;
  /** A back or forward move of the page's history; iOS offers it to the app first. */
  traverse(url: string): { proceed: boolean };
  /**
   * Hands a pointer event of the page to the app's document, at once; answers true while a gesture
   * recogniser of the app holds the gesture, so the page lets it go.
   */
  pointer(event: PagePointer): boolean;
}

/** What the page transport in a routed frame finds on its frame element. */
export interface RoutedFrameHooks {
  /** A page starts in the frame (its local address). */
  begin(pageUrl: string): void;
  /** A navigation of the page: where it goes. */
  decide(url: string): PageDecision;
}

/** The frame element as the transport finds its host on it. */
export type FrameWithHost = HTMLIFrameElement & { __zltWebViewHost?: PageApi };
