import { routeReachable, type PageDecision } from './addresses/frameRouting';
import { movedAddress } from './addresses/movedAddress';
import { toLocal, toVirtual } from './addresses/routing';
import type {
  WebViewHandle,
  WebViewNativeEvent,
  WebViewNavigation,
  WebViewProps,
  WebViewSource,
} from '../webView';
import { pressBackKeyIn } from './backKey';
import type { LoadKind, Reachability, SimDevice, WebViewReport } from './contract';
import { errorPageFor, failedAddressLoadedIn, failedAddressOf, showsErrorPage } from './errorPage';
import { GestureForwarding } from './gestureForwarding';
import { htmlSrcdoc, sourceKey } from './htmlSource';
import { offerLoad } from './loadOffering';
import type { AddressParts, FrameWithHost, HostOrder, PageApi } from './pageApi';
import type { RunGuard } from './runGuard';
import { traced } from './traced';
import { transportHandler, type TransportHost } from './transportHandler';

type PageWindow = Window & { eval(code: string): unknown };

/** A document whose transport began. */
interface BegunDocument {
  document: Document;
  /** The local address it stands at: where it loaded, moved by its own history within its host. */
  address: string;
  /** The web view's end of the document's channel. */
  port: MessagePort | null;
}

/** The parts of a virtual address as the page's `location` would give them on a phone; null for none. */
function addressParts(virtualUrl: string): AddressParts | null {
  let url: URL;
  try {
    url = new URL(virtualUrl);
  } catch {
    return null;
  }
  const { href, origin, protocol, host, hostname, port, pathname, search, hash } = url;
  return { href, origin, protocol, host, hostname, port, pathname, search, hash };
}

// What each frame hands its transport, behind one property per frame that no page can redefine; a
// frame attached again (a remount) gets its new side here.
const handers = new WeakMap<HTMLIFrameElement, () => PageApi | undefined>();
const guarded = new WeakSet<HTMLIFrameElement>();

function handOut(frame: FrameWithHost, hand: (() => PageApi | undefined) | null): void {
  if (!hand) {
    handers.delete(frame);
    return;
  }
  if (!guarded.has(frame)) {
    guarded.add(frame);
    Object.defineProperty(frame, '__zltWebViewHost', {
      configurable: false,
      enumerable: false,
      get: () => handers.get(frame)?.(),
    });
  }
  handers.set(frame, hand);
}

/** Reads the frame's document through the getter its prototype chain has now, whatever is defined on it later. */
function frameDocumentReader(frame: HTMLIFrameElement): () => Document | null {
  for (let proto: object | null = frame; proto; proto = Object.getPrototypeOf(proto)) {
    const getter = Object.getOwnPropertyDescriptor(proto, 'contentDocument')?.get;
    if (getter) return () => getter.call(frame) as Document | null;
  }
  return () => null;
}

/**
 * One simulated web view: an iframe on the simulator's origin whose pages carry the transport. Every
 * load is offered to the app first and starts like a phone's (the pre-content script it runs is the
 * one held when it starts, the first progress is reported); virtual addresses are mapped to the local
 * ones and back.
 */
export class WebViewHost {
  private frame: FrameWithHost | null = null;
  private registration: { id: number; remove(): void } | null = null;
  /** A local address this web view has itself started loading; the page lets it go through. */
  private approved: string | null = null;
  /** The pre-content script held when the coming load started. */
  private loadScript: string | null = null;
  private pageWin: Window | null = null;
  /**
   * The document whose transport began it, with that window's own `eval` as it was before any of the
   * page's scripts ran: the page may replace `window.eval`, and the app's scripts must not pass through
   * it, as a phone's engine runs them with nothing the page can intercept.
   */
  private begun: BegunDocument | null = null;
  /** The scripting interface's evaluations the page has not answered yet. */
  private readonly evaluations = new Map<
    number,
    { doc: BegunDocument; resolve(value: unknown): void; reject(e: Error): void }
  >();
  private lastEvaluation = 0;
  private state: WebViewNativeEvent = { url: '', title: '', loading: false, canGoBack: false };
  private lastProgress = 0;
  private shownSource: string | null = null;
  private htmlBaseUrl = 'about:blank';
  /** Mounted and its run alive: only then do events reach the app. */
  private live = false;
  private stopOnEnd: () => void = () => {};

  /** The web view's ref, each call traced as `WebView.<member>`. */
  readonly handle: WebViewHandle;

