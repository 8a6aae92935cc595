import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { WebViewHandle, WebViewProps } from '../webView';
import type { FakeControl } from './control';

/** A mounted fake web view: its latest properties, and what was done through its handle. */
export interface FakeWebViewInstance {
  readonly id: number;
  props: WebViewProps;
  mounted: boolean;
  renders: number;
  readonly injected: string[];
  readonly handle: WebViewHandle;
}

/** Tracks the web views that the app mounts. */
export class FakeWebViews {
  readonly instances: FakeWebViewInstance[] = [];

  constructor(private readonly control: FakeControl) {}

  /** The web view on screen now. */
  current(): FakeWebViewInstance {
    const live = this.instances.filter((i) => i.mounted);
    const last = live[live.length - 1];
    if (!last) throw new Error('No web view mounted');
    return last;
  }

  readonly Component = (props: WebViewProps) => {
    const ref = useRef<FakeWebViewInstance | null>(null);
    if (!ref.current) {
      const injected: string[] = [];
      const id = this.instances.length + 1;
      const control = this.control;
      const instance: FakeWebViewInstance = {
        id,
        props,
        mounted: true,
        renders: 0,
        injected,
        handle: {
          injectJavaScript: (script) => control.sync('webView.injectJavaScript', [script], () => void injected.push(script)),
          goBack: () => control.sync('webView.goBack', [], () => undefined),
          stopLoading: () => control.sync('webView.stopLoading', [], () => undefined),
          clearCache: (disk) => control.sync('webView.clearCache', [disk], () => undefined),
        },
      };
      this.instances.push(instance);
      ref.current = instance;
    }
    const instance = ref.current;
    instance.props = props;
    instance.renders += 1;
    useImperativeHandle(props.ref, () => instance.handle, [instance]);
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
