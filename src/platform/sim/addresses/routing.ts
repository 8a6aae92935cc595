// The simulator's addresses: which virtual hosts it serves, how a virtual address maps to the local
// origin and back, and its own paths. The server, the web view binding, the page transport's pages and
// the browser tab all route through here.
import {
  CONTENT_API_HOST,
  IMAGE_HOST,
  MAIN_HOST,
  MOBILE_HOST,
  SIGN_IN_HOST,
  STRIPE_CHECKOUT_HOST,
  WEB_FONT_HOST,
} from '../../../lib/settings';

/** Where the simulator serves its virtual hosts on the local origin: /__web/<scheme>/<host>/<path>. */
export const WEB_PREFIX = '/__web/';

/** The simulator's own paths on the local origin. */
export const SIM_PATHS = {
  /** The web view's transport, the first script of every page; its address carries a content hash. */
  transport: '/__sim/transport.js',
  /** The engine's error page for a load that failed. */
  errorPage: '/__sim/neterror',
} as const;

/** The recommendation partner's redirect service, which the simulator stands in for. */
export const RECOMMENDATION_HOST = 'paid.outbrain.com';

/** The hosts the simulator serves, by role. Every other host fails like a failed lookup. */
export const VIRTUAL_HOSTS = {
  main: MAIN_HOST,
  mobile: MOBILE_HOST,
  image: IMAGE_HOST,
  signIn: SIGN_IN_HOST,
  contentApi: CONTENT_API_HOST,
  recommendations: RECOMMENDATION_HOST,
  webFonts: WEB_FONT_HOST,
  /** A stand-in page of another service that the allowed list admits (sim/checkoutPage.mjs). */
  checkout: STRIPE_CHECKOUT_HOST,
} as const;

/** The hosts that serve the demo news site. */
export const SITE_HOSTS: readonly string[] = [MAIN_HOST, MOBILE_HOST];

const ALL_HOSTS: readonly string[] = Object.values(VIRTUAL_HOSTS);

export function isVirtualHost(host: string): boolean {
  return ALL_HOSTS.includes(host.toLowerCase());
}

/** The local path that serves a virtual host's path: `https`, `h`, `/p` → `/__web/https/h/p`. */
export function localPath(scheme: string, host: string, path: string): string {
  return WEB_PREFIX + scheme + '/' + host + path;
}

/** The local address that serves a virtual address: `https://h/p?q#f` → `origin/__web/https/h/p?q#f`. */
export function toLocal(virtualUrl: string, origin: string): string | null {
  let url: URL;
  try {
    url = new URL(virtualUrl);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  return origin + localPath(url.protocol.slice(0, -1), url.host, url.pathname) + url.search + url.hash;
}

/** A local path under the prefix, split into its virtual scheme, host and path; null otherwise. */
export function parseLocalPath(
  pathname: string,
): { scheme: 'http' | 'https'; host: string; path: string } | null {
  if (!pathname.startsWith(WEB_PREFIX)) return null;
  const match = /^(https?)\/([^/]+)(\/.*)?$/.exec(pathname.slice(WEB_PREFIX.length));
  if (!match) return null;
  const [, scheme, host, path] = match;
  return { scheme: scheme as 'http' | 'https', host: host ?? '', path: path ?? '/' };
}

/** The virtual address a local address stands for, or null when it is not under the prefix. */
export function toVirtual(localUrl: string): string | null {
  let url: URL;
  try {
    url = new URL(localUrl);
  } catch {
    return null;
  }
  const parts = parseLocalPath(url.pathname);
  return parts ? parts.scheme + '://' + parts.host + parts.path + url.search + url.hash : null;
}
