// check-site's outputs: the terminal's tables, and the HTML report with a screenshot per page.
import path from 'node:path';
import { escapeHtml } from '../sim/escape.mjs';
import type { Finding, SiteCheck } from './checkSite';
import { jsonOutput, junitXml } from './outputFormat';
import { table, TERMINAL_COLUMNS } from './textTable';
import { visible } from './visibleText';

/** A finding's row, and a row under it for each effect that follows from it. */
const findingRows = (f: Finding) => [
  [f.page, f.check, f.text],
  ...(f.effects ?? []).map((e) => ['', '', `↳ ${e}`]),
];

/** Each note once for the site, with the pages it was made on. */
export function groupedNotes(check: SiteCheck): { text: string; pages: string[] }[] {
  // A `Map` keeps insertion order, so notes come out in the order they were first made. Note x on
  // page A, y on B and x on C give x with [A, C], then y with [B]. Pages are appended without a
  // check for repeats.
  const byText = new Map<string, string[]>();
  for (const n of check.notes) byText.set(n.text, [...(byText.get(n.text) ?? []), n.page]);
  return [...byText].map(([text, pages]) => ({ text, pages }));
}

/**
 * Needs at least one page, which `groupedNotes` guarantees. Three pages read as the first "and 2
 * more".
 */
const pagesText = (pages: string[]) =>
  pages.length === 1 ? (pages[0] as string) : `${pages[0]} and ${pages.length - 1} more`;

const zltText = (zlt: unknown) => (zlt === null ? '-' : JSON.stringify(zlt));

