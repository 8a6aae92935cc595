import { Fragment, useImperativeHandle, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import LibraryWebView from 'react-native-webview';
import type { OsName } from '../deviceInfo';
import type {
  WebViewNativeEvent,
  WebViewNavigation,
  WebViewOpenWindowEvent,
  WebViewProps,
  WebViewSource,
} from '../webView';
import { scrollEventOf, type LibraryScrollEvent } from './adapt/scrollEvents';
import {
  loadFlag,
  loadRequestOf,
  sourceKey,
  SourceOffers,
  type LibraryLoadRequest,
} from './adapt/loadRequests';

interface PhoneWebViewProps extends WebViewProps {
  os: OsName;
}

/**
 * The library's web view with the app's contract on top: every new `source` is offered to the app
 * first (Android's web view does not ask about it), the hook's answer goes back as the library's flag,
 * and Android's end of the page's process is reported as iOS's is.
 */
function PhoneWebView({ os, ...props }: PhoneWebViewProps) {
  const {
    ref,
    source,
    onShouldStartLoadWithRequest,
    onOpenWindow,
    onNavigationStateChange,
    onContentProcessDidTerminate,
    onScroll,
    renderError,
    originWhitelist,
    ...settings
  } = props;
  const inner = useRef<LibraryWebView>(null);
  const latest = useRef(props);
  const state = useRef<WebViewNativeEvent | null>(null);
  const [offers] = useState(() => new SourceOffers(os));
  const [shown, setShown] = useState<WebViewSource | null>(null);

  useLayoutEffect(() => {
    latest.current = props;
  });

  const key = sourceKey(source);
  useLayoutEffect(() => {
    const { source: next, onShouldStartLoadWithRequest: hook } = latest.current;
    // the hook is the app's, with effects of its own: asked once per new source, never while rendering
    setShown(offers.next(next, hook, state.current));
  }, [offers, key]);

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script) => inner.current?.injectJavaScript(script),
      goBack: () => inner.current?.goBack(),
      stopLoading: () => inner.current?.stopLoading(),
      clearCache: (includeDiskFiles) => inner.current?.clearCache(includeDiskFiles),
    }),
    [],
  );

  if (!shown) return <View style={[{ flex: 1 }, settings.style]} />;
  return (
    <LibraryWebView
      {...settings}
      ref={inner}
      source={shown}
      originWhitelist={originWhitelist ? [...originWhitelist] : undefined}
      onShouldStartLoadWithRequest={
        onShouldStartLoadWithRequest &&
        ((event: LibraryLoadRequest) => loadFlag(onShouldStartLoadWithRequest(loadRequestOf(event, os))))
      }
      // with a handler set, neither platform asks the load hook about a new window, nor opens one
      onOpenWindow={onOpenWindow && ((event: WebViewOpenWindowEvent) => void onOpenWindow(event))}
      onNavigationStateChange={(navigation: WebViewNavigation) => {
        state.current = navigation;
        onNavigationStateChange?.(navigation);
      }}
      onScroll={onScroll && ((event: LibraryScrollEvent) => onScroll(scrollEventOf(event)))}
      onContentProcessDidTerminate={onContentProcessDidTerminate}
      onRenderProcessGone={onContentProcessDidTerminate && (() => onContentProcessDidTerminate())}
      renderError={renderError && (() => <Fragment>{renderError()}</Fragment>)}
    />
  );
}

/** The web view binding for the platform the bundle runs on. */
export function createWebView(os: OsName): ComponentType<WebViewProps> {
  function WebView(props: WebViewProps) {
    return <PhoneWebView {...props} os={os} />;
  }
  return WebView;
}
