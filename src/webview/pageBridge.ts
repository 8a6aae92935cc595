import { Clipboard, CookieStore, PushClient } from '../platform';
import type { PlatformBindings } from '../platform/bindings';
import type { MessageAnswer, WebViewHandle, WebViewMessageEvent } from '../platform/webView';
import { callAsync } from '../lib/callAsync';
import { hasMember, isPlain, readText } from '../lib/outsideValues';
import { callSync } from '../lib/callSync';
import { storeWrite } from '../services/storeWrite';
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
  /** The address of the page shown now, as the latest navigation state tells it. */
  shownUrl(): string;
  enableTracking: boolean;
  handleTrackOewa(value: unknown): void;
  onShareNative(request: unknown): Promise<void>;
  appAuthStart(): void;
}

type Message = Record<string, unknown>;

// "has" means the member is there, whatever its value (false and null included).
const has = hasMember;

/** One kind of page message: how it is recognised and what the app does with it. */
export interface BridgeKindRule<K extends string = string> {
  readonly kind: K;
  /** The members it is recognised by or reads. */
  readonly members: readonly string[];
  /** A message of this kind, as a page posts it. */
  readonly sample: Readonly<Message>;
  /** The kind in a few words, as the demo site's button for it says (German, as the site is). */
  readonly label: string;
  /** The facilities its action changes something in, itself or through the host. */
  readonly effects: readonly (keyof PlatformBindings)[];
  matches(message: Message, host: BridgeHost): boolean;
  act(message: Message, host: BridgeHost): void;
}

const rule = <K extends string>(kind: BridgeKindRule<K>) => kind;

/**
 * The kinds of message, in the order they are tested: the first that matches is acted on. The
 * simulator's bridge page, its browser tests and check-site read them from here.
 */
