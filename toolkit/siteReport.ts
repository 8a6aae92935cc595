// check-site's outputs: the terminal's tables, and the HTML report with a screenshot per page.
import path from 'node:path';
import { escapeHtml } from '../sim/escape.mjs';
import type { SiteCheck } from './checkSite';
import { visible } from './visibleText';

/** Columns padded to their widest cell; the last column runs free. Cells show a page's controls. */
export function table(header: string[], cells: string[][]): string {
  const rows = cells.map((row) => row.map(visible));
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: string[]) =>
    cells
      .map((cell, i) => (i === cells.length - 1 ? cell : cell.padEnd(widths[i] ?? 0)))
      .join('  ')
      .trimEnd();
  return [line(header), ...rows.map(line)].join('\n');
}

const zltText = (zlt: unknown) => (zlt === null ? '-' : JSON.stringify(zlt));

export function formatSiteCheck(check: SiteCheck): string {
  const pages = table(
    ['#', 'page', 'ZLT', 'page-loaded', 'consent', 'messages', 'links', 'findings'],
    check.pages.map((p, i) => [
      String(i + 1),
      p.url,
      p.zlt === null ? 'missing' : 'yes',
      p.pageLoadedAfter === null ? 'none' : `+${p.pageLoadedAfter} ms`,
      p.consent,
      p.messageKinds.join(',') || '-',
      String(p.links),
      String(p.findings.length),
    ]),
  );
  const links = table(
    ['link', 'handler', 'entry'],
    check.links.map((l) => [l.url, l.handler, l.entry]),
  );
  const findings =
    check.findings.length === 0
      ? 'findings: 0'
      : [
          `findings: ${check.findings.length}`,
          table(
            ['page', 'check', 'finding'],
            check.findings.map((f) => [f.page, f.check, f.text]),
          ),
        ].join('\n');
  const notes = check.notes.length
    ? [
        'notes:',
        table(
          ['page', 'note'],
          check.notes.map((n) => [n.page, n.text]),
        ),
      ].join('\n')
    : 'notes: none';
  return [
    `check-site ${visible(check.site)} (${check.platform}): ${check.pages.length} pages, ${check.links.length} links`,
    '',
    pages,
    '',
    links,
    '',
    notes,
    '',
    findings,
  ].join('\n');
}

const escape = (text: string) => escapeHtml(visible(text));

/** The report page; screenshots are named relative to `dir`, where the page is written. */
export function htmlReport(check: SiteCheck, dir: string): string {
  const pages = check.pages
    .map((p, i) => {
      const findings = p.findings.length
        ? `<ul class="findings">${p.findings.map((f) => `<li><b>${escape(f.check)}</b> ${escape(f.text)}</li>`).join('')}</ul>`
        : '<p class="clean">no findings</p>';
      const notes = p.notes.length
        ? `<ul class="notes">${p.notes.map((n) => `<li>${escape(n)}</li>`).join('')}</ul>`
        : '';
      const shot = p.screenshot
        ? `<img src="${escapeHtml(path.relative(dir, p.screenshot))}" alt="screenshot of page ${i + 1}">`
        : '';
      return `<section class="page${p.findings.length ? ' failing' : ''}">
<div class="shot">${shot}</div>
<div class="facts"><h2>${i + 1}. <a href="${escape(p.url)}">${escape(p.url)}</a></h2>
<dl><dt>ZLT</dt><dd><code>${escape(zltText(p.zlt))}</code></dd>
<dt>page-loaded</dt><dd>${p.pageLoadedAfter === null ? 'none' : `${p.pageLoadedAfter} ms after the document`}</dd>
<dt>consent</dt><dd>${escape(p.consent)}</dd>
<dt>messages</dt><dd>${escape(p.messageKinds.join(', ') || '-')}</dd>
<dt>links</dt><dd>${p.links}</dd></dl>
${findings}${notes}</div></section>`;
    })
    .join('\n');
  const links = check.links
    .map(
      (l) =>
        `<tr><td>${escape(l.url)}</td><td>${escape(l.handler)}</td><td>${escape(l.entry)}</td><td>${escape(l.page)}</td></tr>`,
    )
    .join('');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>check-site ${escape(check.site)}</title>
<style>
body{font:14px/1.4 system-ui,sans-serif;margin:24px;color:#222}
h1{font-size:20px} .summary{font-size:16px}
.summary.failing,.failing h2{color:#b00020} .clean{color:#1b5e20}
section.page{display:flex;gap:24px;border-top:1px solid #ccc;padding:16px 0}
.shot img{width:260px;border:1px solid #999}
.facts{flex:1} dl{display:grid;grid-template-columns:max-content 1fr;gap:2px 12px} dt{font-weight:600}
.findings li{color:#b00020} .notes li{color:#666}
table{border-collapse:collapse;font-size:12px} td,th{border:1px solid #ddd;padding:2px 6px;text-align:left}
</style></head><body>
<h1>check-site ${escape(check.site)} (${escape(check.platform)})</h1>
<p class="summary${check.findings.length ? ' failing' : ''}">${check.pages.length} pages, ${check.links.length} links, ${check.findings.length} findings</p>
${pages}
<h2>Links</h2>
<table><tr><th>link</th><th>handler</th><th>entry</th><th>first found on</th></tr>${links}</table>
</body></html>
`;
}
