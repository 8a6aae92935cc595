import { routeReachable, type PageDecision } from '../../../sim/frameRouting';
import { toLocal, toVirtual } from '../../../sim/routing';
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
import type { FrameWithHost, PageApi } from './pageApi';
import { evalInjected, virtualLocation } from './pageLocation';
import type { RunGuard } from './runGuard';
import { traced } from './traced';
import { transportHandler, type TransportHost } from './transportHandler';

type PageWindow = Window & { eval(code: string): unknown };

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
  private begun: { document: Document; evaluate: (code: string) => unknown } | null = null;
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
    // find nothing there.
    const handed = new WeakSet<Document>();
    const shown = this.frame;
    Object.defineProperty(shown, '__zltWebViewHost', {
      configurable: true,
      enumerable: false,
      get: (): PageApi | undefined => {
        const document = shown.contentDocument;
        if (!document || handed.has(document)) return undefined;
        handed.add(document);
        return this.pageApi;
      },
    });
    this.frame.addEventListener('load', this.onFrameLoad);
    this.live = this.guard.alive();
    this.stopOnEnd = this.guard.onEnd(() => this.stop());
    this.registration = this.device.webViews.register({
      state: () => ({ url: this.state.url, canGoBack: this.state.canGoBack, loading: this.state.loading }),
      kill: () => this.kill(),
      evaluate: (expression) => {
        const win = this.frame?.contentWindow as PageWindow | null | undefined;
        if (!win) throw new Error('No web view page');
        return this.evaluatorOf(win)(expression);
      },
    });
  }

  detach(): void {
    this.live = false;
    this.frame?.removeEventListener('load', this.onFrameLoad);
    if (this.frame) delete this.frame.__zltWebViewHost;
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
   * address it likes; the address is therefore read from the posting window's own `location`, which
   * no page script can redefine, as a phone's engine knows which page a message came from.
   */
  private ownPageUrl(win: unknown): string | null {
    const frameWin = this.frame?.contentWindow;
    if (!frameWin || win !== frameWin) return null;
    return frameWin.location.href;
  }

  /** Evaluates code in the page's realm without passing through anything the page has replaced. */
  private evaluatorOf(win: PageWindow): (code: string) => unknown {
    if (this.begun && this.begun.document === win.document) return this.begun.evaluate;
    // a document without the transport is one of the engine's own (its error page, a blank page)
    return (code) => win.eval(code);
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
    ownPageUrl: (win) => this.ownPageUrl(win),
    showsErrorPage: () => showsErrorPage(this.pageWin),
    origin: () => this.origin,
    virtualOf: (pageUrl) => this.virtualOf(pageUrl),
    begin: (win) => {
      const page = win as PageWindow;
      if (this.ownPageUrl(page) === null || this.begun?.document === page.document) return false;
      this.begun = { document: page.document, evaluate: page.eval };
      this.pageWin = win;
      this.approved = null;
      return true;
    },
    takeStart: (page) => {
      const script = this.loadScript ?? this.props.injectedJavaScriptBeforeContentLoaded ?? '';
      this.loadScript = null;
      const appName = this.props.applicationNameForUserAgent;
      const userAgent = this.device.settings.userAgent + (appName ? ' ' + appName : '');
      const location = virtualLocation(page.location, this.virtualOf(page.location.href));
      return { script, userAgent, location };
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

  private injectJavaScript(script: string): void {
    this.appWin.setTimeout(() => {
      const win = this.frame?.contentWindow as PageWindow | null | undefined;
      if (!win || !this.live) return;
      try {
        evalInjected(this.evaluatorOf(win), win.location, script, this.virtualOf(win.location.href));
      } catch (error) {
        this.report({ type: 'scriptError', where: 'injected', error: String(error) });
      }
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