  private readonly gestures: GestureForwarding;

  constructor(
    private readonly device: SimDevice,
    private readonly guard: RunGuard,
    private readonly appWin: Window,
    private latestProps: WebViewProps,
  ) {
    this.handle = traced(
      'WebView',
      {
        injectJavaScript: (script) => this.injectJavaScript(script),
        goBack: () => this.goBack(),
        stopLoading: () => this.stopLoading(),
        clearCache: () => {},
      } satisfies WebViewHandle,
      device,
    );
    this.gestures = new GestureForwarding(appWin);
  }

  /** The properties of the latest render; the handlers read them when events arrive. */
  update(props: WebViewProps): void {
    this.latestProps = props;
  }

  private get props(): WebViewProps {
    return this.latestProps;
  }

  private get origin(): string {
    return this.appWin.location.origin;
  }

  attach(frame: HTMLIFrameElement): void {
    this.frame = frame as FrameWithHost;
    // Every page of the web view shares the app's origin and can reach its frame element: the side is
    // handed once per document, to its first script, which is the transport. A page's own scripts
    // find nothing there, and can neither redefine the property nor fake the frame's document for it
    // (the document is read through the getter the frame had before any page ran).
    const handed = new WeakSet<Document>();
    const documentOf = frameDocumentReader(this.frame);
    handOut(this.frame, () => {
      const document = documentOf();
      if (!document || handed.has(document)) return undefined;
      handed.add(document);
      return this.pageApi;
    });
    this.frame.addEventListener('load', this.onFrameLoad);
    this.live = this.guard.alive();
    this.stopOnEnd = this.guard.onEnd(() => this.stop());
    this.registration = this.device.webViews.register({
      state: () => ({ url: this.state.url, canGoBack: this.state.canGoBack, loading: this.state.loading }),
      kill: () => this.kill(),
      evaluate: (expression) => this.evaluate(expression),
    });
  }

  detach(): void {
    this.live = false;
    this.frame?.removeEventListener('load', this.onFrameLoad);
    if (this.frame) handOut(this.frame, null);
    this.frame = null;
    this.registration?.remove();
    this.registration = null;
    this.shownSource = null;
    this.stopOnEnd();
    this.stopOnEnd = () => {};
  }

  /** The run has ended: the page stops and nothing more reaches the app or the device. */
  private stop(): void {
    this.live = false;
    this.approved = null;
    try {
      this.frame?.contentWindow?.stop();
    } catch {
      // a frame already gone has nothing to stop
    }
  }

  /** A new `source`: offered to the app like every load, then loaded. An identical one is skipped. */
  setSource(source: WebViewSource): void {
    const win = this.frame?.contentWindow;
    if (!win || !this.live) return;
    const key = sourceKey(source);
    if (key === this.shownSource) return;
    const first = this.shownSource === null;
    this.shownSource = key;
    if ('html' in source) {
      this.report({ type: 'sourceSet', url: source.baseUrl ?? 'about:blank', first });
      this.loadHtml(source.html, source.baseUrl);
      return;
    }
    this.report({ type: 'sourceSet', url: source.uri, first });
    const decision = this.route(source.uri, 'other', null);
    if (decision.action !== 'reroute') return;
    // the first page replaces the frame's blank one, so the history starts with it
    if (first) win.location.replace(decision.url);
    else win.location.assign(decision.url);
  }

  private loadHtml(html: string, baseUrl: string | undefined): void {
    const frame = this.frame;
    if (!frame) return;
    this.htmlBaseUrl = baseUrl ?? 'about:blank';
    this.loadStarting();
    frame.srcdoc = htmlSrcdoc(html, baseUrl, this.origin);
  }

  /** The virtual address of a page's local address. */
  private virtualOf(pageUrl: string): string {
    if (pageUrl === 'about:srcdoc') return this.htmlBaseUrl;
    return toVirtual(pageUrl) ?? failedAddressOf(pageUrl) ?? pageUrl;
  }

  private report(report: WebViewReport): void {
    if (this.registration) this.device.webViews.report(this.registration.id, this.withheld(report));
  }

  /**
   * A page of the app's own text without an address is the app's own page: what it posts (a typed
   * service token, say) is the app's business, so the device learns only that it posted.
   */
  private withheld(report: WebViewReport): WebViewReport {
    if (report.type !== 'message' || report.url !== '' || this.htmlBaseUrl !== '') return report;
    return { type: 'withheldMessage', length: report.data.length };
  }

