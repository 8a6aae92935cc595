import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { View, type GestureResponderEvent } from 'react-native';
import type { WebViewProps } from '../webView';
import type { SimDevice } from './contract';
import type { RunGuard } from './runGuard';
import { WebViewHost } from './webViewHost';

interface SimWebViewProps extends WebViewProps {
  device: SimDevice;
  guard: RunGuard;
}

/** The simulator's web view: an iframe whose loads go through the app's hooks (see WebViewHost). */
export function SimWebView({ device, guard, ...props }: SimWebViewProps) {
  const { ref, style, source } = props;
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [host] = useState(() => new WebViewHost(device, guard, window, props));

  useLayoutEffect(() => {
    host.update(props);
  });

  useImperativeHandle(ref, () => host.handle, [host]);

  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return undefined;
    host.attach(frame);
    return () => host.detach();
  }, [host]);

  const uri = 'uri' in source ? source.uri : undefined;
  const html = 'html' in source ? source.html : undefined;
  const baseUrl = 'html' in source ? source.baseUrl : undefined;
  useEffect(() => {
    host.setSource(uri !== undefined ? { uri } : { html: html ?? '', baseUrl });
  }, [host, uri, html, baseUrl]);

  return (
    // A drag on the page belongs to the web view, as a native view's does, until a recogniser of the app
    // takes it over; from then on the page lets it go. A touch is the web view's from its start, so the
    // take-over comes in time to keep the page from scrolling; a mouse press is not, since its focus
    // moving into the frame would end the gesture at once (a mouse drag scrolls no page).
    <View
      style={[{ flex: 1, overflow: 'hidden', backgroundColor: '#ffffff' }, style]}
      onStartShouldSetResponder={(event) => domEventType(event) === 'touchstart'}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => true}
      onResponderTerminate={(event) => host.responderEnded(domEventType(event))}
    >
      <iframe
        ref={frameRef}
        title="web view"
        // Everything a page may do but open windows of the browser or move the simulator's pages: the
        // transport hands a new window to the app, and one it cannot see (a frame's) opens nothing.
        sandbox={PAGE_SANDBOX}
        data-testid="sim-webview"
        style={{ border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: '#ffffff' }}
      />
    </View>
  );
}

const PAGE_SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-modals',
  'allow-downloads',
  'allow-pointer-lock',
  'allow-presentation',
  'allow-orientation-lock',
].join(' ');

/** The web engine's name of the event behind a responder event; the toolkit's types leave it out. */
function domEventType(event: GestureResponderEvent): string {
  return (event.nativeEvent as { type?: string }).type ?? '';
}

/** The web view binding of one run on the device. */
export function createWebView(device: SimDevice, guard: RunGuard): ComponentType<WebViewProps> {
  function WebView(props: WebViewProps) {
    return <SimWebView {...props} device={device} guard={guard} />;
  }
  return WebView;
}
