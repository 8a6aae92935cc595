// What check-site runs inside each page: a recorder installed before any of the page's scripts, and
// the probe that reads the page side of the contract once the page has loaded. Both run in the
// browser, so they name the page's globals themselves and import nothing.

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
  signIn: { entry: boolean; loginButtons: number };
  links: { href: string; text: string; feed: boolean }[];
  messages: PostedMessage[];
  errors: string[];
}

/**
 * Installed in every frame before its scripts: wraps the page transport's postMessage as it is set,
 * and keeps the page's uncaught errors.
 */
export function installRecorder(): void {
  const page = window as unknown as Record<string, unknown>;
  const record = { messages: [] as PostedMessage[], errors: [] as string[] };
  Object.defineProperty(page, '__zltCheck', { value: record });
  let transport: unknown;
  Object.defineProperty(page, 'ReactNativeWebView', {
    configurable: true,
    get: () => transport,
    set(value: { postMessage?: (data: unknown) => void } | undefined) {
      const post = value?.postMessage;
      transport =
        typeof post === 'function'
          ? {
              ...value,
              postMessage(data: unknown) {
                record.messages.push({ data: String(data), at: performance.now() });
                return post.call(value, data);
              },
            }
          : value;
    },
  });
  window.addEventListener('error', (e) => record.errors.push(String(e.message || e.error)));
  window.addEventListener('unhandledrejection', (e) =>
    record.errors.push('unhandled rejection: ' + String(e.reason)),
  );
}

/** Reads the page: runs in the page once it has loaded; waits up to `waitMs` for each answer. */
export async function probePage(waitMs: number): Promise<PageProbe> {
  const page = window as unknown as Record<string, unknown>;
  const record = (page.__zltCheck ?? { messages: [], errors: [] }) as {
    messages: PostedMessage[];
    errors: string[];
  };
  const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
  const within = <T>(fallback: T, start: (done: (value: T) => void) => void) =>
    new Promise<T>((resolve) => {
      const timer = setTimeout(() => resolve(fallback), waitMs);
      try {
        start((value) => {
          clearTimeout(timer);
          resolve(value);
        });
      } catch {
        clearTimeout(timer);
        resolve(fallback);
      }
    });

  const tcfapi = page.__tcfapi as ((...args: unknown[]) => void) | undefined;
  const api = typeof tcfapi === 'function';
  const answer = api
    ? await within<{ answered: boolean; tcData: boolean }>({ answered: false, tcData: false }, (done) =>
        tcfapi('addEventListener', 2, (data: unknown, success: unknown) => {
          const tc = data as { vendor?: { consents?: unknown }; listenerId?: unknown } | null;
          done({ answered: true, tcData: success === true && typeof tc?.vendor?.consents === 'object' });
          if (tc && tc.listenerId !== undefined) tcfapi('removeEventListener', 2, () => {}, tc.listenerId);
        }),
      )
    : { answered: false, tcData: false };
  const queue = page.didomiOnReady as { push?: (cb: () => void) => void } | undefined;
  const queueRuns =
    typeof queue?.push === 'function' ? await within(false, (done) => queue.push?.(() => done(true))) : false;

  const loginButtons = [...document.querySelectorAll('[data-message]')].filter((el) => {
    try {
      const message = JSON.parse(el.getAttribute('data-message') ?? '') as Record<string, unknown>;
      return message.type === 'appauth' && message.screen === 'login';
    } catch {
      return false;
    }
  }).length;
  const tessera = page.TESSERA_LIGHT as { loginWithOIDCToken?: unknown } | undefined;
  let zlt: unknown = null;
  try {
    zlt = JSON.parse(JSON.stringify(page.ZLT ?? null));
  } catch {
    zlt = String(page.ZLT);
  }
  return {
    zlt,
    hasZlt: typeof page.ZLT !== 'undefined',
    documentAt: nav ? nav.domContentLoadedEventStart : 0,
    status: nav?.responseStatus ?? 0,
    consent: { api, answered: answer.answered, tcData: answer.tcData, queueRuns },
    signIn: { entry: typeof tessera?.loginWithOIDCToken === 'function', loginButtons },
    links: [...document.querySelectorAll('a[href]')].map((a) => ({
      href: a.getAttribute('href') ?? '',
      text: (a.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40),
      feed: a.closest('[tbl-feed-card], .tbl-feed-card, .c_taboola') !== null,
    })),
    messages: [...record.messages],
    errors: [...record.errors],
  };
}
