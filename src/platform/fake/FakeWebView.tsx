import { useEffect, useImperativeHandle, useRef, type JSX } from 'react';
import { View } from 'react-native';
import type { WebViewHandle, WebViewProps } from '../webView';
import type { FakeControl } from './control';

/** A mounted fake web view: its latest properties, and what was done through its handle. */
export interface FakeWebViewInstance {
  readonly id: number;
  /** The source it was created with. */
  readonly firstSource: WebViewProps['source'];
  props: WebViewProps;
  mounted: boolean;
  renders: number;
  readonly injected: string[];
  readonly handle: WebViewHandle;
}

/** Tracks the web views that the app mounts. */
export class FakeWebViews {
  readonly instances: FakeWebViewInstance[] = [];

  /** False: web views mounted from now on give their host no handle, as one not yet created. */
  handles = true;

  readonly Component: (props: WebViewProps) => JSX.Element;

  constructor(control: FakeControl) {
    this.Component = fakeWebViewComponent(this, control);
  }

  /** The web view on screen now. */
  current(): FakeWebViewInstance {
    const live = this.instances.filter((i) => i.mounted);
    const last = live[live.length - 1];
    if (!last) throw new Error('No web view mounted');
    return last;
  }
}

function fakeWebViewComponent(views: FakeWebViews, control: FakeControl) {
  return function FakeWebView(props: WebViewProps) {
    const ref = useRef<FakeWebViewInstance | null>(null);
    if (!ref.current) {
      const injected: string[] = [];
      const id = views.instances.length + 1;
      const instance: FakeWebViewInstance = {
        id,
        firstSource: props.source,
        props,
        mounted: true,
        renders: 0,
        injected,
        handle: {
          injectJavaScript: (script) =>
            control.sync('WebView.injectJavaScript', [script], () => void injected.push(script)),
          goBack: () => control.sync('WebView.goBack', [], () => undefined),
          stopLoading: () => control.sync('WebView.stopLoading', [], () => undefined),
          clearCache: (disk) => control.sync('WebView.clearCache', [disk], () => undefined),
        },
      };
      views.instances.push(instance);
      ref.current = instance;
    }
    const instance = ref.current;
    instance.props = props;
    instance.renders += 1;
    const handed = useRef(views.handles).current;
    useImperativeHandle(handed ? props.ref : undefined, () => instance.handle, [instance]);
    useEffect(
      () => () => {
        instance.mounted = false;
      },
      [instance],
    );
    const uri = 'uri' in props.source ? props.source.uri : '';
    return <View testID="webview" accessibilityLabel={uri} />;
  };
}
