import { Cookie as JarCookie, CookieJar, canonicalDomain, domainMatch } from 'tough-cookie';
import type { Cookie } from '../../../src/platform/cookieStore';
import type { CookieView } from '../model';
import { VIRTUAL_HOSTS, localPath } from '../../../src/platform/sim/addresses/routing';
import { ObservableValue } from './observable';

/** A cookie name is an HTTP token. */
const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;

/**
 * The device's cookie jar, shared with the web view: an RFC 6265 jar decides which hosts and paths a
 * cookie reaches, and each cookie is mirrored into the browser's own cookies on the local paths that
 * serve those virtual hosts, so the pages and their requests carry it.
 */
export class CookieJarService {
  readonly cookies = new ObservableValue<readonly CookieView[]>([]);
  private jar: CookieJar;

  constructor(
    private readonly storage: Storage,
    private readonly storageKey: string,
    /** Writes one cookie line into the browser, as `document.cookie = line` does. */
    private readonly writeBrowserCookie: (line: string) => void,
  ) {
    this.jar = this.load();
    this.publish();
  }

  /** Sets the cookie for the URL; false when the jar refuses it (bad name or URL, a domain the URL is not in). */
  set(url: string, cookie: Cookie): boolean {
    if (!TOKEN.test(cookie.name)) return false;
    let stored: JarCookie | undefined;
    try {
      const domain = cookie.domain ? canonicalDomain(cookie.domain) : undefined;
      const candidate = new JarCookie({ key: cookie.name, value: cookie.value });
      if (domain) candidate.domain = domain;
      if (cookie.path) candidate.path = cookie.path;
      stored = this.jar.setCookieSync(candidate, url);
    } catch {
      return false;
    }
    if (!stored) return false;
    this.mirror(stored, false);
    this.save();
    return true;
  }

  /** The cookies a request to the URL carries. */
  cookiesFor(url: string): { name: string; value: string }[] {
    try {
      return this.jar.getCookiesSync(url).map((c) => ({ name: c.key, value: c.value }));
    } catch {
      return [];
    }
  }

  clearAll(): void {
    for (const cookie of this.all()) this.mirror(cookie, true);
    this.jar = new CookieJar();
    this.save();
  }

  private all(): JarCookie[] {
    return this.jar.serializeSync()?.cookies.flatMap((c) => JarCookie.fromJSON(c) ?? []) ?? [];
  }

  /** The virtual hosts the cookie reaches. */
  private hostsOf(cookie: JarCookie): string[] {
    const domain = cookie.domain ?? '';
    return Object.values(VIRTUAL_HOSTS).filter((host) =>
      cookie.hostOnly ? host === domain : domainMatch(host, domain) === true,
    );
  }

  private mirror(cookie: JarCookie, expire: boolean): void {
    const path = cookie.path && cookie.path.startsWith('/') ? cookie.path : '/';
    const schemes = cookie.secure ? ['https'] : ['https', 'http'];
    for (const host of this.hostsOf(cookie)) {
      for (const scheme of schemes) {
        const target = `path=${localPath(scheme, host, path)}`;
        this.writeBrowserCookie(
          expire
            ? `${cookie.key}=; ${target}; expires=Thu, 01 Jan 1970 00:00:00 GMT`
            : `${cookie.key}=${encodeURIComponent(cookie.value)}; ${target}; SameSite=Lax`,
        );
      }
    }
  }

  private load(): CookieJar {
    try {
      const text = this.storage.getItem(this.storageKey);
      if (text) return CookieJar.deserializeSync(text);
    } catch {
      // a broken jar starts empty
    }
    return new CookieJar();
  }

  private save(): void {
    this.storage.setItem(this.storageKey, JSON.stringify(this.jar.serializeSync()));
    this.publish();
  }

  private publish(): void {
    this.cookies.set(
      this.all().map((c) => ({
        name: c.key,
        value: c.value,
        domain: c.domain ?? '',
        path: c.path ?? '/',
        hostOnly: c.hostOnly === true,
      })),
    );
  }
}
