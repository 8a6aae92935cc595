import type { PageDecision } from './addresses/frameRouting';
import { virtualOfDestination } from './addresses/frameRouting';
import type { MessageAnswer, WebViewNativeEvent, WebViewProps } from '../webView';
import type { LoadKind, WebViewReport } from './contract';
import { failedAddressOf } from './errorPage';
import type { PageApi, PageEvent, PagePointer, PageStart } from './pageApi';
import { readPageEvent } from './pageEvent';

/**
 * The web view host as its page's transport reaches it: the page's identity, the load decisions and
 * the events for the app. The handler sees neither the frame nor the device nor the app's properties.
 */
export interface TransportHost {
  /** Mounted and its run alive: only then do events reach the app. */
  live(): boolean;
  platform(): 'ios' | 'android';
  /** The page shown is the engine's error page. */
  showsErrorPage(): boolean;
  /** The simulator's origin, which every virtual host shares. */
  origin(): string;
  /** The virtual address of a page's local address. */
  virtualOf(pageUrl: string): string;
  /**
   * The document `page`'s transport began, unless it was begun already (null then); the approved
   * load is done.
   */
  begin(page: Window): PageDocument | null;
  /** The local address `doc` stands at while it is the page shown, else null. */
  pageUrlOf(doc: PageDocument): string | null;
  /** The web view's end of the channel opened for `doc`, through which it gives the page its orders. */
  connect(doc: PageDocument, port: MessagePort): void;
  /** A page answered an `evaluate` order. */
  evaluated(id: number, outcome: { value: unknown } | { error: string }): void;
  /** The pre-content script held when this load started (taken once) and the page's user agent. */
  takeStart(page: Window): Omit<PageStart, 'port'>;
  /** The state of the page shown now, as its engine tells it; `untitled` until its title is known. */
  showPage(pageUrl: string, loading: boolean, untitled?: boolean): void;
  /** The virtual address of the page shown. */
  shownUrl(): string;
  /** The state every event carries, as it is when the event is raised. */
  nativeState(): WebViewNativeEvent;
  lastProgress(): number;
  emitProgress(progress: number): void;
  emitNavState(): void;
  /** Calls the app's handler a task later, as the engine's events arrive, while the web view is live. */
  emit(deliver: (props: WebViewProps) => void): void;
  report(report: WebViewReport): void;
  /** True once for the local address this web view has itself started loading. */
  takeApproval(url: string): boolean;
  /** A load starts: the pre-content script held now is the one its page runs. */
  loadStarting(): void;
  offer(virtualUrl: string, kind: LoadKind): boolean;
  route(virtualUrl: string, kind: LoadKind, destination: string | null): PageDecision;
  /** The page asked for a new window at the virtual address: the app's new-window handler decides. */
  openWindow(virtualUrl: string): void;
  /** A reload of the engine's error page tries the failed address again. */
  retry(virtualUrl: string): PageDecision;
  frameSize(): { width: number; height: number };
  pressBackKey(): void;
  forwardPointer(event: PagePointer): boolean;
}

/** A document the host began, as it knows it. */
export type PageDocument = object;

const NOTHING_TO_RUN: PageStart = { script: '', userAgent: '', address: null, port: null };

