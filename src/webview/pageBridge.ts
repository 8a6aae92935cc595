import { Clipboard, CookieStore, PushClient } from '../platform';
import type { MessageAnswer, WebViewHandle, WebViewMessageEvent } from '../platform/webView';
import { callAsync } from '../app/callAsync';
import { hasMember, isPlain, readText } from '../lib/outsideValues';
import { callSync } from '../app/callSync';
import { storeWrite } from '../app/storeWrite';
import { createIOTCF } from '../engagement/measurement';
import { NATIVE_MARKER_SCRIPT, tagsReplyScript } from './hostScripts';
import { isPublisherPage } from './publisherPage';
import type { PTR } from './ptr';

/** The web view host's state and operations the page bridge works on. */
export interface BridgeHost {
  /** Takes the page's value as it is: the page decides what it sends. */
  setPageLoaded(value: unknown): void;
  setError(value: false): void;
  updatePTR(field: 'block', value: PTR['block']): void;
  /** The web view as of the message's arrival. */
  webView: WebViewHandle | null;
  enableTracking: boolean;
  handleTrackOewa(value: unknown): void;
  onShareNative(request: unknown): Promise<void>;
  appAuthStart(): void;
}

/** The kinds of message, in the order they are tested. */
export type BridgeKind =
  | 'PAGE_LOADED'
  | 'appauth'
  | 'block_ptr'
  | 'shareNative'
  | 'setCookie'
  | 'tag'
  | 'copy'
  | 'getTags'
  | 'oewa'
  | 'setTcf';

type Message = Record<string, unknown>;

// "has" means the member is there, whatever its value (false and null included).
const has = hasMember;

const KINDS: readonly { kind: BridgeKind; matches(message: Message, host: BridgeHost): boolean }[] = [
  { kind: 'PAGE_LOADED', matches: (m) => has(m, 'PAGE_LOADED') },
  { kind: 'appauth', matches: (m) => m.type === 'appauth' && m.screen === 'login' },
  { kind: 'block_ptr', matches: (m) => has(m, 'block_ptr') },
  { kind: 'shareNative', matches: (m) => has(m, 'shareNative') },
  { kind: 'setCookie', matches: (m) => has(m, 'setCookie') },
  { kind: 'tag', matches: (m) => has(m, 'tag') },
  { kind: 'copy', matches: (m) => has(m, 'copy') },
  { kind: 'getTags', matches: (m) => has(m, 'getTags') },
  { kind: 'oewa', matches: (m, host) => has(m, 'oewa') && host.enableTracking },
  { kind: 'setTcf', matches: (m) => has(m, 'setTcf') },
];

/** The message's JSON object; undefined for any other text, a list included. */
function parseMessage(data: unknown): Message | undefined {
  if (typeof data !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Message)
    : undefined;
}

/** The first kind the message is of, or undefined when it is of none. */
export function bridgeKind(message: Message, host: BridgeHost): BridgeKind | undefined {
  return KINDS.find((entry) => entry.matches(message, host))?.kind;
}

function act(kind: BridgeKind, message: Message, host: BridgeHost): void {
  const { webView } = host;
  switch (kind) {
    case 'PAGE_LOADED':
      host.setPageLoaded(message.PAGE_LOADED);
      host.setError(false);
      host.updatePTR('block', false);
      if (webView) callSync(() => webView.injectJavaScript(NATIVE_MARKER_SCRIPT), undefined);
      return;
    case 'appauth':
      host.appAuthStart();
      return;
    case 'block_ptr':
      host.updatePTR('block', message.block_ptr);
      return;
    case 'shareNative':
      void host.onShareNative(message.shareNative);
      return;
    case 'setCookie':
      callAsync(() => CookieStore.flush()).catch(() => {});
      return;
    case 'tag': {
      // key and value go to the push client as the page sent them; a key that is no text, or a record
      // or list as the value, sets no tag
      const key = readText(message.tag);
      const value = message.enabled;
      if (key !== undefined && isPlain(value)) callSync(() => PushClient.addTag(key, value), undefined);
      return;
    }
    case 'copy': {
      // only a text reaches the clipboard
      const text = readText(message.copy);
      if (text !== undefined) callSync(() => Clipboard.setString(text), undefined);
      return;
    }
    case 'getTags':
      callAsync(() => PushClient.getTags())
        .then((tags) => {
          if (webView) webView.injectJavaScript(tagsReplyScript(tags));
        })
        .catch(() => {});
      return;
    case 'oewa':
      // the page view's address as sent; a record or list counts nothing
      if (isPlain(message.oewa)) host.handleTrackOewa(message.oewa);
      return;
    case 'setTcf':
      storeWrite('@tcfString', createIOTCF(message));
      return;
  }
}

/**
 * The web view's message handler. Only the publisher's own pages are heard: a message from any other
 * page, though the policy may let it load, is dropped before its kind is tested. Of the rest, the first
 * kind that matches is acted on. Answers what it did, for the web view's log.
 */
export function onMessage(host: BridgeHost, event: WebViewMessageEvent): MessageAnswer {
  const { url, data } = event.nativeEvent;
  if (!isPublisherPage(url)) return { reason: 'dropped: not a publisher page (' + String(url) + ')' };
  const message = parseMessage(data);
  if (!message) return { reason: 'ignored: not a JSON object' };
  const kind = bridgeKind(message, host);
  if (!kind) return { reason: 'ignored' };
  act(kind, message, host);
  return { reason: kind };
}
