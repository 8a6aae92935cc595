import type { PageDecision } from '../../../sim/frameRouting';
import { virtualOfDestination } from '../../../sim/frameRouting';
import type { MessageAnswer, WebViewNativeEvent, WebViewProps } from '../webView';
import type { LoadKind, WebViewReport } from './contract';
import { failedAddressOf } from './errorPage';
import type { PageApi, PagePointer, PageStart } from './pageApi';

/**
 * The web view host as its page's transport reaches it: the page's identity, the load decisions and
 * the events for the app. The handler sees neither the frame nor the device nor the app's properties.
 */
export interface TransportHost {
  /** Mounted and its run alive: only then do events reach the app. */
  live(): boolean;
  platform(): 'ios' | 'android';
  /** The page's own address when `win` is this web view's page, else null. */
  ownPageUrl(win: unknown): string | null;
  /** The page shown is the engine's error page. */
  showsErrorPage(): boolean;
  /** The simulator's origin, which every virtual host shares. */
  origin(): string;
  /** The virtual address of a page's local address. */
  virtualOf(pageUrl: string): string;
  /** The document `page`'s transport began, unless it was begun already; the approved load is done. */
  begin(page: Window): boolean;
  /** The pre-content script held when this load started (taken once), for `page`, and its user agent. */
  takeStart(page: Window): PageStart;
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

const NOTHING_TO_RUN: PageStart = { script: '', userAgent: '' };

/** The object the page's transport finds on its frame element, answering for `host`. */
export function transportHandler(host: TransportHost): PageApi {
  return {
    beginDocument: (win) => {
      if (!host.live()) return NOTHING_TO_RUN;
      // only the transport of this web view's page, once per document: the first script of each page
      if (!host.begin(win)) return NOTHING_TO_RUN;
      // the engine's error page runs none of the app's scripts; its state is reported once it has loaded
      if (host.showsErrorPage()) return NOTHING_TO_RUN;
      const start = host.takeStart(win);
      host.showPage(win.location.href, true, true);
      if (host.lastProgress() < 0.3) host.emitProgress(0.3);
      host.emitNavState();
      return start;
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
    openWindow: (url, sender) => {
      if (!host.live() || host.showsErrorPage() || host.ownPageUrl(sender) === null) return;
      host.openWindow(virtualOfDestination(String(url), host.shownUrl(), host.origin()));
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
    message: (data, sender) => {
      if (!host.live() || host.showsErrorPage()) return;
      const pageUrl = host.ownPageUrl(sender);
      if (pageUrl === null) {
        host.report({ type: 'refusedMessage', length: typeof data === 'string' ? data.length : 0 });
        return;
      }
      const url = host.virtualOf(pageUrl);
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
    },
    navState: (sender, loading) => {
      const pageUrl = host.ownPageUrl(sender);
      if (!host.live() || host.showsErrorPage() || pageUrl === null) return;
      host.showPage(pageUrl, loading);
      host.emitNavState();
    },
    progress: (value) => {
      if (host.live() && !host.showsErrorPage() && value > host.lastProgress()) host.emitProgress(value);
    },
    loaded: (sender) => {
      const pageUrl = host.ownPageUrl(sender);
      if (!host.live() || host.showsErrorPage() || pageUrl === null) return;
      host.showPage(pageUrl, false);
      host.emitProgress(0.9);
      host.emitNavState();
      host.emitProgress(1);
    },
    scroll: (x, y, width, height) => {
      if (!host.live()) return;
      const nativeEvent = {
        contentOffset: { x, y },
        contentSize: { width, height },
        layoutMeasurement: host.frameSize(),
        zoomScale: 1,
      };
      host.emit((props) => props.onScroll?.({ nativeEvent }));
    },
    key: (name) => {
      if (host.live() && name === 'Escape') host.pressBackKey();
    },
    scriptError: (error) => {
      if (host.live()) host.report({ type: 'scriptError', where: 'pre-content', error: String(error) });
    },
    pointer: (event) => host.live() && host.forwardPointer(event),
  };
}
