import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { AppState, WebView } from '../platform';
import type { AppStateName } from '../platform/appState';
import type {
  WebViewErrorEvent,
  WebViewHandle,
  WebViewLoadRequest,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewOpenWindowEvent,
  WebViewProgressEvent,
  WebViewScrollEvent,
} from '../platform/webView';
import type { AppConfig } from '../lib/appConfig';
import { BASE_URL, BUTTON_RED } from '../lib/Constants';
import { callSync } from '../lib/callSync';
import { buildNumber, deviceType, platform_is } from '../services/device';
import { ModalDebug } from '../devmode/ModalDebug';
import { determinePushStatus } from '../engagement/pushStatus';
import { Icon } from '../ui/Icon';
import { PartBoundary } from '../ui/PartBoundary';
import { useMirroredState } from '../ui/useMirroredState';
import { bridgeScript } from './bridgeScript';
import { INITIAL_LAST_URLS, type LastUrls } from './lastUrls';
import { ModalEPaper } from './ModalEPaper';
import { answerLoad, onNavigationChange } from './navigationPolicy';
import type { NavigationHost } from './navigationHost';
import { openNative } from './openNative';
import { onOpenWindow } from './openWindow';
import { onMessage } from './pageBridge';
import { INITIAL_PTR, PTR_REST_OFFSET, type PTR } from './ptr';
import { useBackKey } from './useBackKey';
import { useBridgeHost } from './useBridgeHost';
import { useForegroundPrompt } from './useForegroundPrompt';
import { useSignInHost } from './useSignInHost';
import { ZltWebViewError } from './ZltWebViewError';
import { ZltWebWrapper } from './ZltWebWrapper';
import {
  locationReplaceScript,
  preContentScript,
  RELOAD_SCRIPT,
  userAgentApplicationName,
  withMobileMarker,
} from './hostScripts';

export interface ZltWebViewProps {
  url: string;
  appConfig: AppConfig;
  setUrl: (url: string) => void;
  enableTracking: boolean;
  /** Counts a page view the page reports (with the stored consent string). */
  handleTrackOewa: (value: unknown) => void;
  /** The hold on the next refresh prompt, as of the home screen's last render. */
  dontUpdate: boolean;
  /** The hold as of now: a push may set it in the same task as the return to the foreground. */
  readDontUpdate: () => boolean;
  setDontUpdate: (value: boolean) => void;
  overrideBuild: boolean;
  quickDebug: boolean;
}

/** Progress from which the spinner gives way even before the page reports loaded. */
const SPINNER_PROGRESS_LIMIT = 0.9;

