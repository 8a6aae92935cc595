import type {
  NavigationType,
  WebViewHandle,
  WebViewLoadRequest,
  WebViewNativeEvent,
  WebViewProps,
  WebViewSource,
} from '../webView';
import type { Reachability, SimCore, WebViewInstance } from './simCore';
import { describe } from './redact';
import { toLocal, toVirtual } from './virtualHosts';

/** What a page's transport asks of its web view. */
export interface PageRequest {
  /** The destination as the page's engine resolved it (a local address, or an outside one). */
  url: string;
  kind: 'click' | 'formsubmit' | 'reload' | 'other';
}

export type PageDecision = { action: 'proceed' } | { action: 'cancel' } | { action: 'reroute'; url: string };

/** The object the transport finds on its frame element. */
export interface PageApi {
  beginDocument(win: Window): { script: string; userAgent: string };
  decide(request: PageRequest): PageDecision;
  /** A back or forward move of the page's history; iOS offers it to the app first. */
  traverse(url: string): { proceed: boolean };
  message(data: string, pageUrl: string): void;
  navState(pageUrl: string, loading: boolean): void;
  progress(value: number): void;
  loaded(pageUrl: string): void;
  scroll(x: number, y: number, width: number, height: number): void;
  key(name: string): void;
  scriptError(error: unknown): void;
}

const ERROR_PAGE = '/__sim/neterror';
const TRANSPORT = '/__sim/transport.js';

type FrameWithHost = HTMLIFrameElement & { __zltWebViewHost?: PageApi };

/**
 * One simulated web view: an iframe on the simulator's origin whose pages carry the transport. Loads
 * are offered to the app first, virtual addresses are mapped to the local ones and back.
 */
export class WebViewHost {
  private frame: FrameWithHost | null = null;
  private registration: { instance: WebViewInstance; remove(): void } | null = null;
  /** A local address this web view itself has just decided to load. */
  private approved: string | null = null;
  /** The pre-content script held when the coming load started. */
  private loadScript: string | null = null;
  private pageWin: Window | null = null;
  private state = { url: '', canGoBack: false, loading: false, title: '' };
  private lastProgress = 0;
  private shownSource: string | null = null;
  private alive = true;

  readonly handle: WebViewHandle = {
    injectJavaScript: (script) => this.injectJavaScript(script),
    goBack: () => this.goBack(),
    stopLoading: () => this.stopLoading(),
    clearCache: (includeDiskFiles) => {
      this.core.log('webView', `clearCache(${includeDiskFiles})`);
    },
  };

  constructor(
    private readonly core: SimCore,
    private readonly appWin: Window,
    private latestProps: WebViewProps,
  ) {}

  /** The properties of the latest render; the handlers read them when events arrive. */
  update(props: WebViewProps): void {
    this.latestProps = props;
  }

  private props(): WebViewProps {
    return this.latestProps;
  }

  get id(): number | undefined {
    return this.registration?.instance.id;
  }

  attach(frame: HTMLIFrameElement): void {
    this.frame = frame as FrameWithHost;
    this.frame.__zltWebViewHost = this.pageApi;
    this.frame.addEventListener('load', this.onFrameLoad);
    this.alive = true;
    this.registration = this.core.registerWebView((id) => ({
      id,
      state: () => ({ url: this.state.url, canGoBack: this.state.canGoBack, loading: this.state.loading }),
      kill: () => this.kill(),
      pageWindow: () => this.frame?.contentWindow ?? null,
    }));
    this.core.log('webView', `Web view #${this.registration.instance.id} created`);
  }

  detach(): void {
    this.alive = false;
    this.frame?.removeEventListener('load', this.onFrameLoad);
    if (this.frame) delete this.frame.__zltWebViewHost;
    this.frame = null;
    this.registration?.remove();
    this.registration = null;
    this.shownSource = null;
  }

  /** A new `source`: offered to the app like every load, then loaded. */
  setSource(source: WebViewSource): void {
    const win = this.frame?.contentWindow;
    if (!win) return;
    if ('html' in source) {
      const key = 'html:' + source.html + '\n' + (source.baseUrl ?? '');
      if (key === this.shownSource) return;
      this.shownSource = key;
      this.loadHtml(source.html, source.baseUrl);
      return;
    }
    if (source.uri === this.shownSource) return;
    const first = this.shownSource === null;
    this.shownSource = source.uri;
    // the app may set a URL in answer to a redirect it resolved
    if (!first) this.core.followUpOutcome('redirect', `url set to ${source.uri}`);
    const decision = this.offer(source.uri, 'other', null);
    if (decision.action === 'cancel') return;
    const local =
      decision.action === 'reroute' ? decision.url : toLocal(source.uri, this.appWin.location.origin);
    if (!local) return;
    this.approved = local;
    if (first) win.location.replace(local);
    else win.location.assign(local);
  }