/** The object the page's transport finds on its frame element, answering for `host`. */
export function transportHandler(host: TransportHost): PageApi {
  /** What the channel of `doc` said: heard while `doc` is the page shown and the web view is live. */
  function hear(doc: PageDocument, event: PageEvent): void {
    if (!host.live()) return;
    switch (event.type) {
      case 'message': {
        if (host.showsErrorPage()) return;
        const pageUrl = host.pageUrlOf(doc);
        if (pageUrl === null) return;
        const url = host.virtualOf(pageUrl);
        const { data } = event;
        const nativeEvent = { ...host.nativeState(), url, data };
        // logged once the app has handled it, with what the app answered it did
        host.emit((props) => {
          let answer: MessageAnswer = undefined;
          try {
            answer = props.onMessage?.({ nativeEvent });
          } finally {
            host.report({ type: 'message', url, data, reason: answer ? answer.reason : undefined });
          }
        });
        return;
      }
      case 'navState': {
        const pageUrl = host.pageUrlOf(doc);
        if (host.showsErrorPage() || pageUrl === null) return;
        host.showPage(pageUrl, event.loading);
        host.emitNavState();
        return;
      }
      case 'progress':
        if (host.pageUrlOf(doc) === null || host.showsErrorPage()) return;
        if (event.value > host.lastProgress()) host.emitProgress(event.value);
        return;
      case 'loaded': {
        const pageUrl = host.pageUrlOf(doc);
        if (host.showsErrorPage() || pageUrl === null) return;
        host.showPage(pageUrl, false);
        host.emitProgress(0.9);
        host.emitNavState();
        host.emitProgress(1);
        return;
      }
      case 'scroll': {
        if (host.pageUrlOf(doc) === null) return;
        const nativeEvent = {
          contentOffset: { x: event.x, y: event.y },
          contentSize: { width: event.width, height: event.height },
          layoutMeasurement: host.frameSize(),
          zoomScale: 1,
        };
        host.emit((props) => props.onScroll?.({ nativeEvent }));
        return;
      }
      case 'openWindow':
        if (host.showsErrorPage() || host.pageUrlOf(doc) === null) return;
        host.openWindow(virtualOfDestination(event.url, host.shownUrl(), host.origin()));
        return;
      case 'key':
        if (event.name === 'Escape' && host.pageUrlOf(doc) !== null) host.pressBackKey();
        return;
      case 'scriptError':
        host.report({ type: 'scriptError', where: event.where, error: event.error });
        return;
      case 'evaluated':
        host.evaluated(event.id, 'error' in event ? { error: event.error } : { value: event.value });
        return;
    }
  }

  return {
    beginDocument: (win) => {
      if (!host.live()) return NOTHING_TO_RUN;
      // only the transport of this web view's page, once per document: the first script of each page
      const doc = host.begin(win);
      if (doc === null) return NOTHING_TO_RUN;
      // the document's own channel: what comes through it needs no sender, it is this document's
      const channel = new MessageChannel();
      channel.port1.onmessage = (e) => {
        const event = readPageEvent(e.data);
        if (event !== null) hear(doc, event);
      };
      host.connect(doc, channel.port1);
      // the engine's error page runs none of the app's scripts; its state is reported once it has loaded
      if (host.showsErrorPage()) return { ...NOTHING_TO_RUN, port: channel.port2 };
      const start = host.takeStart(win);
      host.showPage(win.location.href, true, true);
      if (host.lastProgress() < 0.3) host.emitProgress(0.3);
      host.emitNavState();
      return { ...start, port: channel.port2 };
    },
    decide: (request) => {
      // a stopped web view no longer stands between its page and the engine
      if (!host.live()) return { action: 'proceed' };
      if (host.takeApproval(request.url)) return { action: 'proceed' };
      const failed = failedAddressOf(request.url);
      if (request.kind === 'reload' && failed !== null) return host.retry(failed);
      if (request.kind === 'reload' && host.platform() === 'android') {
        // Android's engine does not ask the app about reloads.
        host.loadStarting();
        return { action: 'proceed' };
      }
      const virtual = virtualOfDestination(request.url, host.shownUrl(), host.origin());
      return host.route(virtual, request.kind, request.url);
    },
    traverse: (url) => {
      if (!host.live()) return { proceed: true };
      const virtual = host.virtualOf(url);
      // Android's engine does not ask the app about moves in the history; iOS does.
      const offered = host.platform() === 'ios';
      host.report({ type: 'historyMove', url: virtual, offered });
      if (offered && !host.offer(virtual, 'backforward')) return { proceed: false };
      host.loadStarting();
      return { proceed: true };
    },
    pointer: (event) => host.live() && host.forwardPointer(event),
  };
}
