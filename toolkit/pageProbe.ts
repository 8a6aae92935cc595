// What check-site runs inside each page: a recorder installed before any of the page's scripts, which
// also holds the probe that reads the page side of the contract once the page has loaded. It runs in
// the browser, so it names the page's globals itself and imports nothing. A page may replace any
// global or prototype after it starts, so the recorder takes what it uses first, builds its answer
// as JSON text itself, and keeps no time of its own: the tool's clock bounds every call.

/** A message the page handed the app, when it handed it. */
export interface PostedMessage {
  data: string;
  /** Milliseconds since the navigation started. */
  at: number;
}

export interface ConsentProbe {
  /** `__tcfapi` is a function. */
  api: boolean;
  /** It answered `addEventListener` within the wait. */
  answered: boolean;
  /** The answer carried TC data with vendor consents. */
  tcData: boolean;
  /** `didomiOnReady` ran a callback pushed into it within the wait. */
  queueRuns: boolean;
}

export interface PageProbe {
  zlt: unknown;
  hasZlt: boolean;
  /** The document's DOMContentLoaded, in ms since the navigation started. */
  documentAt: number;
  status: number;
  consent: ConsentProbe;
  signIn: { entry: boolean };
  links: { href: string; text: string; feed: boolean }[];
  messages: PostedMessage[];
  errors: string[];
  /** Scripts of the page that failed to load, by address. */
  missingScripts: string[];
}

/** A control of the page that has a click handler, as the tool names it. */
export interface PageControl {
  tag: string;
  id: string;
  text: string;
}

/** The recorder's calls, on the frame's window under `__zltCheck`. */
export interface PageCheck {
  /** Asks the consent platform and its queue; their answers are recorded as they come. */
  ask(): void;
  /** Both consent questions were answered, or there was nothing to ask. */
  answered(): boolean;
  /** The page as JSON text of a `PageProbe`. */
  read(): string;
  /** The controls with a click handler, in document order, at most `limit`: JSON text of `PageControl[]`. */
  controls(limit: number): string;
  /** Clicks the control of that index in the list `controls` made; false when there is none. */
  click(index: number): boolean;
}

/**
 * Installed in every frame before its scripts: wraps the page transport's postMessage as it is set,
 * keeps the page's uncaught errors, and holds the probe.
 */
