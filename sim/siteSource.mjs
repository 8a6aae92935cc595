// @ts-check
// Other sources for the news site's hosts, for checking a site inside the simulated app: a folder of
// saved pages, or a site this machine reaches, served in place of the demo site. Answers as
// `handleSite` does: { html, status } or { file, type } or { redirect }.
import { readFile, realpath, stat } from 'node:fs/promises';
import path from 'node:path';
import { escapeHtml, scriptLiteral } from './escape.mjs';

/** @typedef {import('./site/site.mjs').SiteAnswer} SiteAnswer */
/** @typedef {(req: import('node:http').IncomingMessage, url: URL) => Promise<SiteAnswer>} SiteSource */

/** @type {Record<string, string | undefined>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/** @type {SiteAnswer} */
const notFound = { status: 404, html: '<!doctype html><title>Nicht gefunden</title><h1>Nicht gefunden</h1>' };

/**
 * The file's real path when it is a file whose real path lies in `root` (itself a real path): a link
 * that leads out of the folder is no file of the site.
 * @param {string} file
 * @param {string} root
 */
async function fileInside(file, root) {
  try {
    const real = await realpath(file);
    if (!real.startsWith(root + path.sep) || !(await stat(real)).isFile()) return null;
    return real;
  } catch {
    return null;
  }
}

/**
 * Saved pages: /a/b is the folder's a/b, a/b.html or a/b/index.html, the first that is a file.
 * @param {string} dir
 * @returns {SiteSource}
 */
export function folderSite(dir) {
  const root = path.resolve(dir);
  // the folder's own real path, once: a folder named through a link is still the folder
  const realRoot = realpath(root).catch(() => root);
  return async (_req, url) => {
    let relative;
    try {
      relative = decodeURIComponent(url.pathname);
    } catch {
      return notFound;
    }
    const base = path.normalize(path.join(root, relative));
    if (base !== root && !base.startsWith(root + path.sep)) return notFound;
    for (const candidate of [base, base + '.html', path.join(base, 'index.html')]) {
      const file = await fileInside(candidate, await realRoot);
      if (!file) continue;
      const type = TYPES[path.extname(candidate)] ?? 'application/octet-stream';
      if (type.startsWith('text/html')) return { html: await readFile(file, 'utf8') };
      return { file: await readFile(file), type };
    }
    return notFound;
  };
}

/**
 * A site this machine reaches: each request goes to `origin`, its redirects stay on the news host.
 * @param {string} origin
 * @returns {SiteSource}
 */
export function proxiedSite(origin) {
  const upstream = new URL(origin);
  return async (req, url) => {
    // the path as a path: one that starts with // would otherwise name a host of its own
    const target = new URL(upstream.origin);
    target.pathname = url.pathname;
    target.search = url.search;
    let response;
    try {
      response = await fetch(target, {
        redirect: 'manual',
        headers: req.headers.cookie ? { cookie: req.headers.cookie } : {},
      });
    } catch (error) {
      return { status: 502, html: `<!doctype html><h1>Nicht erreichbar</h1><p>${escapeHtml(error)}</p>` };
    }
    const location = response.headers.get('location');
    if (response.status >= 300 && response.status < 400 && location) {
      const next = new URL(location, target);
      if (next.origin === upstream.origin) {
        return { status: response.status, redirect: next.pathname + next.search };
      }
      // another host: the page moves on as a script would, so the app's policy decides
      return { html: `<!doctype html><script>location.replace(${scriptLiteral(next.href)});</script>` };
    }
    const type = response.headers.get('content-type') ?? 'application/octet-stream';
    if (type.includes('text/html')) return { status: response.status, html: await response.text() };
    return { file: Buffer.from(await response.arrayBuffer()), type };
  };
}
