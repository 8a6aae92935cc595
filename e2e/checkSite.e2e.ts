import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';

// check-site starts a simulator and a browser of its own: each run is a whole crawl.
test.describe.configure({ timeout: 180_000 });

function checkSite(args: string[]): Promise<{ code: number; stdout: string }> {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      ['scripts/toolkit.mjs', 'check-site', ...args],
      { maxBuffer: 16 * 1024 * 1024, timeout: 170_000 },
      (error, stdout) => resolve({ code: error ? Number(error.code) : 0, stdout }),
    );
  });
}

/** The rows of the table under `heading` (its first line), up to the next blank line. */
function tableRows(stdout: string, heading: RegExp): string[][] {
  const lines = stdout.split('\n');
  const start = lines.findIndex((l) => heading.test(l));
  expect(start, `no table ${heading.source}`).toBeGreaterThanOrEqual(0);
  const end = lines.findIndex((l, i) => i > start && l.trim() === '');
  return lines.slice(start + 1, end < 0 ? undefined : end).map((l) => l.split(/ {2,}/));
}

test('the demo site checks clean on ten pages, with a report holding a screenshot of each', async ({
  page,
}) => {
  const report = mkdtempSync(path.join(tmpdir(), 'zelto-check-site-'));
  try {
    const run = await checkSite(['https://www.zelto.at/', '--pages', '10', '--report', report]);
    expect(run.stdout).toContain('findings: 0');
    expect(run.code).toBe(0);
    const pages = tableRows(run.stdout, /^#\s+page\s+ZLT/);
    expect(pages).toHaveLength(10);
    // every page spoke the contract: ZLT, the page-loaded and the consent message, no finding
    for (const row of pages) {
      expect(row[2]).toBe('yes');
      expect(row[3]).toMatch(/^\+\d+ ms$/);
      expect(row[4]).toMatch(/^ok/);
      expect(row[5]).toContain('PAGE_LOADED');
      expect(row[5]).toContain('setTcf');
      expect(row[7]).toBe('0');
    }
    expect(pages.map((r) => r[1])).toContain('https://www.zelto.at/nachrichten/12345');
    const links = new Map(tableRows(run.stdout, /^link\s+handler\s+entry/).map((r) => [r[0], r.slice(1)]));
    expect(links.get('https://www.zelto.at/epaper_weiche')).toEqual([
      'e-paper',
      'disallowed ".zelto.at/epaper"',
    ]);
    expect(links.get('https://www.example.org/')).toEqual(['browser-tab', 'no entry of allowed']);
    expect(
      links.get(
        'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fwww.zelto.at%2Fnachrichten%2F12345',
      ),
    ).toEqual(['share', 'disallowed "facebook.com/sharer/sharer.php?u="']);
    expect(links.get('https://paid.outbrain.com/network/redir?p=zelto-12346')?.[0]).toBe('redirect');
    // the partner's redirect without a target is the app's fallback to the tab: a note, not a finding
    expect(run.stdout).toContain(
      'recommendation https://paid.outbrain.com/network/redir?p=ohne-replace opens in the browser tab',
    );

    await page.goto('file://' + path.join(report, 'index.html'));
    await expect(page.locator('section.page')).toHaveCount(10);
    await expect(page.locator('.summary')).toHaveText('10 pages, 39 links, 0 findings');
    const shots = page.locator('section.page img');
    await expect(shots).toHaveCount(10);
    for (const shot of await shots.all()) {
      expect(existsSync(path.join(report, (await shot.getAttribute('src')) ?? ''))).toBe(true);
      // a drawn picture, not a broken image
      expect(await shot.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(100);
    }
  } finally {
    rmSync(report, { recursive: true, force: true });
  }
});

test('the broken fixture gives exactly its findings, and the run fails', async () => {
  const run = await checkSite(['toolkit/fixtures/broken-site', '--pages', '1', '--platform', 'ios']);
  expect(run.code).toBe(1);
  expect(run.stdout).toContain('findings: 6');
  const findings = tableRows(run.stdout, /^page\s+check\s+finding/);
  expect(findings.map((r) => [r[1], r[2]])).toEqual([
    ['ZLT', 'no page global ZLT: the app gets no page-loaded message from its bridge'],
    ['page-loaded', 'no page-loaded message reached the app'],
    ['message', 'malformed message {"block_ptr": true: not a JSON object, the app ignores it'],
    [
      'consent',
      '__tcfapi never answers addEventListener; the didomiOnReady queue never runs; no consent message reached the app',
    ],
    [
      'article',
      'article address with a trailing slash https://www.zelto.at/nachrichten/12345/: the app does not take it for an article',
    ],
    [
      'share',
      'share link https://api.whatsapp.com/send?text=https%3A%2F%2Fwww.zelto.at%2Fnachrichten%2F12345 is not one the app recognises: allowed (allowed "www.zelto.at%2F")',
    ],
  ]);
  // the app's start page, served from the folder
  expect(findings.every((r) => r[0] === 'https://www.zelto.at/?zltMobile')).toBe(true);
});

test('a site at an address this machine reaches is checked as the news host, redirects followed', async () => {
  const fixture = readFileSync('toolkit/fixtures/broken-site/index.html', 'utf8');
  const site = createServer((req, res) => {
    if (req.url === '/start') {
      res.writeHead(301, { location: '/' });
      res.end();
      return;
    }
    res.writeHead(req.url === '/' ? 200 : 404, { 'content-type': 'text/html; charset=utf-8' });
    res.end(req.url === '/' ? fixture : '<h1>Nicht gefunden</h1>');
  });
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
  try {
    const { port } = site.address() as AddressInfo;
    const run = await checkSite([`http://127.0.0.1:${port}/start`, '--pages', '1']);
    expect(run.code).toBe(1);
    const findings = tableRows(run.stdout, /^page\s+check\s+finding/);
    // the redirect's target is the page checked, and its findings are the fixture's
    expect(findings.map((r) => r[0])).toEqual(Array(6).fill('https://www.zelto.at/'));
    expect(findings.map((r) => r[1])).toEqual([
      'ZLT',
      'page-loaded',
      'message',
      'consent',
      'article',
      'share',
    ]);
  } finally {
    site.close();
  }
});

test('a hostile site: a page that stops its timers is checked, one that never answers is a finding, its controls stay escaped', async () => {
  const run = await checkSite(['toolkit/fixtures/hostile-site', '--pages', '5']);
  expect(run.code).toBe(1);
  // the run went on past the page that did not answer
  const pages = tableRows(run.stdout, /^#\s+page\s+ZLT/);
  expect(pages.map((r) => r[1])).toEqual([
    'https://www.zelto.at/?zltMobile',
    'https://www.zelto.at/langsam',
    'https://www.zelto.at/weiter',
  ]);
  const findings = tableRows(run.stdout, /^page\s+check\s+finding/).map((r) => [r[0], r[1], r[2]]);
  expect(findings).toContainEqual(['https://www.zelto.at/langsam', 'page', 'did not answer within 5 s']);
  // the page that replaced its timers, JSON and queries still has its consent and links read
  expect(findings).toContainEqual([
    'https://www.zelto.at/?zltMobile',
    'consent',
    '__tcfapi never answers addEventListener; the didomiOnReady queue never runs; no consent message reached the app',
  ]);
  expect(pages[0]?.[6]).toBe('2');
  // no control character of the page's reaches the terminal; each is shown as its escape
  expect(run.stdout.replace(/\n/g, '')).not.toMatch(/[\p{Cc}\p{Bidi_Control}]/u);
  expect(findings).toContainEqual([
    'https://www.zelto.at/?zltMobile',
    'message',
    'malformed message \\x1b]0;pwned\\x07\\x1b[2J\\x1b]52;c;cHduZWQ=\\x07: not a JSON object, the app ignores it',
  ]);
  expect(findings).toContainEqual([
    'https://www.zelto.at/?zltMobile',
    'page error',
    'Uncaught Error: \\x1b[31mred\\x1b[0m \\u202eevil',
  ]);
});
