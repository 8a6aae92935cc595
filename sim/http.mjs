// @ts-check
// Small answers shared by the simulator's routes.
import { escapeHtml } from './escape.mjs';

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {string} text
 */
export function sendText(res, status, text) {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {string} html
 */
export function sendHtml(res, status, html) {
  res.writeHead(status, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
  res.end(html);
}

/**
 * Makes the web view's transport (at `src`) the first script of the page, as a phone's pre-content
 * script comes before anything of the page's: right after the doctype, before any element (an element
 * before `<head>` could run a handler of its own first).
 * @param {string} html
 * @param {string} src
 */
export function injectTransport(html, src) {
  const TRANSPORT_TAG = `<script src="${escapeHtml(src)}"></script>`;
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  if (doctype) return doctype[0] + TRANSPORT_TAG + html.slice(doctype[0].length);
  return TRANSPORT_TAG + html;
}

/**
 * The cookies of a request, name to value.
 * @param {string | undefined} header
 * @returns {Record<string, string>}
 */
export function parseCookies(header) {
  /** @type {Record<string, string>} */
  const cookies = {};
  for (const part of (header ?? '').split(';')) {
    const index = part.indexOf('=');
    if (index < 0) continue;
    const name = part.slice(0, index).trim();
    if (!name || name in cookies) continue;
    try {
      cookies[name] = decodeURIComponent(part.slice(index + 1).trim());
    } catch {
      cookies[name] = part.slice(index + 1).trim();
    }
  }
  return cookies;
}

/**
 * Points the page's subresources (pictures, styles, scripts, frames) at the local addresses that serve
 * them: a virtual host's absolute address, or a root-relative one of the page's own host. Links and
 * forms keep their real addresses; the web view maps those when they are followed.
 * @param {string} html
 * @param {string} scheme
 * @param {string} host
 * @param {(host: string) => boolean} isVirtualHost
 * @param {(scheme: string, host: string, path: string) => string} localPath
 */
export function rewriteSubresources(html, scheme, host, isVirtualHost, localPath) {
  return html.replace(/<(img|script|link|source|iframe|video|audio)\b[^>]*>/gi, (tag) =>
    tag.replace(/\b(src|href)=("([^"]*)"|'([^']*)')/gi, (attr, name, _q, dq, sq) => {
      const value = dq ?? sq ?? '';
      let local = null;
      const absolute = /^(https?):\/\/([^/?#]+)(.*)$/i.exec(value);
      const [, absScheme = '', absHost = '', absPath = ''] = absolute ?? [];
      if (absolute && isVirtualHost(absHost.toLowerCase())) {
        local = localPath(absScheme.toLowerCase(), absHost.toLowerCase(), absPath || '/');
      } else if (value.startsWith('/') && !value.startsWith('//') && !value.startsWith('/__')) {
        local = localPath(scheme, host, value);
      }
      return local === null ? attr : `${name}="${local}"`;
    }),
  );
}
