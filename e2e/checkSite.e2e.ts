import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import type { SiteCheckRecord } from '../toolkit/siteReport';

// check-site starts a simulator and a browser of its own: each run is a whole crawl.
test.describe.configure({ timeout: 180_000 });

function checkSite(args: string[]): Promise<{ code: number; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      ['scripts/toolkit.mjs', 'check-site', ...args],
      { maxBuffer: 16 * 1024 * 1024, timeout: 170_000 },
      (error, stdout, stderr) => resolve({ code: error ? Number(error.code) : 0, stdout, stderr }),
    );
  });
}

type Report = SiteCheckRecord;

/** A run with `--format json`: its exit code and what it reported. */
async function checkSiteJson(args: string[]): Promise<{ code: number; report: Report }> {
  const run = await checkSite([...args, '--format', 'json']);
  // a run that ended before its report says why on its stderr
  if (!run.stdout.trim()) throw new Error(`check-site ended with ${run.code} and no report:\n${run.stderr}`);
  return { code: run.code, report: JSON.parse(run.stdout) as Report };
}

test('the demo site checks clean on ten pages, with a report holding a screenshot of each', async ({
  page,
}) => {
  const report = mkdtempSync(path.join(tmpdir(), 'zelto-check-site-'));
  try {
    const run = await checkSite(['https://www.zelto.at/', '--pages', '10', '--report', report]);
    expect(run.stdout).toContain('findings: 0');
    expect(run.code).toBe(0);
    // the terminal's tables fit 100 columns
    expect(Math.max(...run.stdout.split('\n').map((l) => l.length))).toBeLessThanOrEqual(100);
    const { code, report: json } = await checkSiteJson(['https://www.zelto.at/', '--pages', '10']);
    expect([code, json.findings]).toEqual([0, []]);
    expect(json.pages).toHaveLength(10);
    // every page spoke the contract: ZLT, the page-loaded and the consent message, no finding
    for (const p of json.pages) {
      expect(p.zlt).not.toBeNull();
      expect(p.pageLoadedAfter).toEqual(expect.any(Number));
      expect(p.consent).toMatch(/^ok/);
      expect(p.messageKinds).toEqual(expect.arrayContaining(['PAGE_LOADED', 'setTcf']));
      expect(p.findings).toBe(0);
    }
    expect(json.pages.map((p) => p.url)).toContain('https://www.zelto.at/nachrichten/12345');
    const links = new Map(json.links.map((l) => [l.url, [l.handler, l.entry]]));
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
    // the partner's redirect without a target is the app's fallback to the tab: a note, not a finding,
    // said once for the site
    const fallback = json.notes.filter(
      (n) =>
        n.text ===
        'recommendation https://paid.outbrain.com/network/redir?p=ohne-replace opens in the browser tab',
    );
    expect(fallback).toHaveLength(1);
    expect(fallback[0]?.pages.length).toBeGreaterThan(1);

    await page.goto('file://' + path.join(report, 'index.html'));
    await expect(page.locator('section.page')).toHaveCount(10);
    await expect(page.locator('.summary')).toHaveText('10 pages, 40 links, 0 findings');
    const shots = page.locator('section.page img');
    await expect(shots).toHaveCount(10);
    for (const shot of await shots.all()) {
      expect(existsSync(path.join(report, (await shot.getAttribute('src')) ?? ''))).toBe(true);
      // a drawn picture, not a broken image
      expect(await shot.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(100);
    }
    // the link table, long addresses and all, fits a narrow window
    await page.setViewportSize({ width: 700, height: 800 });
    await page.reload();
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(700);
    const table = page.locator('table');
    expect(await table.evaluate((t) => t.scrollWidth <= t.clientWidth && t.clientWidth <= 700)).toBe(true);
  } finally {
    rmSync(report, { recursive: true, force: true });
  }
});

test('the broken fixture gives one finding per cause, what follows listed under it, and the run fails', async () => {
  const { code, report } = await checkSiteJson([
    'toolkit/fixtures/broken-site',
    '--pages',
    '1',
    '--platform',
    'ios',
  ]);
  expect(code).toBe(1);
  expect(report.findings.map((f) => [f.kind, f.text, f.effects])).toEqual([
    [
      'ZLT',
      'no page global ZLT: the app gets no page-loaded message from its bridge',
      ['no page-loaded message reached the app'],
    ],
    ['message', 'malformed message {"block_ptr": true: not a JSON object, the app ignores it', []],
    [
      'consent',
      '__tcfapi never answers addEventListener',
      ['the didomiOnReady queue never runs', 'no consent message reached the app'],
    ],
    [
      'article',
      'article address with a trailing slash https://www.zelto.at/nachrichten/12345/: the app does not take it for an article',
      [],
    ],
    [
      'share',
      'share link https://api.whatsapp.com/send?text=https%3A%2F%2Fwww.zelto.at%2Fnachrichten%2F12345 is not one the app recognises: allowed (allowed "www.zelto.at%2F")',
      [],
    ],
  ]);
  // the app's start page, served from the folder
  expect(report.findings.every((f) => f.page === 'https://www.zelto.at/?zltMobile')).toBe(true);
});

test('what a page does: a sign-in wired through a handler without the token function, one missing script', async () => {
  const { code, report } = await checkSiteJson(['toolkit/fixtures/behaviour-site', '--pages', '2']);
  expect(code).toBe(1);
  expect(report.findings).toEqual([
    {
      page: 'https://www.zelto.at/?zltMobile',
      kind: 'sign-in',
      text: 'the control button#anmelden "Anmelden" starts the app\'s sign-in, but TESSERA_LIGHT.loginWithOIDCToken is missing: the app cannot hand the token over',
      effects: [],
    },
    {
      page: 'https://www.zelto.at/nachrichten/777',
      kind: 'script',
      text: 'the script https://www.zelto.at/js/seite.js did not load',
      effects: [
        'no page global ZLT: the app gets no page-loaded message from its bridge',
        'no page-loaded message reached the app',
        'no __tcfapi',
        'the didomiOnReady queue never runs',
        'no consent message reached the app',
        expect.stringContaining('TypeError'),
      ],
    },
  ]);
  // the save button's POST never left: it was answered by the tool and recorded
  expect(report.pages[0]?.controls).toEqual([
    expect.objectContaining({ control: 'button#anmelden "Anmelden"', kinds: ['appauth'], sent: [] }),
    expect.objectContaining({
      control: 'button#merken "Merken"',
      posted: [],
      sent: ['POST https://www.zelto.at/api/merkliste'],
    }),
  ]);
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
    const { code, report } = await checkSiteJson([`http://127.0.0.1:${port}/start`, '--pages', '1']);
    expect(code).toBe(1);
    // the redirect's target is the page checked, and its findings are the fixture's
    expect(report.findings.map((f) => f.page)).toEqual(Array(5).fill('https://www.zelto.at/'));
    expect(report.findings.map((f) => f.kind)).toEqual(['ZLT', 'message', 'consent', 'article', 'share']);
  } finally {
    site.close();
  }
});

