import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from '../webView';
import { getSimCore } from './coreAccess';
import { WebViewHost } from './webViewHost';

/** The simulator's web view: an iframe whose loads go through the app's hooks (see WebViewHost). */
export function SimWebView(props: WebViewProps) {
  const { ref, style, source } = props;
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [host] = useState(() => new WebViewHost(getSimCore(), window, props));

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
    <View style={[{ flex: 1, overflow: 'hidden', backgroundColor: '#ffffff' }, style]}>
      <iframe
        ref={frameRef}
        title="web view"
        data-testid="sim-webview"
        style={{ border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: '#ffffff' }}
      />
    </View>
  );
}