export function installRecorder(): void {
  // what a reader can press; a listener on a container or the document serves these below it
  const CONTROLS =
    'button,[role="button"],input[type="button"],input[type="submit"],input[type="image"],summary,[onclick]';
  // taken before the page can replace them
  const apply = Reflect.apply;
  const stringify = JSON.stringify;
  const toText = String;
  const freeze = Object.freeze;
  const create = Object.create;
  const defineProperty = Object.defineProperty;
  const describe = Object.getOwnPropertyDescriptor;
  const win = window;
  const doc = document;
  const perf = performance;
  const now = Performance.prototype.now;
  const entriesByType = Performance.prototype.getEntriesByType;
  const querySelectorAll = Document.prototype.querySelectorAll;
  const listLength = describe(NodeList.prototype, 'length')?.get;
  const listItem = NodeList.prototype.item;
  const getAttribute = Element.prototype.getAttribute;
  const closest = Element.prototype.closest;
  const textContent = describe(Node.prototype, 'textContent')?.get;
  const addListener = EventTarget.prototype.addEventListener;
  const matches = Element.prototype.matches;
  const contains = Node.prototype.contains;
  const elementQuery = Element.prototype.querySelector;
  const hasAttribute = Element.prototype.hasAttribute;
  const tagNameOf = describe(Element.prototype, 'tagName')?.get;
  const onclickOf = describe(HTMLElement.prototype, 'onclick')?.get;
  const clickOf = HTMLElement.prototype.click;
  const scriptSrcOf = describe(HTMLScriptElement.prototype, 'src')?.get;
  const weakSet = WeakSet;
  const weakAdd = WeakSet.prototype.add;
  const weakHas = WeakSet.prototype.has;
  const documentAtOf = describe(PerformanceNavigationTiming.prototype, 'domContentLoadedEventStart')?.get;
  const statusOf = describe(PerformanceResourceTiming.prototype, 'responseStatus')?.get;

  // lists as objects without a prototype, so no accessor the page puts on Array.prototype is hit
  type List = { [index: number]: string; count: number };
  const list = (): List => {
    const made = create(null) as List;
    made.count = 0;
    return made;
  };
  const add = (to: List, json: string) => {
    to[to.count] = json;
    to.count += 1;
  };
  const jsonOf = (of: List) => {
    let text = '[';
    for (let i = 0; i < of.count; i += 1) text += (i > 0 ? ',' : '') + of[i];
    return text + ']';
  };
  const str = (value: unknown) => stringify(value) as string;
  // an object's JSON text from its fields' names and JSON texts
  const object = (...fields: [string, string][]) => {
    let text = '{';
    for (let i = 0; i < fields.length; i += 1) {
      // by index: destructuring would call the iterator, which the page can replace
      const field = fields[i] as [string, string];
      text += (i > 0 ? ',' : '') + str(field[0]) + ':' + field[1];
    }
    return text + '}';
  };
  const textOf = (value: unknown): string => {
    try {
      return toText(value);
    } catch {
      return '(unreadable)';
    }
  };
  const safely = <T>(read: () => T, fallback: T): T => {
    try {
      return read();
    } catch {
      return fallback;
    }
  };
  const all = (selector: string) => {
    const found = apply(querySelectorAll, doc, [selector]) as NodeList;
    const count = listLength ? (apply(listLength, found, []) as number) : 0;
    const elements: Element[] = create(null) as Element[];
    for (let i = 0; i < count; i += 1) elements[i] = apply(listItem, found, [i]) as Element;
    return { elements, count };
  };
  // whitespace runs as one space, trimmed, at most 40 characters; no string method of the page's
  const squash = (text: string) => {
    let out = '';
    let space = false;
    for (let i = 0; i < text.length && out.length < 40; i += 1) {
      const c = text[i] as string;
      if (c <= ' ' || c === '\u00a0') {
        space = out.length > 0;
        continue;
      }
      if (space) {
        if (out.length >= 39) break;
        out += ' ';
      }
      out += c;
      space = false;
    }
    return out;
  };

  const messages = list();
  const errors = list();
  const consent = create(null) as ConsentProbe & { asked: boolean };
  consent.api = false;
  consent.answered = false;
  consent.tcData = false;
  consent.queueRuns = false;
  consent.asked = false;
  let queueAsked = false;

  // every target that is given a click listener, the document and window as "everywhere"
  const listened = new weakSet<object>();
  let everywhere = false;
  const missing = list();
  defineProperty(EventTarget.prototype, 'addEventListener', {
    configurable: true,
    writable: true,
    value: function addEventListener(this: unknown, ...args: unknown[]) {
      if (args[0] === 'click') {
        if (this === win || this === doc) everywhere = true;
        else if (this !== null && typeof this === 'object') apply(weakAdd, listened, [this]);
      }
      return apply(addListener, this, args);
    },
  });
  let chosen: Element[] = create(null) as Element[];
  let chosenCount = 0;

  let transport: unknown;
  defineProperty(win, 'ReactNativeWebView', {
    configurable: true,
    get: () => transport,
    set(value: { postMessage?: (data: unknown) => void } | undefined) {
      const post = value?.postMessage;
      transport =
        typeof post === 'function'
          ? {
              ...value,
              postMessage(data: unknown) {
                add(messages, object(['data', str(textOf(data))], ['at', str(apply(now, perf, []))]));
                return apply(post, value, [data]);
              },
            }
          : value;
    },
  });
  apply(addListener, win, [
    'error',
    (e: ErrorEvent) => add(errors, str(textOf(safely(() => e.message || e.error, '(unreadable)')))),
  ]);
  // a script that does not load fires a non-bubbling error on its element, seen by window on capture
  apply(addListener, win, [
    'error',
    (e: Event) => {
      const target = e.target as Element | null;
      if (target === (win as unknown) || target === null) return;
      const tag = safely(() => (tagNameOf ? (apply(tagNameOf, target, []) as string) : ''), '');
      if (tag !== 'SCRIPT') return;
      add(missing, str(safely(() => (scriptSrcOf ? (apply(scriptSrcOf, target, []) as string) : ''), '')));
    },
    true,
  ]);
  apply(addListener, win, [
    'unhandledrejection',
    (e: PromiseRejectionEvent) =>
      add(errors, str('unhandled rejection: ' + textOf(safely(() => e.reason as unknown, '(unreadable)')))),
  ]);

  const page = win as unknown as Record<string, unknown>;
  const check: PageCheck = {
    ask() {
      if (consent.asked) return;
      consent.asked = true;
      const tcfapi = safely(() => page.__tcfapi, undefined);
      consent.api = typeof tcfapi === 'function';
      if (typeof tcfapi === 'function') {
        try {
          apply(tcfapi, undefined, [
            'addEventListener',
            2,
            (data: unknown, success: unknown) => {
              if (consent.answered) return;
              consent.answered = true;
              const tc = data as { vendor?: { consents?: unknown }; listenerId?: unknown } | null;
              consent.tcData = safely(
                () => success === true && typeof tc?.vendor?.consents === 'object',
                false,
              );
              const listenerId = safely(() => tc?.listenerId, undefined);
              if (listenerId !== undefined) {
                safely(() => apply(tcfapi, undefined, ['removeEventListener', 2, () => {}, listenerId]), 0);
              }
            },
          ]);
        } catch {
          // a platform that throws is one that never answers
        }
      }
      const queue = safely(() => page.didomiOnReady as { push?: unknown } | undefined, undefined);
      const push = safely(() => queue?.push, undefined);
      if (typeof push === 'function') {
        queueAsked = true;
        safely(() => apply(push, queue, [() => void (consent.queueRuns = true)]), 0);
      }
    },
    answered() {
      return (!consent.api || consent.answered) && (!queueAsked || consent.queueRuns);
    },
    read() {
      let zlt = 'null';
      let hasZlt = false;
      try {
        const value = page.ZLT;
        hasZlt = typeof value !== 'undefined';
        zlt = safely(() => stringify(value ?? null) ?? 'null', str(textOf(value)));
      } catch {
        zlt = str('(unreadable)');
      }
      const anchors = all('a[href]');
      const links = list();
      for (let i = 0; i < anchors.count; i += 1) {
        const a = anchors.elements[i] as Element;
        const href = (apply(getAttribute, a, ['href']) as string | null) ?? '';
        const text = textContent ? ((apply(textContent, a, []) as string | null) ?? '') : '';
        const feed = apply(closest, a, ['[tbl-feed-card], .tbl-feed-card, .c_taboola']) !== null;
        add(links, object(['href', str(href)], ['text', str(squash(text))], ['feed', str(feed)]));
      }
      const tessera = safely(
        () => page.TESSERA_LIGHT as { loginWithOIDCToken?: unknown } | undefined,
        undefined,
      );
      const entry = safely(() => typeof tessera?.loginWithOIDCToken === 'function', false);
      const nav = (apply(entriesByType, perf, ['navigation']) as PerformanceEntry[])[0];
      const documentAt = nav && documentAtOf ? (apply(documentAtOf, nav, []) as number) : 0;
      const status = nav && statusOf ? (apply(statusOf, nav, []) as number) : 0;
      return object(
        ['zlt', zlt],
        ['hasZlt', str(hasZlt)],
        ['documentAt', str(documentAt)],
        ['status', str(status)],
        [
          'consent',
          object(
            ['api', str(consent.api)],
            ['answered', str(consent.answered)],
            ['tcData', str(consent.tcData)],
            ['queueRuns', str(consent.queueRuns)],
          ),
        ],
        ['signIn', object(['entry', str(entry)])],
        ['links', jsonOf(links)],
        ['messages', jsonOf(messages)],
        ['errors', jsonOf(errors)],
        ['missingScripts', jsonOf(missing)],
      );
    },
    controls(limit) {
      const found = all('*');
      const containers = list() as unknown as { [i: number]: Element; count: number };
      chosen = create(null) as Element[];
      chosenCount = 0;
      const inContainer = (el: Element) => {
        for (let i = 0; i < containers.count; i += 1) {
          if (apply(contains, containers[i], [el]) === true) return true;
        }
        return false;
      };
      for (let i = 0; i < found.count && chosenCount < limit; i += 1) {
        const el = found.elements[i] as Element;
        const isControl = apply(matches, el, [CONTROLS]) === true;
        const own =
          apply(weakHas, listened, [el]) === true ||
          safely(() => (onclickOf ? apply(onclickOf, el, []) !== null : false), false) ||
          apply(hasAttribute, el, ['onclick']) === true;
        if (own && !isControl && apply(elementQuery, el, [CONTROLS]) !== null) {
          containers[containers.count] = el;
          containers.count += 1;
        } else if (own || (isControl && (everywhere || inContainer(el)))) {
          chosen[chosenCount] = el;
          chosenCount += 1;
        }
      }
      const described = list();
      for (let i = 0; i < chosenCount; i += 1) {
        const el = chosen[i] as Element;
        const tag = tagNameOf ? (apply(tagNameOf, el, []) as string) : '';
        const id = (apply(getAttribute, el, ['id']) as string | null) ?? '';
        const text = textContent ? ((apply(textContent, el, []) as string | null) ?? '') : '';
        add(described, object(['tag', str(tag.toLowerCase())], ['id', str(id)], ['text', str(squash(text))]));
      }
      return jsonOf(described);
    },
    click(index) {
      if (index >= chosenCount) return false;
      apply(clickOf, chosen[index], []);
      return true;
    },
  };
  defineProperty(win, '__zltCheck', { value: freeze(check) });
}