export const BRIDGE_KINDS = [
  rule({
    kind: 'PAGE_LOADED',
    members: ['PAGE_LOADED'],
    sample: { PAGE_LOADED: true },
    label: 'Seite geladen melden',
    effects: ['WebView'],
    matches: (m) => has(m, 'PAGE_LOADED'),
    act: (m, host) => {
      const { webView } = host;
      host.setPageLoaded(m.PAGE_LOADED);
      host.setError(false);
      host.updatePTR('block', false);
      if (webView) callSync(() => webView.injectJavaScript(NATIVE_MARKER_SCRIPT), undefined);
    },
  }),
  rule({
    kind: 'appauth',
    members: ['type', 'screen'],
    sample: { type: 'appauth', screen: 'login' },
    label: 'Anmelden',
    effects: ['OidcClient'],
    matches: (m) => m.type === 'appauth' && m.screen === 'login',
    act: (_m, host) => host.appAuthStart(),
  }),
  rule({
    kind: 'block_ptr',
    members: ['block_ptr'],
    sample: { block_ptr: true },
    label: 'Ziehen zum Aktualisieren sperren',
    effects: [],
    matches: (m) => has(m, 'block_ptr'),
    act: (m, host) => host.updatePTR('block', m.block_ptr),
  }),
  rule({
    kind: 'shareNative',
    members: ['shareNative'],
    sample: { shareNative: { title: 'Zelto', text: 'Geteilt', url: 'https://www.zelto.at/nachrichten' } },
    label: 'Teilen',
    effects: ['ShareSheet'],
    matches: (m) => has(m, 'shareNative'),
    act: (m, host) => void host.onShareNative(m.shareNative),
  }),
  rule({
    kind: 'setCookie',
    members: ['setCookie'],
    sample: { setCookie: true },
    label: 'Cookie setzen und sichern',
    effects: ['CookieStore'],
    matches: (m) => has(m, 'setCookie'),
    act: () => {
      callAsync(() => CookieStore.flush()).catch(() => {});
    },
  }),
  rule({
    kind: 'tag',
    members: ['tag', 'enabled'],
    sample: { tag: 'breaking', enabled: 'FALSE' },
    label: 'Push-Tag setzen',
    effects: ['PushClient'],
    matches: (m) => has(m, 'tag'),
    act: (m) => {
      // key and value go to the push client as the page sent them; a key that is no text, or a record
      // or list as the value, sets no tag
      const key = readText(m.tag);
      const value = m.enabled;
      if (key !== undefined && isPlain(value)) callSync(() => PushClient.addTag(key, value), undefined);
    },
  }),
  rule({
    kind: 'copy',
    members: ['copy'],
    sample: { copy: 'https://www.zelto.at/nachrichten' },
    label: 'Kopieren',
    effects: ['Clipboard'],
    matches: (m) => has(m, 'copy'),
    act: (m) => {
      // only a text reaches the clipboard
      const text = readText(m.copy);
      if (text !== undefined) callSync(() => Clipboard.setString(text), undefined);
    },
  }),
  rule({
    kind: 'getTags',
    members: ['getTags'],
    sample: { getTags: true },
    label: 'Push-Tags abfragen',
    effects: ['PushClient', 'WebView'],
    matches: (m) => has(m, 'getTags'),
    act: (_m, host) => {
      // the web view as of the message's arrival gets the reply, while it shows a publisher's page
      const { webView } = host;
      callAsync(() => PushClient.getTags())
        .then((tags) => {
          if (webView && isPublisherPage(host.shownUrl())) webView.injectJavaScript(tagsReplyScript(tags));
        })
        .catch(() => {});
    },
  }),
  rule({
    kind: 'oewa',
    members: ['oewa'],
    sample: { oewa: 'https://www.zelto.at/nachrichten' },
    label: 'Seitenaufruf melden',
    effects: ['OewaModule'],
    matches: (m, host) => has(m, 'oewa') && host.enableTracking,
    // the value as sent, whatever it is: measurement hands a record or list on as its JSON text
    act: (m, host) => host.handleTrackOewa(m.oewa),
  }),
  rule({
    kind: 'setTcf',
    members: ['setTcf', 'allowed_infonline', 'purposes'],
    sample: { setTcf: true, allowed_infonline: true, purposes: { 1: true, 7: true } },
    label: 'Einwilligung senden',
    effects: ['KeyValueStore'],
    matches: (m) => has(m, 'setTcf'),
    act: (m) => storeWrite('@tcfString', createIOTCF(m)),
  }),
] as const;

/** The kinds of message, in the order they are tested. */
export type BridgeKind = (typeof BRIDGE_KINDS)[number]['kind'];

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
export function bridgeKind(message: Message, host: BridgeHost): BridgeKindRule<BridgeKind> | undefined {
  return BRIDGE_KINDS.find((entry) => entry.matches(message, host));
}

/**
 * The web view's message handler. Only the publisher's own pages are heard: a message from any other
 * page, though the policy may let it load, is dropped before its kind is tested. Of the rest, the first
 * kind that matches is acted on. Answers what it did, for the web view's log.
 */
export function onMessage(host: BridgeHost, event: WebViewMessageEvent): MessageAnswer {
  const { url, data } = event.nativeEvent;
  const verdict = judgeMessage(url, data, host);
  if (!('rule' in verdict)) return verdict;
  verdict.rule.act(verdict.message, host);
  return { reason: verdict.rule.kind };
}

/** What the bridge makes of one message: the kind it acts on, or why it drops or ignores it. */
export type MessageVerdict = { rule: BridgeKindRule<BridgeKind>; message: Message } | { reason: string };

/**
 * Judges a message from the page at `url` without acting on it: only the publisher's pages are heard,
 * then the data must be a JSON object of one of the kinds.
 */
export function judgeMessage(url: unknown, data: unknown, host: BridgeHost): MessageVerdict {
  if (!isPublisherPage(url)) return { reason: 'dropped: not a publisher page (' + String(url) + ')' };
  const message = parseMessage(data);
  if (!message) return { reason: 'ignored: not a JSON object' };
  const rule = bridgeKind(message, host);
  return rule ? { rule, message } : { reason: 'ignored' };
}