  /** Calls the app's handler a task later, as the engine's events arrive, while the web view is live. */
  private emit(deliver: (props: WebViewProps) => void): void {
    this.appWin.setTimeout(() => {
      if (!this.live || !this.guard.alive()) return;
      try {
        deliver(this.props);
      } catch (error) {
        this.device.appError(error);
      }
    }, 0);
  }

  /** The state every event carries, as it is when the event is raised. */
  private nativeState(): WebViewNativeEvent {
    const { url, title, loading, canGoBack } = this.state;
    return { url, title, loading, canGoBack };
  }

  private emitProgress(progress: number): void {
    this.lastProgress = progress;
    const nativeEvent = { ...this.nativeState(), progress };
    this.emit((props) => props.onLoadProgress?.({ nativeEvent }));
  }

  private emitNavState(): void {
    this.report({ type: 'changed' });
    const navigation: WebViewNavigation = this.nativeState();
    this.emit((props) => props.onNavigationStateChange?.(navigation));
  }

  /** A load starts: the pre-content script held now is the one its page runs. */
  private loadStarting(): void {
    this.loadScript = this.props.injectedJavaScriptBeforeContentLoaded ?? '';
    this.state.loading = true;
    this.lastProgress = 0;
    this.emitProgress(0.1);
  }

  /** Offers a load to the app's hook; nothing loads before the web view is registered. */
  private offer(virtualUrl: string, kind: LoadKind): boolean {
    const id = this.registration?.id;
    if (id === undefined) return false;
    const hook = this.props.onShouldStartLoadWithRequest;
    return offerLoad(this.device, id, hook, this.nativeState(), virtualUrl, kind);
  }

  /**
   * A load: offered to the app, then checked for a reachable host, then routed. `destination` is where
   * the engine is already going (null when this web view starts the load itself).
   */
  private route(virtualUrl: string, kind: LoadKind, destination: string | null): PageDecision {
    if (!this.offer(virtualUrl, kind)) return { action: 'cancel' };
    const reach = this.device.network.reachability(virtualUrl);
    if (!reach.ok) {
      this.fail(virtualUrl, reach);
      return { action: 'cancel' };
    }
    // a load this web view starts itself has no engine destination yet: it goes to the local address
    const decision = routeReachable(virtualUrl, destination ?? '', this.origin);
    if (decision.action === 'cancel') return decision;
    this.loadStarting();
    if (decision.action === 'reroute') this.approved = decision.url;
    return decision;
  }

  /**
   * A new window the page asked for. With a new-window handler, the app decides it and the web view
   * opens none (a phone's web view asks its load hook nothing then). Without one, the web view loads
   * the address itself after asking, as iOS's does.
   */
  private openWindow(virtualUrl: string): void {
    const id = this.registration?.id;
    if (id === undefined) return;
    if (!this.props.onOpenWindow) {
      const decision = this.route(virtualUrl, 'click', null);
      if (decision.action === 'reroute') this.frame?.contentWindow?.location.assign(decision.url);
      return;
    }
    // Android's library sends the address alone, iOS's adds the web view's state
    const targetUrl = virtualUrl;
    const nativeEvent =
      this.device.settings.platform === 'ios' ? { ...this.nativeState(), targetUrl } : { targetUrl };
    this.appWin.setTimeout(() => {
      if (!this.live || !this.guard.alive()) return;
      this.device.webViews.decide(
        id,
        'window',
        virtualUrl,
        () => this.props.onOpenWindow?.({ nativeEvent }) ?? { load: false, reason: 'handed to the app' },
      );
    }, 0);
  }

  /** A load that cannot reach its host: the error goes to the app, the engine shows its error page. */
  private fail(virtualUrl: string, reach: Extract<Reachability, { ok: false }>, inPlace = false): void {
    const { code, description } = reach;
    this.report({ type: 'loadError', url: virtualUrl, code, description });
    this.loadStarting();
    this.state = { ...this.state, url: virtualUrl, loading: false };
    const domain = this.device.settings.platform === 'ios' ? { domain: 'NSURLErrorDomain' } : {};
    const nativeEvent = { ...this.nativeState(), code, description, ...domain };
    this.emit((props) => props.onError?.({ nativeEvent }));
    const win = this.frame?.contentWindow;
    if (!win) return;
    const page = errorPageFor(virtualUrl, code, description);
    this.approved = this.origin + page;
    if (inPlace) win.location.replace(page);
    else win.location.assign(page);
  }

