import { useLayoutEffect, useRef } from 'react';
import type { PageDecision } from '../frameRouting';

/** What the page transport in the tab's frame finds on its frame element. */
export interface BrowserTabHooks {
  /** A page starts in the tab (its local address). */
  begin(pageUrl: string): void;
  /** A navigation of the page: where it goes. */
  decide(url: string): PageDecision;
}

type TabFrame = HTMLIFrameElement & { __zltBrowserTab?: BrowserTabHooks };

interface Props {
  /** The local address of the first page. */
  src: string;
  onBegin(pageUrl: string): void;
  onDecide(url: string): PageDecision;
}

/** The page in the browser tab. Its loads are routed by the tab through the hooks on the frame element. */
export function BrowserTabPage({ src, onBegin, onDecide }: Props) {
  const frame = useRef<TabFrame>(null);
  const handlers = useRef({ onBegin, onDecide });
  useLayoutEffect(() => {
    handlers.current = { onBegin, onDecide };
  });
  // set before the frame's first page runs its transport (which happens no sooner than the next task)
  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    el.__zltBrowserTab = {
      begin: (pageUrl) => handlers.current.onBegin(pageUrl),
      decide: (url) => handlers.current.onDecide(url),
    };
  }, []);
  return <iframe ref={frame} title="Browser-Tab" data-testid="browser-tab-frame" src={src} />;
}