  private loadHtml(html: string, baseUrl: string | undefined): void {
    const frame = this.frame;
    if (!frame) return;
    const base = baseUrl ? toLocal(baseUrl, this.appWin.location.origin) : null;
    this.loadStarting(baseUrl ?? 'about:blank');
    this.htmlBaseUrl = baseUrl ?? 'about:blank';
    frame.srcdoc =
      `<script src=${JSON.stringify(TRANSPORT)}></script>` +
      (base ? `<base href=${JSON.stringify(base)}>` : '') +
      html;
  }

  private htmlBaseUrl = 'about:blank';

  /** The virtual address of a page's local address. */
  private virtualOf(pageUrl: string): string {
    if (pageUrl === 'about:srcdoc') return this.htmlBaseUrl;
    return toVirtual(pageUrl) ?? pageUrl;
  }

  private emit(fn: () => void): void {
    this.appWin.setTimeout(() => {
      if (this.alive) fn();
    }, 0);
  }

  /** The state every event carries, as it is when the event is raised. */
  private nativeState(): WebViewNativeEvent {
    const { url, canGoBack, loading, title } = this.state;
    return { url, title, loading, canGoBack };
  }

  private emitProgress(value: number): void {
    this.lastProgress = value;
    const state = this.nativeState();
    this.emit(() => this.props().onLoadProgress?.({ nativeEvent: { ...state, progress: value } }));
  }

  private emitNavState(): void {
    this.core.changed();
    const state = this.nativeState();
    this.emit(() => this.props().onNavigationStateChange?.(state));
  }

  private loadStarting(virtualUrl: string): void {
    this.loadScript = this.props().injectedJavaScriptBeforeContentLoaded ?? '';
    this.state.loading = true;
    this.lastProgress = 0;
    this.emitProgress(0.1);
    void virtualUrl;
  }

  /** Offers a load to the app, then checks that the address can be reached. */
  private offer(virtualUrl: string, kind: PageRequest['kind'], pageLocal: string | null): PageDecision {
    const props = this.props();
    const ios = this.core.settings.platform === 'ios';
    const request: WebViewLoadRequest = {
      url: virtualUrl,
      canGoBack: this.state.canGoBack,
      loading: true,
      title: this.state.title,
      isTopFrame: true,
    };
    if (ios) {
      request.navigationType = kind as NavigationType;
      request.mainDocumentURL = virtualUrl;
    }
    const hook = props.onShouldStartLoadWithRequest;
    const allowed = hook ? this.core.decide(kind, virtualUrl, () => hook(request)) : true;
    if (!hook) this.core.log('navigation', `${kind} ${virtualUrl} → load (no hook)`);
    if (!allowed) return { action: 'cancel' };
    const reach = this.core.reachability(virtualUrl);
    if (!reach.ok) {
      this.fail(virtualUrl, reach);
      return { action: 'cancel' };
    }
    const local = toLocal(virtualUrl, this.appWin.location.origin);
    if (!local) return { action: 'cancel' };
    if (local === pageLocal) {
      this.loadStarting(virtualUrl);
      return { action: 'proceed' };
    }
    this.approved = local;
    return { action: 'reroute', url: local };
  }

  /** A load that cannot reach its host: the error goes to the app, the engine shows its error page. */
  private fail(virtualUrl: string, reach: Extract<Reachability, { ok: false }>): void {
    this.core.log('webView', `Load error ${reach.code} ${reach.description}: ${virtualUrl}`);
    this.loadStarting(virtualUrl);
    this.state = { ...this.state, url: virtualUrl, loading: false };
    const state = this.nativeState();
    this.emit(() =>
      this.props().onError?.({
        nativeEvent: { ...state, code: reach.code, description: reach.description },
      }),
    );
    const win = this.frame?.contentWindow;
    if (!win) return;
    const page =
      ERROR_PAGE +
      '?' +
      new URLSearchParams({ url: virtualUrl, code: String(reach.code), description: reach.description });
    this.approved = this.appWin.location.origin + page;
    win.location.assign(page);
  }

  private readonly onFrameLoad = (): void => {
    const win = this.frame?.contentWindow;
    if (!win) return;
    let path = '';
    try {
      path = win.location.pathname;
    } catch {
      return;
    }
    if (path !== ERROR_PAGE) return;
    // The engine's error page has no transport: report its state from here.
    const failed = new URLSearchParams(win.location.search).get('url') ?? '';
    this.pageWin = win;
    this.state = {
      url: failed,
      canGoBack: win.navigation?.canGoBack ?? false,
      loading: false,
      title: failed,
    };
    this.emitNavState();
    this.emitProgress(1);
  };

