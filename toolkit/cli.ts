// The toolkit's commands: arguments in, text out, an exit code back.
import { readFileSync } from 'node:fs';
import { parseArgs as nodeParseArgs } from 'node:util';
import type { AppConfig } from '../src/lib/appConfig';
import { DEFAULT_APP_CONFIG } from '../src/lib/appConfig';
import {
  changedLinks,
  checkConfigAnswer,
  type ConfigCheck,
  type LinkChange,
  configFails,
  formatChanges,
  formatConfigCheck,
  parseLinks,
} from './checkConfig';
import { entryText, type LinkDecision, type Platform } from './decide';
import { assumptionLines, explainLink, formatExplanation, outcomeText } from './explain';
import { formatOption, jsonOutput, junitXml, type TestCase } from './outputFormat';
import { HelpAsked, UsageError } from './usageError';

/**
 * Where a command's text goes. Each call hands over a finished block that may span several lines:
 * `out` takes the result, `err` the remarks that must not mix with it, such as a refused --config
 * answer.
 */
export interface Output {
  out(text: string): void;
  err(text: string): void;
}

export { HelpAsked, UsageError } from './usageError';

/**
 * Keyed by the long name without its dashes. An option that takes a value holds a string, a flag
 * that was given holds true, and one left off the command line is undefined.
 */
type OptionValues = Record<string, string | boolean | undefined>;

/** One command's command line: its positionals by name, its options, the usage text. */
export interface CommandLine {
  /**
   * Appended after a line break to each command line error, and the whole text of a request for
   * help.
   */
  usage: string;
  /**
   * Positionals are told apart by order alone, required ones first. The required names are printed
   * as they stand in the "missing" message, so they carry their own angle brackets; the optional
   * ones are only counted.
   */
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
  // Must come before the parsing: neither spelling is in the options table, so the strict parser
  // would refuse them as unknown. It also means help wins over any other mistake on the line, as
  // in `--bogus --help`.
  if (argv.includes('--help') || argv.includes('-h')) throw new HelpAsked(usage);
  const options: Record<string, { type: 'string' | 'boolean' }> = {};
  for (const name of line.values) options[name] = { type: 'string' };
  for (const name of line.flags ?? []) options[name] = { type: 'boolean' };
  let read: { values: OptionValues; positionals: string[] };
  try {
    // In strict mode parseArgs refuses positionals unless they are allowed explicitly. They are
    // counted further down instead, where the message can name them.
    read = nodeParseArgs({ args: [...argv], options, strict: true, allowPositionals: true }) as typeof read;
  } catch (error) {
    // Node's own advice on positionals that start with "-" does not fit npm's "--"
    const message = (error instanceof Error ? error.message : String(error)).split('. To specify')[0];
    throw new UsageError(`${message}\n${usage}`);
  }
  const { required, optional = [] } = line.positionals;
  // The slice keeps the names that got no argument: with `<url>` required and nothing given it
  // starts at 0, and the message reads "missing <url>".
  if (read.positionals.length < required.length) {
    throw new UsageError(`missing ${required.slice(read.positionals.length).join(', ')}\n${usage}`);
  }
  if (read.positionals.length > required.length + optional.length) {
    // With one required name and no optional ones, two addresses leave the one at index 1 as the
    // extra. The JSON quotes make an empty argument, or one with spaces, visible in the message.
    const extra = read.positionals.slice(required.length + optional.length);
    throw new UsageError(`unexpected argument ${extra.map((a) => JSON.stringify(a)).join(', ')}\n${usage}`);
  }
  // From here on there are at least as many positionals as required names, which is what lets the
  // commands cast `positional[0]` to a string.
  return { options: read.values, positional: read.positionals };
}

/**
 * Narrows an option to its text. A missing option and a flag's boolean both come back as
 * undefined, while an empty string counts as a value and is returned as it is.
 */
function text(options: OptionValues, name: string): string | undefined {
  const value = options[name];
  return typeof value === 'string' ? value : undefined;
}

export function platformOption(options: OptionValues): Platform {
  // Only a missing option falls back to android. The comparison is exact, so `iOS` is refused
  // rather than corrected.
  const value = text(options, 'platform') ?? 'android';
  if (value !== 'android' && value !== 'ios') throw new UsageError('--platform is android or ios');
  return value;
}

