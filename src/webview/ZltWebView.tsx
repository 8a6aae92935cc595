import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Alerts, AppState, BackHandler, DeviceInfo, WebView } from '../platform';
import type { AppStateName } from '../platform/appState';
import type {
  WebViewErrorEvent,
  WebViewHandle,
  WebViewLoadRequest,
  WebViewNavigation,
  WebViewProgressEvent,
  WebViewScrollEvent,
} from '../platform/webView';
import type { AppConfig } from '../app/appConfig';
import { BASE_URL, BUTTON_RED, MOBILE_URL, REFRESH_THRESHOLD } from '../app/Constants';
import { deviceType, platform_is } from '../app/device';
import { Icon } from '../ui/Icon';
import { INITIAL_LAST_URLS, type LastUrls } from './lastUrls';
import { ModalEPaper } from './ModalEPaper';
import { onLoadRequest, onNavigationChange, type NavigationHost } from './navigationPolicy';
import { openNative } from './openNative';
import { INITIAL_PTR, PTR_REST_OFFSET, type PTR } from './ptr';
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
  dontUpdate: boolean;
  setDontUpdate: (value: boolean) => void;
  overrideBuild: boolean;
  quickDebug: boolean;
}

/** Progress from which the spinner gives way even before the page reports loaded. */
const SPINNER_PROGRESS_LIMIT = 0.9;