  private readonly pageApi: PageApi = {
    beginDocument: (win) => {
      this.pageWin = win;
      this.approved = null;
      const script = this.loadScript ?? this.props().injectedJavaScriptBeforeContentLoaded ?? '';
      this.loadScript = null;
      const url = this.virtualOf(win.location.href);
      this.state = { url, canGoBack: win.navigation?.canGoBack ?? false, loading: true, title: '' };
      if (this.lastProgress < 0.3) this.emitProgress(0.3);
      this.emitNavState();
      const appName = this.props().applicationNameForUserAgent;
      const userAgent = this.core.settings.userAgent + (appName ? ' ' + appName : '');
      return { script, userAgent };
    },
    decide: (request) => {
      const approved = this.approved;
      if (approved !== null && request.url === approved) {
        this.approved = null;
        if (request.url !== 'about:blank') this.loadStarting(this.virtualOf(request.url));
        return { action: 'proceed' };
      }
      if (request.kind === 'reload' && this.core.settings.platform === 'android') {
        // Android's engine does not ask the app about reloads.
        this.loadStarting(this.virtualOf(request.url));
        return { action: 'proceed' };
      }
      let virtual = toVirtual(request.url);
      if (virtual === null) {
        let dest: URL | null = null;
        try {
          dest = new URL(request.url);
        } catch {
          dest = null;
        }
        if (dest && dest.origin === this.appWin.location.origin && /^https?:/.test(this.state.url)) {
          // A root-relative address of the page: it belongs to the page's own virtual host.
          virtual = new URL(dest.pathname + dest.search + dest.hash, this.state.url).href;
        } else {
          virtual = request.url;
        }
      }
      return this.offer(virtual, request.kind, request.url);
    },
    traverse: (url) => {
      const virtual = this.virtualOf(url);
      const hook = this.props().onShouldStartLoadWithRequest;
      if (this.core.settings.platform === 'ios' && hook) {
        const request: WebViewLoadRequest = {
          url: virtual,
          canGoBack: this.state.canGoBack,
          loading: true,
          title: this.state.title,
          isTopFrame: true,
          navigationType: 'backforward',
          mainDocumentURL: virtual,
        };
        if (!this.core.decide('backforward', virtual, () => hook(request))) return { proceed: false };
      } else {
        // Android's engine does not ask the app about moves in the history.
        this.core.log('navigation', `back/forward ${virtual}`);
      }
      this.loadStarting(virtual);
      return { proceed: true };
    },
    message: (data, pageUrl) => {
      const url = this.virtualOf(pageUrl);
      this.core.log('webView', `Message from ${url}: ${data}`);
      const state = { ...this.nativeState(), url };
      this.emit(() => this.props().onMessage?.({ nativeEvent: { ...state, data } }));
    },
    navState: (pageUrl, loading) => {
      const win = this.pageWin;
      this.state = {
        ...this.state,
        url: this.virtualOf(pageUrl),
        canGoBack: win?.navigation?.canGoBack ?? false,
        loading,
        title: win?.document.title ?? '',
      };
      this.emitNavState();
    },
    progress: (value) => {
      if (value > this.lastProgress) this.emitProgress(value);
    },
    loaded: (pageUrl) => {
      const win = this.pageWin;
      this.state = {
        url: this.virtualOf(pageUrl),
        canGoBack: win?.navigation?.canGoBack ?? false,
        loading: false,
        title: win?.document.title ?? '',
      };
      this.emitProgress(0.9);
      this.emitNavState();
      this.emitProgress(1);
    },
    scroll: (x, y, width, height) => {
      const frame = this.frame;
      this.emit(() =>
        this.props().onScroll?.({
          nativeEvent: {
            contentOffset: { x, y },
            contentSize: { width, height },
            layoutMeasurement: { width: frame?.clientWidth ?? 0, height: frame?.clientHeight ?? 0 },
            zoomScale: 1,
          },
        }),
      );
    },
    key: (name) => {
      if (name === 'Escape') this.core.back();
    },
    scriptError: (error) => {
      this.core.log('error', `The pre-content script threw: ${String(error)}`);
    },
  };

  private injectJavaScript(script: string): void {
    this.core.platformCall(`injectJavaScript(…)`);
    this.core.log('webView', `injectJavaScript ${describe(script)}`);
    this.appWin.setTimeout(() => {
      const win = this.frame?.contentWindow as (Window & { eval(code: string): unknown }) | null | undefined;
      if (!win) return;
      try {
        win.eval(script);
      } catch (error) {
        this.core.log('error', `An injected script threw: ${String(error)}`);
      }
    }, 0);
  }

  private goBack(): void {
    const nav = this.frame?.contentWindow?.navigation;
    this.core.log('webView', 'goBack()');
    if (!nav?.canGoBack) return;
    const result = nav.back();
    result.committed?.catch(() => {});
    result.finished?.catch(() => {});
  }

  private stopLoading(): void {
    this.core.platformCall('stopLoading()');
    this.core.log('webView', 'stopLoading()');
    this.frame?.contentWindow?.stop();
    this.state.loading = false;
  }

  private kill(): void {
    const win = this.frame?.contentWindow;
    this.core.log('webView', `Content process of web view #${this.id} terminated`);
    if (win) {
      this.approved = 'about:blank';
      win.location.replace('about:blank');
    }
    const state = this.nativeState();
    this.emit(() => this.props().onContentProcessDidTerminate?.({ nativeEvent: state }));
  }
}
