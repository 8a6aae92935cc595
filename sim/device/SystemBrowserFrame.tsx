import { useLayoutEffect, useRef } from 'react';
import type { PageDecision } from '../frameRouting';
import type { BrowserTabHooks } from './BrowserTabPage';

type SessionFrame = HTMLIFrameElement & { __zltSystemBrowser?: BrowserTabHooks };

interface Props {
  /** The local address of the first page. */
  src: string;
  onBegin(pageUrl: string): void;
  onDecide(url: string): PageDecision;
}

/** The page in the system browser. Its transport routes every load through the hooks on the frame element. */
export function SystemBrowserFrame({ src, onBegin, onDecide }: Props) {
  const frame = useRef<SessionFrame>(null);
  const handlers = useRef({ onBegin, onDecide });
  useLayoutEffect(() => {
    handlers.current = { onBegin, onDecide };
  });
  // set before the frame's first page runs its transport (which happens no sooner than the next task)
  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    el.__zltSystemBrowser = {
      begin: (pageUrl) => handlers.current.onBegin(pageUrl),
      decide: (url) => handlers.current.onDecide(url),
    };
  }, []);
  return <iframe ref={frame} title="Anmeldung" data-testid="system-browser-frame" src={src} />;
}
