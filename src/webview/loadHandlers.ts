import { platform_is } from '../services/device';
import { hasUnsafeScheme } from '../lib/unsafeScheme';
import type { WebViewLoadRequest } from '../platform/webView';
import type { LoadContext } from './navigationHost';
import { openNative } from './openNative';
import { resolveRedirect } from './recommendationRedirect';
import { shareExt } from './shareExt';
import { isSharePattern, urlParse } from './urls';

/** One rule of the navigation policy: the first handler that matches a load decides it. */
export interface LoadHandler<N extends string = LoadHandlerName> {
  readonly name: N;
  matches(load: LoadContext): boolean;
  /** Does what the rule says; answers whether the web view loads the URL in place. */
  handle(load: LoadContext): boolean;
}

const rule = <N extends string>(handler: LoadHandler<N>) => handler;

// iOS also asks for reloads, forms and scripts; only a tapped link starts a visible load there.
function startsVisibleLoad(request: WebViewLoadRequest): boolean {
  const platform = platform_is();
  return platform.android || (platform.ios && request.navigationType === 'click');
}

// Inline HTML, as the text begins, is left to its own rule below, which drops it too.
const unsafeScheme = rule({
  name: 'unsafe-scheme',
  matches: ({ url }) => hasUnsafeScheme(url) && !url.startsWith('data:text/html'),
  handle: () => false,
});

const allowed = rule({
  name: 'allowed',
  matches: ({ allow }) => allow.passes,
  handle: ({ host, request, url }) => {
    const parsed = urlParse(url);
    if (host.lastUrls.last !== parsed) {
      host.updateLastURL('lastFull', url);
      host.updateLastURL('last', parsed);
      if (startsVisibleLoad(request)) host.setPageLoaded(false);
    }
    return true;
  },
});

const share = rule({
  name: 'share',
  matches: ({ url }) => isSharePattern(url),
  handle: ({ host, url }) => shareExt(url, host.webView),
});

const ePaper = rule({
  name: 'e-paper',
  matches: ({ url }) => url.includes('epaper_weiche'),
  handle: ({ host, url }) => {
    host.setEpaperUrl(url);
    return false;
  },
});

const redirect = rule({
  name: 'redirect',
  matches: ({ url }) => url.includes('outbrain'),
  handle: ({ host, url }) => {
    // the answer comes later; the load is refused now
    void resolveRedirect(url, (target) => host.setUrl(target));
    return false;
  },
});

// Inline pages that ads open are dropped without a trace.
const inlineHtml = rule({
  name: 'inline-html',
  matches: ({ url }) => url.startsWith('data:text/html'),
  handle: () => false,
});

const browserTab = rule({
  name: 'browser-tab',
  matches: () => true,
  handle: ({ url }) => {
    openNative(url);
    return false;
  },
});

/** The navigation policy, in the order its rules are tried. */
export const LOAD_HANDLERS = [
  unsafeScheme,
  allowed,
  // before the rules that hand a URL to another app or a tab: inline HTML never leaves the web view
  inlineHtml,
  share,
  ePaper,
  redirect,
  browserTab,
] as const;

/** The navigation policy's rules by name. */
export type LoadHandlerName = (typeof LOAD_HANDLERS)[number]['name'];

/** The first handler that matches; the browser tab takes whatever no other rule does. */
export function handlerFor(load: LoadContext): LoadHandler {
  return LOAD_HANDLERS.find((handler) => handler.matches(load)) ?? browserTab;
}
