// An HTML text that a web view loads itself (no server rewrote it): its pictures, styles and fonts on
// the virtual hosts are fetched from the local addresses that serve them, as the engine on a phone
// fetches them from the hosts. Links and forms keep their real addresses; the web view maps those
// when they are followed.
import { isVirtualHost, toLocal } from './routing';

function localOf(address: string, origin: string): string | null {
  let host: string;
  try {
    host = new URL(address).host;
  } catch {
    return null;
  }
  return isVirtualHost(host) ? toLocal(address, origin) : null;
}

/** The text with the subresource addresses on virtual hosts (tags' src and href, CSS url()) made local. */
export function localSubresources(html: string, origin: string): string {
  return html
    .replace(/<(img|script|link|source|iframe|video|audio)\b[^>]*>/gi, (tag) =>
      tag.replace(
        /\b(src|href)=("([^"]*)"|'([^']*)')/gi,
        (attr, name: string, _q, dq?: string, sq?: string) => {
          const local = localOf(dq ?? sq ?? '', origin);
          return local === null ? attr : `${name}="${local}"`;
        },
      ),
    )
    .replace(/url\(\s*(["']?)(https?:\/\/[^"')\s]+)\1\s*\)/gi, (css, quote: string, address: string) => {
      const local = localOf(address, origin);
      return local === null ? css : `url(${quote}${local}${quote})`;
    });
}
