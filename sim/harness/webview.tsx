// A bare host for the simulator's web view binding, driven by browser tests through window.harness:
// it records every event the binding delivers and answers load requests with a settable policy. The
// device is the one the device's standalone script left on this page.
import { useEffect, useState, type Ref } from 'react';
import { createRoot } from 'react-dom/client';
import { startRun } from '../../src/platform/sim/install';
import { createWebView } from '../../src/platform/sim/SimWebView';
import type { WebViewHandle, WebViewLoadRequest, WebViewProps } from '../../src/platform/webView';

const { device, guard } = await startRun(window);
const SimWebView = createWebView(device, guard);

type HarnessProps = Pick<
  WebViewProps,
  'source' | 'injectedJavaScriptBeforeContentLoaded' | 'applicationNameForUserAgent'
>;

interface Harness {
  events: [string, unknown][];
  refuse: string[];
  handle: WebViewHandle | null;
  mounts: number;
  setProps(props: Partial<HarnessProps>): void;
  remount(): void;
}

const harness: Harness = {
  events: [],
  refuse: [],
  handle: null,
  mounts: 0,
  setProps: () => {},
  remount: () => {},
};
Object.assign(window, { harness });

/**
 * An event with a nativeEvent is stored unwrapped, any other as it comes, and a missing one as
 * null: record('error')(undefined) pushes ['error', null].
 */
const record = (name: string) => (event: unknown) => {
  harness.events.push([name, (event as { nativeEvent?: unknown } | undefined)?.nativeEvent ?? event ?? null]);
};

function Host() {
  const [props, setProps] = useState<HarnessProps>({ source: { uri: 'https://www.zelto.at/' } });
  const [key, setKey] = useState(0);
  useEffect(() => {
    // Until this effect has run, both calls do nothing. Assigning onto the same object keeps
    // window.harness valid for a caller that already holds it. The merge is shallow: passing only
    // source replaces it whole and keeps the other props.
    Object.assign(harness, {
      setProps: (next: Partial<HarnessProps>) => setProps((prev) => ({ ...prev, ...next })),
      // A new key makes React discard the web view and mount a fresh one, while the props survive
      // because Host holds them.
      remount: () => setKey((k) => k + 1),
    });
  }, []);
  // React passes null when the view unmounts, so the handle of a discarded view does not linger
  // here after a remount.
  const ref: Ref<WebViewHandle> = (handle) => {
    harness.handle = handle;
  };
  return (
    <SimWebView
      key={key}
      ref={ref}
      {...props}
      onShouldStartLoadWithRequest={(request: WebViewLoadRequest) => {
        harness.events.push(['request', request]);
        // The list is read at each request, so changing it needs no render. A part matches
        // anywhere in the address; an empty list lets every load through.
        return !harness.refuse.some((part) => request.url.includes(part));
      }}
      onNavigationStateChange={record('navigation')}
      onLoadProgress={record('progress')}
      onError={record('error')}
      onMessage={record('message')}
      onScroll={record('scroll')}
      onContentProcessDidTerminate={() => harness.events.push(['terminated', null])}
    />
  );
}

const root = createRoot(document.getElementById('root') as HTMLElement);
guard.onEnd(() => root.unmount());
root.render(<Host />);
