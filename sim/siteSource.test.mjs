// @vitest-environment node
// @ts-check
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { folderSite, proxiedSite } from './siteSource.mjs';

/**
 * The folder source ignores the request and the proxied source reads just `headers.cookie`, so an
 * object with bare headers can stand for a whole message. Called without an argument it is a
 * request that carries no cookie.
 */
const request = (/** @type {Record<string, string>} */ headers = {}) =>
  /** @type {import('node:http').IncomingMessage} */ (/** @type {unknown} */ ({ headers }));

/** A server on a loopback port that answers with the path asked and keeps what it was asked. */
async function recordingServer() {
  /** @type {{ url: string; cookie: string | undefined }[]} */
  const asked = [];
  const server = createServer((req, res) => {
    // The address is kept exactly as it came over the wire, so a doubled slash at its start stays
    // visible to the test.
    asked.push({ url: req.url ?? '', cookie: req.headers.cookie });
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(`<p>${req.url}</p>`);
  });
  // Port 0 lets the system pick a free port, so two of these servers can run side by side. The
  // port is known only once listening has begun, hence the wait before `address()` is read.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { asked, host: `127.0.0.1:${port}`, close: () => server.close() };
}

describe('a proxied site', () => {
  it('takes a path that starts with // as a path of its own host, cookies and all', async () => {
    const upstream = await recordingServer();
    const other = await recordingServer();
    try {
      const source = proxiedSite(`http://${upstream.host}`);
      const answer = await source(
        request({ cookie: 'session=secret' }),
        new URL(`https://www.zelto.at//${other.host}/x?a=1`),
      );
      expect(other.asked).toEqual([]);
      expect(upstream.asked).toEqual([{ url: `//${other.host}/x?a=1`, cookie: 'session=secret' }]);
      expect(answer).toMatchObject({ status: 200 });
    } finally {
      // Closed in `finally`, so that a failed expectation leaves no server listening.
      upstream.close();
      other.close();
    }
  });
});

describe('a folder site', () => {
  /** @type {string} */
  let dir;
  /** @type {import('./siteSource.mjs').SiteSource} */
  let source;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'zelto-folder-site-'));
    const site = path.join(dir, 'site');
    mkdirSync(path.join(site, 'inner'), { recursive: true });
    mkdirSync(path.join(dir, 'outside'));
    writeFileSync(path.join(site, 'index.html'), '<h1>Start</h1>');
    writeFileSync(path.join(site, 'inner', 'page.html'), '<h1>Innen</h1>');
    writeFileSync(path.join(dir, 'secret.html'), '<h1>Geheim</h1>');
    writeFileSync(path.join(dir, 'outside', 'index.html'), '<h1>Draußen</h1>');
    // Two links lead out of the folder, one to a file and one to a folder, and one stays inside.
    // What decides is where a link ends, not that it is a link.
    symlinkSync(path.join(dir, 'secret.html'), path.join(site, 'leak.html'));
    symlinkSync(path.join(dir, 'outside'), path.join(site, 'out'));
    symlinkSync(path.join(site, 'inner', 'page.html'), path.join(site, 'alias.html'));
    // the folder named through a link of its own
    symlinkSync(site, path.join(dir, 'named'));
    // The source gets the link's path, while the files' real paths lie under `site`. Pages are
    // found only because the source compares them with the folder's own real path.
    source = folderSite(path.join(dir, 'named'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['its start page', '/', 200, '<h1>Start</h1>'],
    ['a page in a subfolder', '/inner/page', 200, '<h1>Innen</h1>'],
    ['a link to a page inside the folder', '/alias', 200, '<h1>Innen</h1>'],
    ['a link to a file outside', '/leak', 404, 'Nicht gefunden'],
    ['a link to a folder outside', '/out/', 404, 'Nicht gefunden'],
    ['a path that climbs out', '/%2e%2e/secret.html', 404, 'Nicht gefunden'],
  ])('%s', async (_name, pathname, status, text) => {
    const answer = await source(request(), new URL('https://www.zelto.at' + pathname));
    // A page served from the folder carries no status of its own, so a missing one counts as 200.
    expect(answer.status ?? 200).toBe(status);
    expect('html' in answer ? answer.html : '').toContain(text);
  });
});
