import { CONTENT_API_HOST, IMAGE_HOST, MAIN_HOST, MOBILE_HOST, SIGN_IN_HOST } from '../../app/settings';

/** Where the simulator serves its virtual hosts on the local origin: /__web/<scheme>/<host>/<path>. */
export const WEB_PREFIX = '/__web/';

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
} as const;

/** The hosts that serve the demo news site. */
export const SITE_HOSTS: readonly string[] = [MAIN_HOST, MOBILE_HOST];

export function isVirtualHost(host: string): boolean {
  return Object.values(VIRTUAL_HOSTS).includes(host.toLowerCase() as never);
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
  const scheme = url.protocol.slice(0, -1);
  return origin + WEB_PREFIX + scheme + '/' + url.host + url.pathname + url.search + url.hash;
}

/** The virtual address a local address stands for, or null when it is not under the prefix. */
export function toVirtual(localUrl: string): string | null {
  let url: URL;
  try {
    url = new URL(localUrl);
  } catch {
    return null;
  }
  if (!url.pathname.startsWith(WEB_PREFIX)) return null;
  const rest = url.pathname.slice(WEB_PREFIX.length);
  const match = /^(https?)\/([^/]+)(\/.*)?$/.exec(rest);
  if (!match) return null;
  const [, scheme, host, path] = match;
  return scheme + '://' + host + (path ?? '/') + url.search + url.hash;
}
