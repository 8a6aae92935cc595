// The toolkit's commands: arguments in, text out, an exit code back.
import { readFileSync } from 'node:fs';
import { parseArgs as nodeParseArgs } from 'node:util';
import type { AppConfig } from '../src/lib/appConfig';
import { DEFAULT_APP_CONFIG } from '../src/lib/appConfig';
import {
  changedLinks,
  checkConfigAnswer,
  configFails,
  formatChanges,
  formatConfigCheck,
  parseLinks,
} from './checkConfig';
import type { Platform } from './decide';
import { explainLink, formatExplanation } from './explain';
import { HelpAsked, UsageError } from './usageError';

export interface Output {
  out(text: string): void;
  err(text: string): void;
}

export { HelpAsked, UsageError } from './usageError';

type OptionValues = Record<string, string | boolean | undefined>;

/** One command's command line: its positionals by name, its options, the usage text. */
export interface CommandLine {
  usage: string;
  positionals: { required: readonly string[]; optional?: readonly string[] };
  /** Options that take a value; every other option is a flag. */
  values: readonly string[];
  flags?: readonly string[];
}

/**
 * Reads a command line strictly: an unknown option, a value missing or given to a flag, or a positional
 * too many is a usage error; `--help` / `-h` asks for the usage.
 */
export function readCommandLine(argv: readonly string[], line: CommandLine) {
  const { usage } = line;
  if (argv.includes('--help') || argv.includes('-h')) throw new HelpAsked(usage);
  const options: Record<string, { type: 'string' | 'boolean' }> = {};
  for (const name of line.values) options[name] = { type: 'string' };
  for (const name of line.flags ?? []) options[name] = { type: 'boolean' };
  let read: { values: OptionValues; positionals: string[] };
  try {
    read = nodeParseArgs({ args: [...argv], options, strict: true, allowPositionals: true }) as typeof read;
  } catch (error) {
    // Node's own advice on positionals that start with "-" does not fit npm's "--"
    const message = (error instanceof Error ? error.message : String(error)).split('. To specify')[0];
    throw new UsageError(`${message}\n${usage}`);
  }
  const { required, optional = [] } = line.positionals;
  if (read.positionals.length < required.length) {
    throw new UsageError(`missing ${required.slice(read.positionals.length).join(', ')}\n${usage}`);
  }
  if (read.positionals.length > required.length + optional.length) {
    const extra = read.positionals.slice(required.length + optional.length);
    throw new UsageError(`unexpected argument ${extra.map((a) => JSON.stringify(a)).join(', ')}\n${usage}`);
  }
  return { options: read.values, positional: read.positionals };
}

function text(options: OptionValues, name: string): string | undefined {
  const value = options[name];
  return typeof value === 'string' ? value : undefined;
}

export function platformOption(options: OptionValues): Platform {
  const value = text(options, 'platform') ?? 'android';
  if (value !== 'android' && value !== 'ios') throw new UsageError('--platform is android or ios');
  return value;
}