/** The web view host: owns every transient state of browsing and the web view itself. */
export function ZltWebView(props: ZltWebViewProps) {
  const { url, appConfig, setUrl, readDontUpdate, setDontUpdate, overrideBuild, quickDebug } = props;
  // What the foreground rule reads is mirrored, so each change is judged by the values as of its arrival.
  const [, setAppState, appStateNow] = useMirroredState<AppStateName>(() =>
    callSync(() => AppState.currentState(), 'active'),
  );
  const [webViewKey, setWebViewKey] = useState(0);
  const [progress, setProgress] = useState(0);
  // the page's loaded message sets its own value, whatever it is
  const [pageLoaded, setPageLoaded] = useState<unknown>(false);
  const [, setIsArticle, isArticleNow] = useMirroredState(false);
  const [canGoBack, setCanGoBack] = useState(false);
  const [epaperUrl, setEpaperUrl] = useState('');
  const [, setBackgroundedAt, backgroundedAtNow] = useMirroredState(() => Date.now());
  const [, setRefreshPromptShown, refreshPromptShownNow] = useMirroredState(false);
  const [error, setError] = useState<WebViewErrorEvent['nativeEvent'] | false>(false);
  const [pushStatus, setPushStatus] = useState<string | undefined>(undefined);
  const [pushId, setPushId] = useState<string | null>('');
  const [lastUrls, setLastUrls] = useState<LastUrls>(INITIAL_LAST_URLS);
  const [PTR, setPTR] = useState<PTR>(INITIAL_PTR);
  // the current instance; null until it exists and while it is replaced
  const [webView, setWebView, webViewNow] = useMirroredState<WebViewHandle | null>(null);
  // the instance key whose URL has been given the mobile marker; its web view starts with that URL
  const [markedKey, setMarkedKey] = useState<number | undefined>(undefined);

  // An update that changes nothing keeps the record, so a scroll at the same side renders nothing.
  const updatePTR = useCallback(<K extends keyof PTR>(field: K, value: PTR[K]) => {
    setPTR((record) => (Object.is(record[field], value) ? record : { ...record, [field]: value }));
  }, []);
  const updateLastURL = useCallback((field: keyof LastUrls, value: string) => {
    setLastUrls((record) => (record[field] === value ? record : { ...record, [field]: value }));
  }, []);

  // Handlers given to the web view stay the same function and read the latest render through this.
  const latest = useRef({ url, appConfig, lastUrls, setUrl, readDontUpdate, setDontUpdate });
  useLayoutEffect(() => {
    latest.current = { url, appConfig, lastUrls, setUrl, readDontUpdate, setDontUpdate };
  });

  const { enableTracking, handleTrackOewa } = props;
  // the page shown, as the latest event carrying the web view's state tells it; the sign-in reads it
  // when its token is ready, and the token goes only to a publisher's page
  const shownUrl = useRef('');

  const inject = useCallback(
    (script: string) => {
      const instance = webViewNow();
      if (instance) callSync(() => instance.injectJavaScript(script), undefined);
    },
    [webViewNow],
  );
  const handleReset = useCallback(
    (target?: string) => {
      setPageLoaded(false);
      inject(locationReplaceScript(target ? target : BASE_URL));
    },
    [inject],
  );
  const handleReload = useCallback(() => {
    setPageLoaded(false);
    inject(RELOAD_SCRIPT);
  }, [inject]);
  // A URL already held would not load again when set, so the page is sent there as the reset does.
  const loadUrl = useCallback(
    (target: string) => {
      if (target === latest.current.url) handleReset(target);
      else latest.current.setUrl(target);
    },
    [handleReset],
  );

  const setDebug = useCallback((value: boolean) => updatePTR('debug', value), [updatePTR]);
  const removeCache = useCallback(() => {
    const instance = webViewNow();
    if (instance) callSync(() => instance.clearCache(true), undefined);
  }, [webViewNow]);

  const navigationHost = useCallback(
    (): NavigationHost => ({
      appConfig: latest.current.appConfig,
      lastUrls: latest.current.lastUrls,
      updateLastURL,
      setCanGoBack,
      setPageLoaded,
      setIsArticle,
      setEpaperUrl,
      setUrl: loadUrl,
      webView: webViewNow(),
    }),
    [updateLastURL, setIsArticle, loadUrl, webViewNow],
  );
  const signInHost = useSignInHost({ setPageLoaded, setProgress, webViewNow, handleReset, shownUrl });
  const bridgeHost = useBridgeHost({
    setPageLoaded,
    setError,
    updatePTR,
    webViewNow,
    shownUrl,
    enableTracking,
    handleTrackOewa,
    signInHost,
  });
  const handlers = useMemo(
    () => ({
      onShouldStartLoadWithRequest: (request: WebViewLoadRequest) => answerLoad(navigationHost(), request),
      onOpenWindow: ({ nativeEvent }: WebViewOpenWindowEvent) =>
        onOpenWindow(navigationHost(), nativeEvent?.targetUrl),
      onNavigationStateChange: (state: WebViewNavigation) => {
        if (typeof state?.url === 'string') shownUrl.current = state.url;
        onNavigationChange(navigationHost(), state);
      },
      onMessage: (event: WebViewMessageEvent) => onMessage(bridgeHost(), event),
      onLoadProgress: ({ nativeEvent }: WebViewProgressEvent) => {
        if (typeof nativeEvent?.url === 'string') shownUrl.current = nativeEvent.url;
        if (nativeEvent.progress !== 1) setProgress(nativeEvent.progress);
      },
      onError: ({ nativeEvent }: WebViewErrorEvent) => {
        if (typeof nativeEvent?.url === 'string') shownUrl.current = nativeEvent.url;
        setError(nativeEvent);
        setPageLoaded(true);
      },
      onScroll: ({ nativeEvent }: WebViewScrollEvent) => {
        updatePTR('enable', pullPossibleAt(nativeEvent.contentOffset.y));
      },
      onContentProcessDidTerminate: () => setWebViewKey((key) => key + 1),
    }),
    [navigationHost, bridgeHost, updatePTR],
  );

  // 1: the push status for the page, once per host
  useEffect(() => {
    let gone = false;
    void determinePushStatus({ setPushStatus, setPushId }, () => gone);
    return () => {
      gone = true;
    };
  }, []);

  // 2: hardware back key
  useBackKey(canGoBack, webView);

  // 3: foreground changes and the refresh prompt
  useForegroundPrompt({
    appStateNow,
    setAppState,
    backgroundedAtNow,
    setBackgroundedAt,
    refreshPromptShownNow,
    setRefreshPromptShown,
    isArticleNow,
    webViewNow,
    handleReset,
    latest,
  });

  // 4: the page learns it runs in the app; only the start URL and URLs shown at a replacement get it.
  // Each instance is created once its URL is marked, so it never loads the unmarked URL first.
  useEffect(() => {
    const current = latest.current.url;
    const marked = withMobileMarker(current);
    if (marked !== current) latest.current.setUrl(marked);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the instance follows in the render after the marker
    setMarkedKey(webViewKey);
  }, [webViewKey]);

  const build = overrideBuild ? '1' : buildNumber();
  // one bridge text for the run, built when the host is first shown
  const [bridge] = useState(() => bridgeScript(platform_is().ios));
  const script = preContentScript(pushStatus, pushId, bridge);
  const ios = platform_is().ios;
  // The element only changes with its own properties, so host state changes do not render it again.
  const webViewElement = useMemo(
    () => (
      <WebView
        key={webViewKey}
        ref={setWebView}
        source={{ uri: url }}
        injectedJavaScriptBeforeContentLoaded={script}
        applicationNameForUserAgent={userAgentApplicationName(deviceType(), build)}
        {...handlers}
        originWhitelist={['*']}
        javaScriptEnabled
        domStorageEnabled
        cacheEnabled
        scrollEnabled
        allowsFullscreenVideo
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction={false}
        startInLoadingState={false}
        renderError={() => null}
        textZoom={100}
        allowsBackForwardNavigationGestures
        decelerationRate={2}
        webviewDebuggingEnabled
        style={{ flex: 1, marginTop: ios ? -1 : 0 }}
      />
    ),
    [webViewKey, url, script, build, handlers, ios, setWebView],
  );

  const offset = PTR.progressTopMarginOffset;
  const spinnerShown = (progress < SPINNER_PROGRESS_LIMIT && !pageLoaded) || offset !== PTR_REST_OFFSET;

  return (
    <View style={styles.host}>
      <ZltWebWrapper PTR={PTR} updatePTR={updatePTR} handleReload={handleReload} setProgress={setProgress}>
        {markedKey === webViewKey ? webViewElement : null}
        {error ? (
          <PartBoundary>
            <ZltWebViewError error={error} handleReset={handleReset} handleReload={handleReload} />
          </PartBoundary>
        ) : null}
        {ios && canGoBack ? (
          <PartBoundary>
            <Pressable
              testID="iosBackButton"
              accessibilityRole="button"
              accessibilityLabel="Zurück zur vorigen Seite"
              style={styles.backButton}
              onPress={() => (webView ? callSync(() => webView.goBack(), undefined) : undefined)}
            >
              <Icon name="chevron-back" size={25} color="#ffffff" />
            </Pressable>
          </PartBoundary>
        ) : null}
        {spinnerShown ? (
          <PartBoundary>
            <View
              testID="spinner"
              pointerEvents="none"
              style={[styles.spinnerRow, { top: (ios ? 60 : 20) + offset, opacity: offset / 100 }]}
            >
              <View style={styles.spinnerDisc}>
                <ActivityIndicator size="small" color="#ffffff" />
              </View>
            </View>
          </PartBoundary>
        ) : null}
      </ZltWebWrapper>
      {epaperUrl !== '' ? (
        // an offer that cannot be shown is dropped with its URL, so the next link offers afresh
        <PartBoundary onFail={() => setEpaperUrl('')}>
          <ModalEPaper epaperUrl={epaperUrl} setEpaperUrl={setEpaperUrl} openNative={openNative} />
        </PartBoundary>
      ) : null}
      {PTR.debug ? (
        // a developer mode that cannot be shown closes, so the next opening starts afresh
        <PartBoundary onFail={() => setDebug(false)}>
          <ModalDebug
            setDebug={setDebug}
            setUrl={setUrl}
            lastUrl={lastUrls.lastFull}
            removeCache={removeCache}
          />
        </PartBoundary>
      ) : null}
      {quickDebug ? (
        <PartBoundary>
          <Pressable
            testID="quickDebugButton"
            accessibilityRole="button"
            accessibilityLabel="Entwicklermodus öffnen"
            style={styles.quickDebug}
            onPress={() => updatePTR('debug', true)}
          >
            <Icon name="bug" size={25} color="#ffffff" />
          </Pressable>
        </PartBoundary>
      ) : null}
    </View>
  );
}

/** Pull-to-refresh is possible only while the page is scrolled to its top. */
export function pullPossibleAt(y: number): boolean {
  return y <= 1;
}

// A red disc 40 across holds the back chevron and the spinner alike.
const redDisc = {
  width: 40,
  height: 40,
  borderRadius: 20,
  backgroundColor: BUTTON_RED,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const styles = StyleSheet.create({
  host: { flex: 1 },
  backButton: { ...redDisc, position: 'absolute', left: 10, bottom: 96 },
  spinnerRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  spinnerDisc: redDisc,
  quickDebug: {
    position: 'absolute',
    top: 8,
    right: 108,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'grey',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