/** The terminal's report, its tables folded to `columns`. */
export function formatSiteCheck(check: SiteCheck, columns = TERMINAL_COLUMNS): string {
  // Cells go in raw, since `table` makes control characters visible before it measures widths;
  // escaping them here as well is not needed. A `pageLoadedAfter` of 0 is a real time and shows as
  // "+0 ms"; only null means "none".
  const pages = table(
    ['#', 'page', 'ZLT', 'page-loaded', 'consent', 'messages', 'links', 'findings'],
    check.pages.map((p, i) => [
      String(i + 1),
      p.url,
      p.zlt === null ? 'missing' : 'yes',
      p.pageLoadedAfter === null ? 'none' : `+${p.pageLoadedAfter} ms`,
      p.consent,
      p.messageKinds.join(', ') || '-',
      String(p.links),
      String(p.findings.length),
    ]),
    columns,
  );
  const links = table(
    ['link', 'handler', 'entry'],
    check.links.map((l) => [l.url, l.handler, l.entry]),
    columns,
  );
  // The count is of findings, not rows: one finding with two effects fills three rows of the
  // table.
  const findings =
    check.findings.length === 0
      ? 'findings: 0'
      : [
          `findings: ${check.findings.length}`,
          table(['page', 'check', 'finding'], check.findings.flatMap(findingRows), columns),
        ].join('\n');
  const notes = check.notes.length
    ? [
        'notes:',
        table(
          ['page', 'note'],
          groupedNotes(check).map((n) => [pagesText(n.pages), n.text]),
          columns,
        ),
      ].join('\n')
    : 'notes: none';
  // The site's name stands outside the tables, so it needs its own `visible`. The findings come
  // last and so end the output.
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

/**
 * HTML escaping deals with markup and `visible` with control characters, so a page's text needs
 * both. This name hides JavaScript's global `escape`, which percent-encodes: if the constant were
 * removed, its callers could quietly fall back to that one.
 */
const escape = (text: string) => escapeHtml(visible(text));
const effectList = (f: Finding) =>
  f.effects?.length
    ? `<ul class="effects">${f.effects.map((e) => `<li>${escape(e)}</li>`).join('')}</ul>`
    : '';

/** The report page; screenshots are named relative to `dir`, where the page is written. */
export function htmlReport(check: SiteCheck, dir: string): string {
  // The section numbers count from 1, as in the terminal's first table and the screenshots' file
  // names.
  const pages = check.pages
    .map((p, i) => {
      const findings = p.findings.length
        ? `<ul class="findings">${p.findings.map((f) => `<li><b>${escape(f.check)}</b> ${escape(f.text)}${effectList(f)}</li>`).join('')}</ul>`
        : '<p class="clean">no findings</p>';
      const notes = p.notes.length
        ? `<ul class="notes">${p.notes.map((n) => `<li>${escape(n)}</li>`).join('')}</ul>`
        : '';
      // With `dir` "/r", the file "/r/page-1.png" becomes "page-1.png", so the folder can be moved
      // as a whole. The path skips `visible`, because rewriting characters in it would point the
      // image at another file.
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
  // The cells must keep the order of the `<col>` elements and headings below. Unlike the
  // terminal's table, this one also names the page of each link.
  const links = check.links
    .map(
      (l) =>
        `<tr><td>${escape(l.url)}</td><td>${escape(l.handler)}</td><td>${escape(l.entry)}</td><td>${escape(l.page)}</td></tr>`,
    )
    .join('');
  // The styles are inline, so the page needs no file beside it but the screenshots. With
  // `table-layout:fixed` the four column widths, 40, 10, 20 and 30 percent, hold however long an
  // address is, and the text wraps inside its cell.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>check-site ${escape(check.site)}</title>
<style>
body{font:14px/1.4 system-ui,sans-serif;margin:24px;color:#222;overflow-wrap:anywhere}
h1{font-size:20px} .summary{font-size:16px}
.summary.failing,.failing h2{color:#b00020} .clean{color:#1b5e20}
section.page{display:flex;gap:24px;border-top:1px solid #ccc;padding:16px 0}
.shot img{width:260px;border:1px solid #999}
.facts{flex:1;min-width:0} dl{display:grid;grid-template-columns:max-content minmax(0,1fr);gap:2px 12px} dt{font-weight:600}
section.page{flex-wrap:wrap} .shot img{max-width:100%}
.findings li{color:#b00020} .notes li{color:#666}
table{border-collapse:collapse;font-size:12px;width:100%;table-layout:fixed}
td,th{border:1px solid #ddd;padding:2px 6px;text-align:left;vertical-align:top;overflow-wrap:anywhere}
col.url{width:40%} col.handler{width:10%} col.entry{width:20%} col.page{width:30%}
.effects li{color:#7a4b00}
</style></head><body>
<h1>check-site ${escape(check.site)} (${escape(check.platform)})</h1>
<p class="summary${check.findings.length ? ' failing' : ''}">${check.pages.length} pages, ${check.links.length} links, ${check.findings.length} findings</p>
${pages}
<h2>Links</h2>
<table><colgroup><col class="url"><col class="handler"><col class="entry"><col class="page"></colgroup>
<tr><th>link</th><th>handler</th><th>entry</th><th>first found on</th></tr>${links}</table>
</body></html>
`;
}

/**
 * `effects` becomes an empty array when there are none, so a reader of the JSON can loop over it
 * without a test.
 */
const findingRecord = (f: Finding) => ({
  page: f.page,
  kind: f.check,
  text: f.text,
  effects: f.effects ?? [],
});

/** The check as a record: the findings with page, kind and text, the pages, and every link's decision. */
function siteCheckRecord(check: SiteCheck) {
  // Pages are copied field by field, so a new field on a page stays out of the JSON until it is
  // added here; `screenshot` is not among them. A page's `findings` is only a count, as the full
  // records stand once at the top level, tied to their page by its address. Links pass through
  // whole.
  return {
    site: check.site,
    platform: check.platform,
    findings: check.findings.map(findingRecord),
    pages: check.pages.map((p) => ({
      url: p.url,
      zlt: p.zlt,
      pageLoadedAfter: p.pageLoadedAfter,
      consent: p.consent,
      messageKinds: p.messageKinds,
      links: p.links,
      findings: p.findings.length,
      notes: p.notes,
      controls: p.controls,
    })),
    links: check.links,
    notes: groupedNotes(check),
  };
}

/** What `--format json` prints, as its readers see it. */
export type SiteCheckRecord = ReturnType<typeof siteCheckRecord>;

/** The check as JSON. */
export function siteCheckJson(check: SiteCheck): string {
  return jsonOutput(siteCheckRecord(check));
}

/** A test case per page, a failure per finding with its effects under it. */
export function siteCheckJunit(check: SiteCheck): string {
  // Texts are handed over raw, and the control characters come out visible in the XML. A page
  // without findings gets an empty `failures` list and stays as a case. `detail` and `out` are
  // left out entirely when there are no effects or notes.
  return junitXml(
    'check-site',
    check.pages.map((p) => ({
      name: p.url,
      failures: p.findings.map((f) => ({
        type: f.check,
        message: f.text,
        ...(f.effects?.length ? { detail: f.effects.map((e) => `↳ ${e}`).join('\n') } : {}),
      })),
      ...(p.notes.length ? { out: p.notes.join('\n') } : {}),
    })),
  );
}