/** The web view host: owns every transient state of browsing and the web view itself. */
export function ZltWebView(props: ZltWebViewProps) {
  const { url, appConfig, setUrl, dontUpdate, setDontUpdate, overrideBuild, quickDebug } = props;
  const [appState, setAppState] = useState<AppStateName>(() => AppState.currentState());
  const [webViewKey, setWebViewKey] = useState(0);
  const [progress, setProgress] = useState(0);
  const [pageLoaded, setPageLoaded] = useState(false);
  const [isArticle, setIsArticle] = useState(false);
  const [canGoBack, setCanGoBack] = useState(false);
  const [epaperUrl, setEpaperUrl] = useState('');
  const [backgroundedAt, setBackgroundedAt] = useState(() => Date.now());
  const [refreshPromptShown, setRefreshPromptShown] = useState(false);
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- read by the error screen laid over the page
  const [error, setError] = useState<WebViewErrorEvent['nativeEvent'] | false>(false);
  const [pushStatus] = useState<string | undefined>(undefined);
  const [pushId] = useState<string | null>('');
  const [lastUrls, setLastUrls] = useState<LastUrls>(INITIAL_LAST_URLS);
  const [PTR, setPTR] = useState<PTR>(INITIAL_PTR);
  // the current instance; null until it exists and while it is replaced
  const [webView, setWebView] = useState<WebViewHandle | null>(null);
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
  const latest = useRef({ url, appConfig, lastUrls, webView, setUrl });
  useLayoutEffect(() => {
    latest.current = { url, appConfig, lastUrls, webView, setUrl };
  });

  const handleIdle = useCallback(() => setRefreshPromptShown(false), []);
  const handleReset = useCallback((target?: string) => {
    setPageLoaded(false);
    latest.current.webView?.injectJavaScript(locationReplaceScript(target ? target : BASE_URL));
  }, []);
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- for pull-to-refresh and the error screen
  const handleReload = useCallback(() => {
    setPageLoaded(false);
    latest.current.webView?.injectJavaScript(RELOAD_SCRIPT);
  }, []);

  const navigationHost = useCallback(
    (): NavigationHost => ({
      appConfig: latest.current.appConfig,
      lastUrls: latest.current.lastUrls,
      updateLastURL,
      setCanGoBack,
      setPageLoaded,
      setIsArticle,
      setEpaperUrl,
      setUrl: latest.current.setUrl,
      webView: latest.current.webView,
    }),
    [updateLastURL],
  );
  const handlers = useMemo(
    () => ({
      onShouldStartLoadWithRequest: (request: WebViewLoadRequest) => onLoadRequest(navigationHost(), request),
      onNavigationStateChange: (state: WebViewNavigation) => onNavigationChange(navigationHost(), state),
      onLoadProgress: ({ nativeEvent }: WebViewProgressEvent) => {
        if (nativeEvent.progress !== 1) setProgress(nativeEvent.progress);
      },
      onError: ({ nativeEvent }: WebViewErrorEvent) => {
        setError(nativeEvent);
        setPageLoaded(true);
      },
      onScroll: ({ nativeEvent }: WebViewScrollEvent) => {
        updatePTR('enable', nativeEvent.contentOffset.y <= 1);
      },
      onContentProcessDidTerminate: () => setWebViewKey((key) => key + 1),
    }),
    [navigationHost, updatePTR],
  );

  // 1: the push status determination joins here

  // 2: hardware back key
  useEffect(() => {
    if (!platform_is().android) return undefined;
    const subscription = BackHandler.addBackPressListener(() => {
      if (canGoBack && webView) {
        webView.goBack();
        return true;
      }
      return false;
    });
    return () => subscription.remove();
  }, [canGoBack, webView]);

  // 3: foreground changes and the refresh prompt
  useEffect(() => {
    const subscription = AppState.addChangeListener((next) => {
      const now = Date.now();
      if (appState === 'active' && (next === 'background' || next === 'inactive')) {
        setBackgroundedAt(now);
      } else if (
        (appState === 'inactive' || appState === 'background') &&
        next === 'active' &&
        !dontUpdate &&
        now - backgroundedAt > REFRESH_THRESHOLD &&
        webView !== null &&
        !isArticle &&
        !refreshPromptShown
      ) {
        setRefreshPromptShown(true);
        showRefreshPrompt(handleIdle, handleReset);
      }
      setAppState(next);
      setDontUpdate(false);
    });
    return () => subscription.remove();
  }, [
    appState,
    dontUpdate,
    refreshPromptShown,
    isArticle,
    webView,
    backgroundedAt,
    setDontUpdate,
    handleIdle,
    handleReset,
  ]);

  // 4: the page learns it runs in the app; only the start URL and URLs shown at a replacement get it.
  // Each instance is created once its URL is marked, so it never loads the unmarked URL first.
  useEffect(() => {
    const current = latest.current.url;
    const marked = withMobileMarker(current);
    if (marked !== current) latest.current.setUrl(marked);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the instance follows in the render after the marker
    setMarkedKey(webViewKey);
  }, [webViewKey]);

  const build = overrideBuild ? '1' : DeviceInfo.getBuildNumber();
  const script = preContentScript(pushStatus, pushId);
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
    [webViewKey, url, script, build, handlers, ios],
  );

  const offset = PTR.progressTopMarginOffset;
  const spinnerShown = (progress < SPINNER_PROGRESS_LIMIT && !pageLoaded) || offset !== PTR_REST_OFFSET;

  return (
    <View style={styles.host}>
      <View style={styles.host}>
        {markedKey === webViewKey ? webViewElement : null}
        {ios && canGoBack ? (
          <Pressable testID="iosBackButton" style={styles.backButton} onPress={() => webView?.goBack()}>
            <Icon name="chevron-back" size={25} color="#ffffff" />
          </Pressable>
        ) : null}
        {spinnerShown ? (
          <View
            testID="spinner"
            pointerEvents="none"
            style={[styles.spinnerRow, { top: (ios ? 60 : 20) + offset, opacity: offset / 100 }]}
          >
            <View style={styles.spinnerDisc}>
              <ActivityIndicator size="small" color="#ffffff" />
            </View>
          </View>
        ) : null}
      </View>
      {epaperUrl !== '' ? (
        <ModalEPaper epaperUrl={epaperUrl} setEpaperUrl={setEpaperUrl} openNative={openNative} />
      ) : null}
      {quickDebug ? (
        <Pressable
          testID="quickDebugButton"
          style={styles.quickDebug}
          onPress={() => updatePTR('debug', true)}
        >
          <Icon name="bug" size={25} color="#ffffff" />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The refresh prompt; only its buttons close it. An alert that cannot be shown is skipped. */
function showRefreshPrompt(handleIdle: () => void, handleReset: (url?: string) => void): void {
  try {
    Alerts.alert(
      'Es gibt neue Nachrichten',
      '',
      [
        { text: 'Abbrechen', style: 'cancel', onPress: handleIdle },
        {
          text: 'Aktualisieren',
          style: 'default',
          onPress: () => {
            handleIdle();
            handleReset(MOBILE_URL);
          },
        },
      ],
      { cancelable: false },
    );
  } catch {
    // no prompt this time; the foreground state is still recorded
  }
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
