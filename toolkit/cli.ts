// The toolkit's commands: arguments in, text out, an exit code back.
import { readFileSync } from 'node:fs';
import type { AppConfig } from '../src/lib/appConfig';
import { DEFAULT_APP_CONFIG } from '../src/lib/appConfig';
import { changedLinks, checkConfigAnswer, formatChanges, formatConfigCheck, parseLinks } from './checkConfig';
import type { Platform } from './decide';
import { explainLink, formatExplanation } from './explain';

export interface Output {
  out(text: string): void;
  err(text: string): void;
}

export class UsageError extends Error {}

/** Options of the form `--name value` and flags; the rest are positional. */
export function parseArgs(argv: readonly string[], flags: readonly string[] = []) {
  const options: Record<string, string | true> = {};
  const positional: string[] = [];
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i] as string;
    if (!arg.startsWith('--')) {
      positional.push(arg);
      continue;
    }
    const [name, inline] = arg.slice(2).split(/=(.*)/s, 2) as [string, string | undefined];
    if (flags.includes(name)) options[name] = true;
    else if (inline !== undefined) options[name] = inline;
    else {
      const value = argv[i + 1];
      if (value === undefined) throw new UsageError(`--${name} needs a value`);
      options[name] = value;
      i += 1;
    }
  }
  return { options, positional };
}

function text(options: Record<string, string | true>, name: string): string | undefined {
  const value = options[name];
  return typeof value === 'string' ? value : undefined;
}

export function platformOption(options: Record<string, string | true>): Platform {
  const value = text(options, 'platform') ?? 'android';
  if (value !== 'android' && value !== 'ios') throw new UsageError('--platform is android or ios');
  return value;
}

/** A configuration file for explain: an answer the app accepts, else the app's default stays. */
function configFromFile(file: string, io: Output): AppConfig {
  const check = checkConfigAnswer(readFileSync(file, 'utf8'));
  if (!check.config) {
    io.err(formatConfigCheck(file, check) + '\n(the default configuration is used)');
    return DEFAULT_APP_CONFIG;
  }
  return check.config;
}

export async function explainCommand(argv: readonly string[], io: Output): Promise<number> {
  const { options, positional } = parseArgs(argv);
  const [url] = positional;
  if (!url)
    throw new UsageError(
      'usage: npm run explain -- <url> [--platform android|ios] [--config file] [--from url] [--redirect-body text]',
    );
  const config = text(options, 'config');
  const redirectBody = text(options, 'redirect-body');
  const decision = await explainLink(url, {
    platform: platformOption(options),
    ...(config ? { appConfig: configFromFile(config, io) } : {}),
    ...(text(options, 'from') ? { from: text(options, 'from') } : {}),
    ...(redirectBody !== undefined ? { redirectBody } : {}),
  });
  io.out(formatExplanation(decision, redirectBody !== undefined));
  return 0;
}

/** Reads the links a config check compares: a file, or the links a crawl of the site finds. */
export type LinkSource = (address: string, platform: Platform, io: Output) => Promise<string[]>;

export async function checkConfigCommand(
  argv: readonly string[],
  io: Output,
  crawlLinks?: LinkSource,
): Promise<number> {
  const { options, positional } = parseArgs(argv, ['fail-on-change']);
  const [file] = positional;
  if (!file) {
    throw new UsageError(
      'usage: npm run check-config -- <new.json> [--against current.json] [--links file|--site address] [--fail-on-change] [--platform android|ios]',
    );
  }
  const platform = platformOption(options);
  const next = checkConfigAnswer(readFileSync(file, 'utf8'));
  io.out(formatConfigCheck(file, next));
  const againstFile = text(options, 'against');
  let current: AppConfig = DEFAULT_APP_CONFIG;
  if (againstFile) {
    const against = checkConfigAnswer(readFileSync(againstFile, 'utf8'));
    io.out(formatConfigCheck(againstFile, against));
    // a current answer the app refuses leaves the app on its default
    current = against.config ?? DEFAULT_APP_CONFIG;
  }
  if (!next.config) return 1;
  const linksFile = text(options, 'links');
  const site = text(options, 'site');
  if (linksFile && site) throw new UsageError('--links and --site exclude each other');
  let links: string[] = [];
  if (linksFile) links = parseLinks(readFileSync(linksFile, 'utf8'));
  else if (site) {
    if (!crawlLinks) throw new UsageError('--site needs the browser');
    links = await crawlLinks(site, platform, io);
  }
  if (!linksFile && !site) {
    io.out('links: none given (--links file or --site address)');
    return 0;
  }
  const changes = await changedLinks(links, current, next.config, platform);
  io.out(formatChanges(changes, links.length));
  return options['fail-on-change'] && changes.length > 0 ? 1 : 0;
}