test('a hostile site: a page that stops its timers is checked, one that never answers is a finding, its controls stay escaped', async () => {
  const run = await checkSite(['toolkit/fixtures/hostile-site', '--pages', '5']);
  expect(run.code).toBe(1);
  const { report } = await checkSiteJson(['toolkit/fixtures/hostile-site', '--pages', '5']);
  // the run went on past the page that did not answer
  expect(report.pages.map((p) => p.url)).toEqual([
    'https://www.zelto.at/?zltMobile',
    'https://www.zelto.at/langsam',
    'https://www.zelto.at/weiter',
  ]);
  const findings = report.findings.map((f) => [f.page, f.kind, f.text]);
  expect(findings).toContainEqual(['https://www.zelto.at/langsam', 'page', 'did not answer within 5 s']);
  // the page that replaced its timers, JSON and queries still has its consent and links read
  expect(findings).toContainEqual([
    'https://www.zelto.at/?zltMobile',
    'consent',
    '__tcfapi never answers addEventListener',
  ]);
  expect(report.pages[0]?.links).toBe(2);
  // no control character of the page's reaches the terminal; each is shown as its escape
  expect(run.stdout.replace(/\n/g, '')).not.toMatch(/[\p{Cc}\p{Bidi_Control}]/u);
  // the tables fold long texts at their spaces
  const shown = run.stdout.replace(/\s+/g, ' ');
  expect(shown).toContain(
    'malformed message \\x1b]0;pwned\\x07\\x1b[2J\\x1b]52;c;cHduZWQ=\\x07: not a JSON object',
  );
  expect(shown).toContain('Uncaught Error: \\x1b[31mred\\x1b[0m \\u202eevil');
  // the JSON carries the page's texts as they are, escaped as JSON escapes them
  expect(findings).toContainEqual([
    'https://www.zelto.at/?zltMobile',
    'page error',
    'Uncaught Error: \x1b[31mred\x1b[0m \u202eevil',
  ]);
});
