import { useEffect, useRef, useState } from 'react';
import { virtualOfDestination, type PageDecision } from '../../src/platform/sim/addresses/frameRouting';
import { toLocal, toVirtual } from '../../src/platform/sim/addresses/routing';
import { RoutedFrame } from './RoutedFrame';
import { textOn } from './deviceLook';
import type { BrowserTab, DeviceModel } from './model';

type TabContent =
  | { kind: 'page'; address: string; src: string }
  /** `description`: the network's reason; without one the address is no web address. */
  | { kind: 'offline'; address: string; description?: string };

/** What a tab opened on a virtual address shows first. */
function opening(device: DeviceModel, url: string, origin: string): TabContent {
  const reach = device.network.reachability(url);
  const local = toLocal(url, origin);
  return reach.ok && local
    ? { kind: 'page', address: url, src: local }
    : reach.ok
      ? { kind: 'offline', address: url }
      : { kind: 'offline', address: url, description: reach.description };
}

/** One opening of the browser tab: the toolbar in the tab's colour, below it the page or a note that it cannot be reached. */
export function BrowserTabSheet({
  device,
  tab,
  origin,
}: {
  device: DeviceModel;
  tab: BrowserTab;
  origin: string;
}) {
  const { settings } = device;
  const [content, setContent] = useState(() => opening(device, tab.url, origin));
  useEffect(() => {
    const first = opening(device, tab.url, origin);
    if (first.kind !== 'offline') return;
    const why = first.description ? `: ${first.description}` : '';
    device.log.note('browserTab', `Browser tab cannot reach ${tab.url}${why}`);
  }, [device, tab.url, origin]);
  // the virtual address of the page in the tab, for the routing of its next navigation
  const pageUrl = useRef(tab.url);

  const begin = (localUrl: string) => {
    const address = toVirtual(localUrl) ?? localUrl;
    pageUrl.current = address;
    setContent((c) => (c.kind === 'page' ? { ...c, address } : c));
  };
  const decide = (destination: string): PageDecision => {
    const decision = device.browserTab.route(destination, pageUrl.current);
    if (decision.action === 'cancel') {
      const target = virtualOfDestination(destination, pageUrl.current, origin);
      const reach = device.network.reachability(target);
      if (!reach.ok) setContent({ kind: 'offline', address: target, description: reach.description });
    }
    return decision;
  };

  const android = settings.platform === 'android';
  const ios = tab.service === 'SFSafariModule';
  const barText = textOn(tab.color);
  // a tint the same as the toolbar would hide the button
  const closeColor = tab.tint && tab.tint.toLowerCase() !== tab.color.toLowerCase() ? tab.tint : barText;
  return (
    <div
      className="browser-tab"
      data-testid="browser-tab"
      // on iOS the tab covers the whole screen, its toolbar under the status bar
      style={
        android
          ? { top: settings.statusBarHeight, bottom: settings.navigationBarHeight }
          : { top: 0, bottom: 0 }
      }
    >
      <div
        className={`tab-toolbar ${ios ? 'tab-ios' : 'tab-android'}`}
        data-testid="browser-tab-toolbar"
        style={{
          backgroundColor: tab.color,
          color: barText,
          ...(ios ? { paddingTop: settings.insets.top, height: settings.insets.top + 44 } : {}),
        }}
      >
        <button
          type="button"
          className="tab-close"
          aria-label="Browser-Tab schließen"
          style={{ color: closeColor }}
          onClick={() => device.browserTab.close()}
        >
          {ios ? 'Fertig' : '✕'}
        </button>
        <div className="tab-address" data-testid="browser-tab-url">
          {content.address}
        </div>
      </div>
      <div className="tab-body">
        {content.kind === 'page' ? (
          <RoutedFrame
            hook="__zltBrowserTab"
            title="Browser-Tab"
            testId="browser-tab-frame"
            src={content.src}
            onBegin={begin}
            onDecide={decide}
          />
        ) : (
          <div className="tab-offline" data-testid="browser-tab-offline">
            <div className="tab-offline-title">Keine Verbindung</div>
            <div>Diese Seite ist vom Simulator aus nicht erreichbar: er hat keinen Zugang zum Internet.</div>
            <code>{content.address}</code>
            <div className="muted">{content.description ?? 'keine Web-Adresse'}</div>
          </div>
        )}
      </div>
    </div>
  );
}
