import { act, render, screen } from '@testing-library/react';
import { useCallback, useState } from 'react';
import { DEFAULT_APP_CONFIG, type AppConfig } from '../../lib/appConfig';
import { MOBILE_URL } from '../../lib/Constants';
import { handleTrackOewa } from '../../engagement/measurement';
import { useMirroredState } from '../../ui/useMirroredState';
import { ZltWebView, type ZltWebViewProps } from '../../webview/ZltWebView';
import type { WebViewProps } from '../webView';
import type { FakeDevice, FakePlatform } from './fakePlatform';
import { installFakePlatform } from './install';
import { flushAsync } from './testing';

export interface HostOptions {
  /** The home screen's URL when the host is first shown; the start URL by default. */
  url?: string;
  dontUpdate?: boolean;
  overrideBuild?: boolean;
  quickDebug?: boolean;
  appConfig?: AppConfig;
  device?: Partial<FakeDevice>;
  /** Runs on the fresh fakes before the host is shown (to hold or fail calls). */
  prepare?: (fake: FakePlatform) => void;
}

/**
 * Shows the web view host under a stand-in for the home screen that holds `url` and `dontUpdate`
 * as the home screen does, on freshly installed fakes, and lets the first reactions run.
 */
export async function renderHost(options: HostOptions = {}) {
  const fake = installFakePlatform(options.device);
  options.prepare?.(fake);
  const home: {
    props?: ZltWebViewProps;
    setUrl?: (url: string) => void;
    setDontUpdate?: (value: boolean) => void;
  } = {};
  const dontUpdateWrites: boolean[] = [];

  function Home() {
    const [url, setUrl] = useState(options.url ?? MOBILE_URL);
    const [dontUpdate, setDontUpdate, readDontUpdate] = useMirroredState(options.dontUpdate ?? false);
    const recordingSetDontUpdate = useCallback(
      (value: boolean) => {
        dontUpdateWrites.push(value);
        setDontUpdate(value);
      },
      [setDontUpdate],
    );
    const props: ZltWebViewProps = {
      url,
      appConfig: options.appConfig ?? DEFAULT_APP_CONFIG,
      setUrl,
      enableTracking: true,
      handleTrackOewa,
      dontUpdate,
      readDontUpdate,
      setDontUpdate: recordingSetDontUpdate,
      overrideBuild: options.overrideBuild ?? false,
      quickDebug: options.quickDebug ?? false,
    };
    home.props = props;
    home.setUrl = setUrl;
    home.setDontUpdate = setDontUpdate;
    return <ZltWebView {...props} />;
  }

  const view = render(<Home />);
  await flushAsync();

  const shown = (): ZltWebViewProps => {
    if (!home.props) throw new Error('host not shown');
    return home.props;
  };
  return {
    fake,
    view,
    /** The properties the host got at its latest render: the home screen's `url` and `dontUpdate` among them. */
    props: shown,
    /** Every value the host gave `setDontUpdate`, in order. */
    dontUpdateWrites,
    /** Sets the home screen's URL, as a route of the home screen does. */
    setUrl: (url: string) => act(() => home.setUrl?.(url)),
    /** Sets the hold on the next refresh prompt, as a push click does, without acting. */
    holdPrompt: () => home.setDontUpdate?.(true),
    /** The fake web view on screen and its latest properties. */
    instance: () => fake.webViews.current(),
    webView: (): WebViewProps => fake.webViews.current().props,
    spinnerShown: () => screen.queryByTestId('spinner') !== null,
  };
}

export type RenderedHost = Awaited<ReturnType<typeof renderHost>>;