/** A file's text, or a usage error that names it. */
export function readInputFile(file: string, what: string): string {
  try {
    return readFileSync(file, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    const why =
      code === 'ENOENT'
        ? 'no such file'
        : code === 'EISDIR'
          ? 'a folder, not a file'
          : (code ?? 'unreadable');
    throw new UsageError(`${what} ${file}: ${why}`);
  }
}

export const EXPLAIN_LINE: CommandLine = {
  usage: `usage: npm run explain -- <url> [--platform android|ios] [--config answer.json] [--from url]
    [--main-document url] [--partner-answer file] [--facebook-app]
  --platform        android (default) or ios
  --config          a configuration answer of the content API to decide with (else the app's default)
  --from            the page the link is tapped on
  --main-document   iOS: the link loads in a frame of this page, which the load is judged by
  --partner-answer  a file with the redirect partner's answer to a recommendation link (else none)
  --facebook-app    take the Facebook app as installed (else it is not)
exit codes: 0 explained, 2 a command line or file it cannot take`,
  positionals: { required: ['<url>'] },
  values: ['platform', 'config', 'from', 'main-document', 'partner-answer'],
  flags: ['facebook-app'],
};

export const CHECK_CONFIG_LINE: CommandLine = {
  usage: `usage: npm run check-config -- <new.json> [--against current.json] [--links file | --site address]
    [--fail-on-change] [--strict] [--platform android|ios]
  --against         the configuration answer in force (else the app's default)
  --links           a file of links, one a line (# starts a comment)
  --site            the links check-site finds on a site
  --fail-on-change  exit 1 when any link's decision changes
  --strict          exit 1 on a warning too
  --platform        android (default) or ios
exit codes: 0 accepted (warnings at most), 1 an error (the app would reject the answer, or it sends the
  start page or articles out of the app, or an entry matches every URL), a warning with --strict or a
  change with --fail-on-change, 2 a command line or file it cannot take`,
  positionals: { required: ['<new.json>'] },
  values: ['against', 'links', 'site', 'platform'],
  flags: ['fail-on-change', 'strict'],
};

export const CHECK_SITE_LINE: CommandLine = {
  usage: `usage: npm run check-site -- <address or folder> [--pages N] [--platform android|ios] [--report dir]
  --pages      how many pages to check (10 unless told)
  --platform   android (default) or ios
  --report     a folder for index.html and a screenshot of each page
exit codes: 0 no finding, 1 a finding, 2 a command line, site or browser it cannot take`,
  positionals: { required: ['<address or folder>'] },
  values: ['pages', 'platform', 'report'],
};

/** A configuration file for explain: an answer the app accepts, else the app's default stays. */
function configFromFile(file: string, io: Output): AppConfig {
  const check = checkConfigAnswer(readInputFile(file, 'configuration'));
  if (!check.config) {
    io.err(formatConfigCheck(file, check) + '\n(the default configuration is used)');
    return DEFAULT_APP_CONFIG;
  }
  return check.config;
}

export async function explainCommand(argv: readonly string[], io: Output): Promise<number> {
  const { options, positional } = readCommandLine(argv, EXPLAIN_LINE);
  const url = positional[0] as string;
  const config = text(options, 'config');
  const platform = platformOption(options);
  const from = text(options, 'from');
  const mainDocument = text(options, 'main-document');
  // Android judges every load by its own URL: a main document there would silently change nothing
  if (mainDocument !== undefined && platform !== 'ios')
    throw new UsageError('--main-document needs --platform ios');
  const answerFile = text(options, 'partner-answer');
  const decision = await explainLink(url, {
    platform,
    ...(config ? { appConfig: configFromFile(config, io) } : {}),
    ...(from !== undefined ? { from } : {}),
    ...(mainDocument !== undefined ? { mainDocument } : {}),
    ...(answerFile !== undefined ? { partnerAnswer: readInputFile(answerFile, 'partner answer') } : {}),
    ...(options['facebook-app'] ? { facebookApp: true } : {}),
  });
  io.out(formatExplanation(decision));
  return 0;
}

/** Reads the links a config check compares: a file, or the links a crawl of the site finds. */
export type LinkSource = (address: string, platform: Platform, io: Output) => Promise<string[]>;

export async function checkConfigCommand(
  argv: readonly string[],
  io: Output,
  crawlLinks?: LinkSource,
): Promise<number> {
  const { options, positional } = readCommandLine(argv, CHECK_CONFIG_LINE);
  const file = positional[0] as string;
  const platform = platformOption(options);
  const linksFile = text(options, 'links');
  const site = text(options, 'site');
  if (linksFile && site) throw new UsageError('--links and --site exclude each other');
  const body = readInputFile(file, 'configuration');
  const againstFile = text(options, 'against');
  const againstBody = againstFile ? readInputFile(againstFile, 'configuration') : undefined;
  const links = linksFile ? parseLinks(readInputFile(linksFile, 'links file')) : [];
  if (!checkConfigAnswer(body).config) {
    io.out(formatConfigCheck(file, checkConfigAnswer(body)));
    return 1;
  }
  if (site) {
    if (!crawlLinks) throw new UsageError('--site needs the browser');
    links.push(...(await crawlLinks(site, platform, io)));
  }
  const next = checkConfigAnswer(body, links);
  io.out(formatConfigCheck(file, next));
  let current: AppConfig = DEFAULT_APP_CONFIG;
  if (againstFile && againstBody !== undefined) {
    const against = checkConfigAnswer(againstBody, links);
    io.out(formatConfigCheck(againstFile, against));
    // a current answer the app refuses leaves the app on its default
    current = against.config ?? DEFAULT_APP_CONFIG;
  }
  const failed = configFails(next, options.strict === true);
  if (!linksFile && !site) {
    io.out('links: none given (--links file or --site address)');
    return failed ? 1 : 0;
  }
  const changes = await changedLinks(links, current, next.config as AppConfig, platform);
  io.out(formatChanges(changes, links.length));
  return failed || (options['fail-on-change'] && changes.length > 0) ? 1 : 0;
}
