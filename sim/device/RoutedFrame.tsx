import { useLayoutEffect, useRef } from 'react';
import type { PageDecision } from '../../src/platform/sim/addresses/frameRouting';
import type { RoutedFrameHooks } from '../../src/platform/sim/pageApi';

/** The frame element's member the transport looks for: the browser tab's, or the sign-in's system browser's. */
export type RoutedFrameHook = '__zltBrowserTab' | '__zltSystemBrowser';

type HookedFrame = HTMLIFrameElement & Partial<Record<RoutedFrameHook, RoutedFrameHooks>>;

interface Props {
  hook: RoutedFrameHook;
  title: string;
  testId: string;
  /** The local address of the first page. */
  src: string;
  onBegin(pageUrl: string): void;
  onDecide(url: string): PageDecision;
}

/**
 * A page drawn by the device outside the app (the browser tab, the system browser). Its transport routes
 * every load through the hooks on the frame element.
 */
export function RoutedFrame({ hook, title, testId, src, onBegin, onDecide }: Props) {
  const frame = useRef<HookedFrame>(null);
  const handlers = useRef({ onBegin, onDecide });
  useLayoutEffect(() => {
    handlers.current = { onBegin, onDecide };
  });
  // set before the frame's first page runs its transport (which happens no sooner than the next task)
  useLayoutEffect(() => {
    const el = frame.current;
    if (!el) return;
    el[hook] = {
      begin: (pageUrl) => handlers.current.onBegin(pageUrl),
      decide: (url) => handlers.current.onDecide(url),
    };
  }, [hook]);
  return <iframe ref={frame} title={title} data-testid={testId} src={src} />;
}