/** A file's text, or a usage error that names it. */
export function readInputFile(file: string, what: string): string {
  try {
    // A relative path is resolved against the working directory of the process.
    return readFileSync(file, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    const why =
      code === 'ENOENT'
        ? 'no such file'
        : code === 'EISDIR'
          ? 'a folder, not a file'
          : (code ?? 'unreadable');
    // `what` opens the sentence, as in "links file nowhere.txt: no such file"; a code without
    // wording of its own, such as EACCES, is shown raw. The usage is left off because the command
    // line itself was well formed.
    throw new UsageError(`${what} ${file}: ${why}`);
  }
}

/**
 * The parser goes by `values` and `flags` alone and never reads the usage text, so a new option
 * has to be added to both, and then read in explainCommand.
 */
export const EXPLAIN_LINE: CommandLine = {
  usage: `usage: npm run explain -- <url> [--platform android|ios] [--config answer.json] [--from url]
    [--main-document url] [--partner-answer file] [--facebook-app] [--format text|json]
  --platform        android (default) or ios
  --config          a configuration answer of the content API to decide with (else the app's default)
  --from            the page the link is tapped on
  --main-document   iOS: the link loads in a frame of this page, which the load is judged by
  --partner-answer  a file with the redirect partner's answer to a recommendation link (else none)
  --facebook-app    take the Facebook app as installed (else it is not)
  --format          text (default) or json: the decision, its chain, calls and assumptions
exit codes: 0 explained, 2 a command line or file it cannot take`,
  positionals: { required: ['<url>'] },
  values: ['platform', 'config', 'from', 'main-document', 'partner-answer', 'format'],
  flags: ['facebook-app'],
};

/**
 * The parser accepts --links and --site together; checkConfigCommand is what refuses the pair.
 */
export const CHECK_CONFIG_LINE: CommandLine = {
  usage: `usage: npm run check-config -- <new.json> [--against current.json] [--links file | --site address]
    [--fail-on-change] [--strict] [--platform android|ios] [--format text|json|junit]
  --against         the configuration answer in force (else the app's default)
  --links           a file of links, one a line (# starts a comment)
  --site            the links check-site finds on a site
  --fail-on-change  exit 1 when any link's decision changes
  --strict          exit 1 on a warning too
  --platform        android (default) or ios
  --format          text (default), json, or junit: a test case for the configuration and each link
exit codes: 0 accepted (warnings at most), 1 an error (the app would reject the answer, or it sends the
  start page or articles out of the app, or an entry matches every URL), a warning with --strict or a
  change with --fail-on-change, 2 a command line or file it cannot take`,
  positionals: { required: ['<new.json>'] },
  values: ['against', 'links', 'site', 'platform', 'format'],
  flags: ['fail-on-change', 'strict'],
};

/**
 * There is no `flags` list, which readCommandLine takes as an empty one: `--strict` is an unknown
 * option here. The page count arrives as text like any other value.
 */
export const CHECK_SITE_LINE: CommandLine = {
  usage: `usage: npm run check-site -- <address or folder> [--pages N] [--platform android|ios] [--report dir]
    [--format text|json|junit]
  --pages      how many pages to check (10 unless told)
  --platform   android (default) or ios
  --report     a folder for index.html and a screenshot of each page
  --format     text (default), json, or junit: a test case for each page, a failure for each finding
exit codes: 0 no finding, 1 a finding, 2 a command line, site or browser it cannot take`,
  positionals: { required: ['<address or folder>'] },
  values: ['pages', 'platform', 'report', 'format'],
};

/** A configuration file for explain: an answer the app accepts, else the app's default stays. */
function configFromFile(file: string, io: Output): AppConfig {
  // A file that cannot be read throws and ends the command, whereas one that is read but refused
  // only leads to a remark and the default configuration.
  const check = checkConfigAnswer(readInputFile(file, 'configuration'));
  if (!check.config) {
    // Sent to `err` so that `out` still holds nothing but the explanation, which matters when it
    // is JSON.
    io.err(formatConfigCheck(file, check) + '\n(the default configuration is used)');
    return DEFAULT_APP_CONFIG;
  }
  return check.config;
}

/** The decision as a CI reads it. */
function explanationRecord(decision: LinkDecision) {
  // JSON cannot hold a function, so a call's function argument is replaced by a mark that keeps
  // the other arguments in their places.
  return {
    url: decision.url,
    platform: decision.platform,
    tested: decision.tested,
    handler: decision.handler,
    load: decision.load,
    outcome: outcomeText(decision),
    entry: entryText(decision.allow),
    chain: decision.chain,
    appState: decision.hostChanges,
    calls: decision.calls.map((c) => ({
      name: c.name,
      args: c.args.map((a) => (typeof a === 'function' ? 'ƒ' : a)),
    })),
    assumptions: assumptionLines(decision),
  };
}

/**
 * Returns 0 whatever the decision is, even when the --config answer was refused. Everything that
 * fails leaves as a thrown error instead.
 */
export async function explainCommand(argv: readonly string[], io: Output): Promise<number> {
  const { options, positional } = readCommandLine(argv, EXPLAIN_LINE);
  const url = positional[0] as string;
  const config = text(options, 'config');
  const platform = platformOption(options);
  const format = formatOption(text(options, 'format'), ['text', 'json']);
  const from = text(options, 'from');
  const mainDocument = text(options, 'main-document');
  // Android judges every load by its own URL: a main document there would silently change nothing
  if (mainDocument !== undefined && platform !== 'ios')
    throw new UsageError('--main-document needs --platform ios');
  const answerFile = text(options, 'partner-answer');
  // An option that was not given is left out of the object rather than set to undefined or false.
  // The files are read while the object is being built, so one that cannot be read stops the
  // command before any decision is taken.
  const decision = await explainLink(url, {
    platform,
    ...(config ? { appConfig: configFromFile(config, io) } : {}),
    ...(from !== undefined ? { from } : {}),
    ...(mainDocument !== undefined ? { mainDocument } : {}),
    ...(answerFile !== undefined ? { partnerAnswer: readInputFile(answerFile, 'partner answer') } : {}),
    ...(options['facebook-app'] ? { facebookApp: true } : {}),
  });
  io.out(format === 'json' ? jsonOutput(explanationRecord(decision)) : formatExplanation(decision));
  return 0;
}

/** Reads the links a config check compares: a file, or the links a crawl of the site finds. */
export type LinkSource = (address: string, platform: Platform, io: Output) => Promise<string[]>;

/** What a check-config run found, whatever it is printed as. */
interface ConfigRun {
  file: string;
  /**
   * First the check of the answer alone, then, once that is accepted, the check made with the
   * links.
   */
  next: ConfigCheck;
  /**
   * Set only when --against was given and the new answer was accepted.
   */
  against?: { file: string; check: ConfigCheck };
  /** Undefined when no links were given. */
  links?: { checked: number; urls: string[]; changes: LinkChange[] };
  /** Whether a warning, and a change, fail the run. */
  strict: boolean;
  failOnChange: boolean;
}

function configRunCode(run: ConfigRun): number {
  // Without links there is nothing to count, so --fail-on-change alone cannot fail a run.
  const changed = run.failOnChange && (run.links?.changes.length ?? 0) > 0;
  // Only the new answer is judged. Findings about the --against answer are printed in the text and
  // JSON forms but leave the code as it is.
  return configFails(run.next, run.strict) || changed ? 1 : 0;
}

function configRunText(run: ConfigRun): string {
  const parts = [formatConfigCheck(run.file, run.next)];
  if (run.against) parts.push(formatConfigCheck(run.against.file, run.against.check));
  // A refused answer is never compared, so the paragraph on links is left out instead of claiming
  // that none were given.
  if (run.next.config) {
    parts.push(
      run.links
        ? formatChanges(run.links.changes, run.links.checked)
        : 'links: none given (--links file or --site address)',
    );
  }
  return parts.join('\n');
}

/**
 * Of the two full decisions only the names of their handlers are kept.
 */
const changeRecord = (c: LinkChange) => ({
  url: c.url,
  change: c.change,
  before: c.before.handler,
  after: c.after.handler,
  entries: c.entries,
});

function configRunJson(run: ConfigRun): unknown {
  const checkRecord = (file: string, check: ConfigCheck) => ({
    configuration: file,
    accepted: check.config !== undefined,
    findings: check.notes.map((n) => ({ severity: n.severity, kind: n.level, text: n.text })),
  });
  // `links` and `changes` appear together or not at all: when they are absent nothing was
  // compared, while an empty `changes` means that no decision differed. The exit code comes from
  // the same function as the command's own result, so the two agree.
  return {
    ...checkRecord(run.file, run.next),
    ...(run.against ? { against: checkRecord(run.against.file, run.against.check) } : {}),
    ...(run.links ? { links: run.links.checked, changes: run.links.changes.map(changeRecord) } : {}),
    exitCode: configRunCode(run),
  };
}

/** The configuration as one case, failing on its errors (and warnings when strict); a case per link. */
function configRunJunit(run: ConfigRun): string {
  // With strict every note counts as failing. One error and one warning give one failure and one
  // line of output without it, and two failures and no output with it.
  const failing = run.next.notes.filter((n) => n.severity === 'error' || run.strict);
  const passing = run.next.notes.filter((n) => !failing.includes(n));
  const cases: TestCase[] = [
    {
      name: `configuration ${run.file}`,
      failures: failing.map((n) => ({ type: n.level, message: n.text })),
      ...(passing.length
        ? { out: passing.map((n) => `${n.severity}: ${n.level}: ${n.text}`).join('\n') }
        : {}),
    },
  ];
  if (run.links) {
    const changes = new Map(run.links.changes.map((c) => [c.url, c]));
    // The loop runs over the links, not the changes, so an unchanged link gets a passing case.
    // Three links make four cases, counting the one for the configuration.
    for (const url of run.links.urls) {
      // Undefined for a link whose decision stayed the same, and then the description built from
      // it is undefined too. That local `text` hides the option reader of the same name inside
      // this loop.
      const change = changes.get(url);
      const text =
        change && `${change.change}: ${change.before.handler} → ${change.after.handler} (${change.entries})`;
      // A change is reported once, either as a failure with --fail-on-change or as plain output of
      // a passing case without it.
      cases.push({
        name: `link ${url}`,
        failures: change && run.failOnChange ? [{ type: 'change', message: text as string }] : [],
        ...(text && !run.failOnChange ? { out: text } : {}),
      });
    }
  }
  return junitXml('check-config', cases);
}

/**
 * Reads every option and file first, then checks, then compares, and prints once at the end.
 * `crawlLinks` is needed only for --site.
 */
export async function checkConfigCommand(
  argv: readonly string[],
  io: Output,
  crawlLinks?: LinkSource,
): Promise<number> {
  const { options, positional } = readCommandLine(argv, CHECK_CONFIG_LINE);
  const file = positional[0] as string;
  const platform = platformOption(options);
  const format = formatOption(text(options, 'format'), ['text', 'json', 'junit']);
  const linksFile = text(options, 'links');
  const site = text(options, 'site');
  if (linksFile && site) throw new UsageError('--links and --site exclude each other');
  // All files are read before the first check and before any crawl, so a mistyped path is reported
  // without waiting for the browser.
  const body = readInputFile(file, 'configuration');
  const againstFile = text(options, 'against');
  const againstBody = againstFile ? readInputFile(againstFile, 'configuration') : undefined;
  // Filled from one source at most: the file here, or the crawl further down, which pushes into
  // this same array.
  const links = linksFile ? parseLinks(readInputFile(linksFile, 'links file')) : [];
  const run: ConfigRun = {
    file,
    next: checkConfigAnswer(body),
    strict: options.strict === true,
    failOnChange: options['fail-on-change'] === true,
  };
  // A refused answer skips the crawl, the --against check and the comparison, and goes straight to
  // printing.
  if (run.next.config) {
    if (site) {
      if (!crawlLinks) throw new UsageError('--site needs the browser');
      links.push(...(await crawlLinks(site, platform, io)));
    }
    // The same text is checked again, now with the links, so this has to come after the crawl has
    // added its own.
    run.next = checkConfigAnswer(body, links);
    // What the new answer is compared with when --against is not given.
    let current: AppConfig = DEFAULT_APP_CONFIG;
    if (againstFile && againstBody !== undefined) {
      run.against = { file: againstFile, check: checkConfigAnswer(againstBody, links) };
      // a current answer the app refuses leaves the app on its default
      current = run.against.check.config ?? DEFAULT_APP_CONFIG;
    }
    // Tests for a source, not for links found: an empty file still yields a comparison of 0 links,
    // which reads differently from none given.
    if (linksFile || site) {
      const changes = await changedLinks(links, current, run.next.config as AppConfig, platform);
      run.links = { checked: links.length, urls: links, changes };
    }
  }
  // One call with the whole result, so that JSON or XML reaches `out` as a single document.
  io.out(
    format === 'json'
      ? jsonOutput(configRunJson(run))
      : format === 'junit'
        ? configRunJunit(run)
        : configRunText(run),
  );
  return configRunCode(run);
}
