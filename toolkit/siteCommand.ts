// check-site on the command line: a progress bar on stderr, the tables on stdout, the report on disk.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { checkSite } from './checkSite';
import {
  CHECK_SITE_LINE,
  platformOption,
  readCommandLine,
  UsageError,
  type LinkSource,
  type Output,
} from './cli';
import { formatOption } from './outputFormat';
import { formatSiteCheck, htmlReport, siteCheckJson, siteCheckJunit } from './siteReport';
import { visible } from './visibleText';

/**
 * Scales `done` to 24 cells, so 5 of 10 gives 12 `#` and 12 dots. The `Math.max` keeps a total of
 * 0 from dividing by zero. `done` must not run past `total`: more than 24 filled cells would make
 * the second `repeat` count negative, which throws.
 */
function progressBar(done: number, total: number, url: string): string {
  const width = 24;
  const filled = Math.round((done / Math.max(total, 1)) * width);
  return `[${'#'.repeat(filled)}${'.'.repeat(width - filled)}] ${done}/${total} ${visible(url)}`;
}

/**
 * On a terminal each call returns to the line's start and erases it, so one bar is redrawn in
 * place; an empty `url` ends that line with a newline. Elsewhere each call is a line of its own
 * through `io.err`.
 */
function progress(io: Output) {
  const tty = process.stderr.isTTY;
  return (done: number, total: number, url: string) => {
    const bar = progressBar(done, total, url);
    if (tty) process.stderr.write(`\r\x1b[2K${bar}${url ? '' : '\n'}`);
    else io.err(bar);
  };
}

export async function checkSiteCommand(argv: readonly string[], io: Output, root: string): Promise<number> {
  const { options, positional } = readCommandLine(argv, CHECK_SITE_LINE);
  const site = positional[0] as string;
  const pages = options.pages === undefined ? 10 : Number(options.pages);
  if (!Number.isInteger(pages) || pages < 1) throw new UsageError('--pages is a whole number from 1');
  const format = formatOption(typeof options.format === 'string' ? options.format : undefined, [
    'text',
    'json',
    'junit',
  ]);
  const report = typeof options.report === 'string' ? path.resolve(options.report) : undefined;
  // Made before the crawl, because the screenshot paths point into it and an unusable folder then
  // fails early. `recursive` also accepts a folder that already exists.
  if (report) mkdirSync(report, { recursive: true });
  const check = await checkSite({
    site,
    pages,
    platform: platformOption(options),
    root,
    progress: progress(io),
    ...(report ? { screenshots: (i: number) => path.join(report, `page-${i + 1}.png`) } : {}),
  });
  if (report) writeFileSync(path.join(report, 'index.html'), htmlReport(check, report));
  if (format === 'json') io.out(siteCheckJson(check));
  else if (format === 'junit') io.out(siteCheckJunit(check));
  else {
    io.out(formatSiteCheck(check));
    if (report) io.out(`report: ${path.join(report, 'index.html')}`);
  }
  // Notes alone leave the exit code at 0.
  return check.findings.length > 0 ? 1 : 0;
}

/** check-config's links from a crawl: every link found on the pages check-site reaches. */
export function crawledLinks(root: string): LinkSource {
  // No page count is passed, so `checkSite`'s own default applies, not the 10 above.
  return async (site, platform, io) => {
    const check = await checkSite({ site, platform, root, progress: progress(io) });
    return check.links.map((l) => l.url);
  };
}