  private readonly onFrameLoad = (): void => {
    const win = this.frame?.contentWindow;
    if (!win || !this.live) return;
    const failed = failedAddressLoadedIn(win);
    if (failed === null) return;
    // The engine's error page has no transport: its state is reported from here.
    this.pageWin = win;
    this.state = {
      url: failed,
      title: failed,
      loading: false,
      canGoBack: win.navigation?.canGoBack ?? false,
    };
    this.emitNavState();
    this.emitProgress(1);
  };

  /**
   * The page's own address when `win` is this web view's page, else null. Every virtual host shares
   * the simulator's origin, so any page can reach this host through its frame element and name any
   * address it likes; the address is therefore the one its document loaded at, as a phone's engine
   * knows which page a message came from. The page's own history moves it only within its host: a
   * page that rewrites its history to another host's address still stands where it loaded.
   */
  private ownPageUrl(win: unknown): string | null {
    const frameWin = this.frame?.contentWindow;
    if (!frameWin || win !== frameWin) return null;
    const begun = this.begun;
    if (!begun || begun.document !== frameWin.document) return frameWin.location.href;
    return this.addressOf(begun, frameWin);
  }

  /** Where `begun`, the page shown in `win`, stands now; its history moves only within its host. */
  private addressOf(begun: BegunDocument, win: Window): string {
    begun.address = movedAddress(begun.address, win.location.href, this.origin);
    return begun.address;
  }

  /** The address of the document that spoke through its channel, while it is the page shown. */
  private pageUrlOf(doc: unknown): string | null {
    const win = this.frame?.contentWindow;
    const begun = this.begun;
    if (!win || !begun || doc !== begun || begun.document !== win.document) return null;
    return this.addressOf(begun, win);
  }

  /** The channel of the page shown now, when its transport began it. */
  private shownPort(): MessagePort | null {
    const win = this.frame?.contentWindow;
    const begun = this.begun;
    return win && begun && begun.document === win.document ? begun.port : null;
  }

  private order(port: MessagePort, order: HostOrder): void {
    port.postMessage(order);
  }

  /**
   * Evaluations whose page went away before answering answer nothing, as one in a page being replaced
   * does; a moment later, so that an answer the page sent as it left still arrives first.
   */
  private settleDeparted(): void {
    this.appWin.setTimeout(() => {
      for (const [id, pending] of this.evaluations) {
        if (pending.doc === this.begun) continue;
        this.evaluations.delete(id);
        pending.resolve(undefined);
      }
    }, 50);
  }

  /**
   * Evaluates an expression in the page shown, for the device's scripting interface: the page's
   * transport runs it and answers. A document without a transport (a blank page) is evaluated in place.
   */
  private evaluate(expression: string): Promise<unknown> {
    const win = this.frame?.contentWindow as PageWindow | null | undefined;
    if (!win) return Promise.reject(new Error('No web view page'));
    const port = this.shownPort();
    const begun = this.begun;
    if (!port || !begun) return Promise.resolve(win.eval(expression));
    const id = ++this.lastEvaluation;
    return new Promise((resolve, reject) => {
      this.evaluations.set(id, { doc: begun, resolve, reject });
      this.order(port, { type: 'evaluate', id, expression });
    });
  }

  /** The state of the page shown now, as its engine tells it. */
  private pageState(pageUrl: string, loading: boolean): WebViewNativeEvent {
    const win = this.pageWin;
    return {
      url: this.virtualOf(pageUrl),
      title: win?.document.title ?? '',
      loading,
      canGoBack: win?.navigation?.canGoBack ?? false,
    };
  }

  /** The host's side its page's transport reaches. */
  private readonly transportSide: TransportHost = {
    live: () => this.live,
    platform: () => this.device.settings.platform,
    pageUrlOf: (doc) => this.pageUrlOf(doc),
    connect: (doc, port) => {
      if (doc === this.begun) this.begun.port = port;
    },
    evaluated: (id, outcome) => {
      const pending = this.evaluations.get(id);
      if (!pending) return;
      this.evaluations.delete(id);
      if ('error' in outcome) pending.reject(new Error(outcome.error));
      else pending.resolve(outcome.value);
    },
    showsErrorPage: () => showsErrorPage(this.pageWin),
    origin: () => this.origin,
    virtualOf: (pageUrl) => this.virtualOf(pageUrl),
    begin: (win) => {
      const page = win as PageWindow;
      if (this.ownPageUrl(page) === null || this.begun?.document === page.document) return null;
      this.begun = { document: page.document, address: page.location.href, port: null };
      this.settleDeparted();
      this.pageWin = win;
      this.approved = null;
      return this.begun;
    },
    takeStart: (page) => {
      const script = this.loadScript ?? this.props.injectedJavaScriptBeforeContentLoaded ?? '';
      this.loadScript = null;
      const appName = this.props.applicationNameForUserAgent;
      const userAgent = this.device.settings.userAgent + (appName ? ' ' + appName : '');
      return { script, userAgent, address: addressParts(this.virtualOf(page.location.href)) };
    },
    showPage: (pageUrl, loading, untitled = false) => {
      const state = this.pageState(pageUrl, loading);
      this.state = untitled ? { ...state, title: '' } : state;
    },
    shownUrl: () => this.state.url,
    nativeState: () => this.nativeState(),
    lastProgress: () => this.lastProgress,
    emitProgress: (progress) => this.emitProgress(progress),
    emitNavState: () => this.emitNavState(),
    emit: (deliver) => this.emit(deliver),
    report: (report) => this.report(report),
    takeApproval: (url) => {
      if (this.approved === null || url !== this.approved) return false;
      this.approved = null;
      return true;
    },
    loadStarting: () => this.loadStarting(),
    offer: (virtualUrl, kind) => this.offer(virtualUrl, kind),
    route: (virtualUrl, kind, destination) => this.route(virtualUrl, kind, destination),
    /**
     * A reload of the engine's error page tries the failed address again, in the error page's entry
     * of the history; Android's engine does not ask the app about it.
     */
    openWindow: (virtualUrl) => this.openWindow(virtualUrl),
    retry: (virtualUrl) => {
      if (this.device.settings.platform === 'ios' && !this.offer(virtualUrl, 'reload')) {
        return { action: 'cancel' };
      }
      const reach = this.device.network.reachability(virtualUrl);
      if (!reach.ok) {
        this.fail(virtualUrl, reach, true);
        return { action: 'cancel' };
      }
      const local = toLocal(virtualUrl, this.origin);
      const win = this.frame?.contentWindow;
      if (!local || !win) return { action: 'cancel' };
      this.loadStarting();
      this.approved = local;
      win.location.replace(local);
      return { action: 'cancel' };
    },
    frameSize: () => ({ width: this.frame?.clientWidth ?? 0, height: this.frame?.clientHeight ?? 0 }),
    pressBackKey: () => pressBackKeyIn(this.appWin),
    forwardPointer: (event) => this.gestures.forward(this.frame, event),
  };

  private readonly pageApi: PageApi = transportHandler(this.transportSide);

  /** The web view's element gave up the gesture under way (see GestureForwarding). */
  responderEnded(cause: string): void {
    this.gestures.responderEnded(cause);
  }

  /**
   * Runs the script in the page shown when the engine gets to it, through its document's channel: the
   * page's transport runs it with `location` reading as the page's own address.
   */
  private injectJavaScript(script: string): void {
    this.appWin.setTimeout(() => {
      const win = this.frame?.contentWindow;
      const port = this.shownPort();
      if (!win || !port || !this.live) return;
      const address = this.ownPageUrl(win) ?? win.location.href;
      this.order(port, { type: 'inject', script, address: addressParts(this.virtualOf(address)) });
    }, 0);
  }

  private goBack(): void {
    const nav = this.frame?.contentWindow?.navigation;
    if (!nav?.canGoBack) return;
    const result = nav.back();
    result.committed?.catch(() => {});
    result.finished?.catch(() => {});
  }

  private stopLoading(): void {
    this.frame?.contentWindow?.stop();
    this.state.loading = false;
    this.report({ type: 'changed' });
  }

  private kill(): void {
    this.report({ type: 'terminated' });
    const win = this.frame?.contentWindow;
    if (win) {
      this.approved = 'about:blank';
      win.location.replace('about:blank');
    }
    const nativeEvent = this.nativeState();
    this.emit((props) => props.onContentProcessDidTerminate?.({ nativeEvent }));
  }
}
