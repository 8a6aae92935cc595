// `npm run check-config`: a configuration answer judged by the rules the app applies to it, and the
// links whose decision it changes.
import { DEFAULT_APP_CONFIG, type AppConfig } from '../src/lib/appConfig';
import { BASE_URL } from '../src/lib/Constants';
import { graphqlData, isRecord } from '../src/lib/jsonRecords';
import { acceptedAppConfig } from '../src/app/remoteConfig';
import { withMobileMarker } from '../src/webview/hostScripts';
import { isPublisherPage } from '../src/webview/publisherPage';
import { allowTest, isArticleUrl } from '../src/webview/urls';
import { decideLink, entryText, type LinkDecision, type Platform } from './decide';
import { jsonFault } from './jsonFault';
import { table } from './textTable';

/** What a note is about. */
export type NoteLevel =
  | 'rejected'
  | 'not admitted'
  | 'every URL'
  | 'fallback'
  | 'never matches'
  | 'case'
  | 'twice'
  | 'shortcut'
  | 'storage';

/** An error sends readers where the site does not mean them to go (exit 1); a warning may be meant. */
export type Severity = 'error' | 'warning';

export interface ConfigNote {
  severity: Severity;
  level: NoteLevel;
  text: string;
}

export interface ConfigCheck {
  /** The configuration the app would put in force; undefined when it keeps the one it has. */
  config: AppConfig | undefined;
  /**
   * In the order the checks ran: entries of allowed, disallowed, allowed entries that disallowed
   * cancels out, shortcuts, start page. The tests rely on this order.
   */
  notes: ConfigNote[];
}

/** The article address every check asks for, beside those of the links given. */
export const SAMPLE_ARTICLE = BASE_URL + 'nachrichten/12345';

/** Why the app refuses an answer's body; only asked once the app's own test has refused it. */
function rejectionReason(body: string): string {
  try {
    JSON.parse(body);
  } catch {
    const fault = jsonFault(body);
    return fault
      ? `the answer is not JSON: line ${fault.line}, column ${fault.column}: ${fault.found} is out of place`
      : 'the answer is not JSON';
  }
  const data = graphqlData(body);
  if (!data) {
    const bare: unknown = JSON.parse(body);
    return isRecord(bare) && 'allowed' in bare
      ? 'the answer has no "data": the app expects {"data":{"app_config":{…}}}, not the bare record'
      : 'the answer has no "data" record';
  }
  if (!isRecord(data.app_config)) return '"data.app_config" is not a record';
  return '"allowed" is not a list';
}

const describe = (entry: unknown) => JSON.stringify(entry) ?? String(entry);
const note = (severity: Severity, level: NoteLevel, text: string): ConfigNote => ({ severity, level, text });

function listNotes(name: 'allowed' | 'disallowed', list: readonly unknown[], addresses: readonly string[]) {
  const notes: ConfigNote[] = [];
  const seen = new Set<string>();
  list.forEach((entry, index) => {
    const at = `${name}[${index}] ${describe(entry)}`;
    if (typeof entry !== 'string') {
      notes.push(note('warning', 'never matches', `${at}: not a text, so no URL ever holds it`));
      return;
    }
    if (entry === '') {
      const effect = name === 'allowed' ? 'every address loads in place' : 'no address loads in place';
      notes.push(note('error', 'every URL', `${at}: the empty text is in every URL, so ${effect}`));
    } else if (/\s/.test(entry)) {
      notes.push(note('warning', 'never matches', `${at}: holds white space, which no loaded URL does`));
    } else if (!addresses.some((a) => a.includes(entry))) {
      const lower = entry.toLowerCase();
      const near = addresses.find((a) => a.toLowerCase().includes(lower));
      if (near !== undefined) {
        notes.push(
          note(
            'warning',
            'case',
            `${at}: differs from the site's ${near} only by case, and entries match case for case`,
          ),
        );
      }
    }
    if (seen.has(entry)) notes.push(note('warning', 'twice', `${at}: listed twice`));
    seen.add(entry);
  });
  return notes;
}

/** The start page and the article addresses the configuration would send out of the app. */
function admissionNotes(config: AppConfig, articles: readonly string[]): ConfigNote[] {
  const notes: ConfigNote[] = [];
  for (const start of [BASE_URL, withMobileMarker(BASE_URL)]) {
    const verdict = allowTest(start, config);
    if (!verdict.passes) {
      notes.push(
        note(
          'error',
          'not admitted',
          `the news site's start page ${start} is not admitted (${entryText(verdict)}): it opens in the browser tab`,
        ),
      );
      break;
    }
  }
  const refused = articles
    .map((url) => ({ url, verdict: allowTest(url, config) }))
    .filter((a) => !a.verdict.passes);
  const shown = refused.slice(0, 3).map((a) => `${a.url} (${entryText(a.verdict)})`);
  if (refused.length > 3) shown.push(`and ${refused.length - 3} more`);
  if (refused.length > 0) {
    notes.push(
      note(
        'error',
        'not admitted',
        `${refused.length} of ${articles.length} article addresses are not admitted and open in the browser tab: ${shown.join(', ')}`,
      ),
    );
  }
  return notes;
}

/** The links that are articles of the news site, and the sample article, once each. */
export function articleAddresses(links: readonly string[]): string[] {
  const articles = links.filter((url) => isPublisherPage(url) && isArticleUrl(url.replace(/[?#].*$/, '')));
  return [...new Set([SAMPLE_ARTICLE, ...articles])];
}

/**
 * Validates an answer's body as the app would take it. `links` are the site's addresses the
 * configuration is judged against, beside its start page and a sample article.
 */
export function checkConfigAnswer(body: string, links: readonly string[] = []): ConfigCheck {
  const accepted = acceptedAppConfig(body);
  if (!accepted) {
    return {
      config: undefined,
      notes: [note('error', 'rejected', `${rejectionReason(body)}; the app keeps the configuration it has`)],
    };
  }
  const { config } = accepted;
  const articles = articleAddresses(links);
  const addresses = [BASE_URL, ...articles, ...links];
  const notes = listNotes('allowed', config.allowed, addresses);
  if (accepted.text === undefined) {
    notes.push(
      note(
        'warning',
        'storage',
        'the record is nested too deep to be stored as JSON text again: the app uses it for the run, its write of "@app_config" fails',
      ),
    );
  }
  const disallowedIsList = Array.isArray(config.disallowed);
  if (!disallowedIsList) {
    notes.push(
      note(
        'warning',
        'fallback',
        `"disallowed" is ${config.disallowed === undefined ? 'missing' : 'not a list'}: the default list applies (${DEFAULT_APP_CONFIG.disallowed.map(describe).join(', ')})`,
      ),
    );
  } else {
    notes.push(...listNotes('disallowed', config.disallowed as unknown[], addresses));
  }
  const disallowed = (
    disallowedIsList ? (config.disallowed as unknown[]) : DEFAULT_APP_CONFIG.disallowed
  ).filter((e): e is string => typeof e === 'string' && e !== '');
  config.allowed.forEach((entry, index) => {
    if (typeof entry !== 'string' || entry === '') return;
    const blocker = disallowed.find((d) => entry.includes(d));
    if (blocker !== undefined) {
      notes.push(
        note(
          'warning',
          'never matches',
          `allowed[${index}] ${describe(entry)}: every URL holding it holds disallowed ${describe(blocker)}, so it admits nothing`,
        ),
      );
    }
  });
  if (!Array.isArray(config.shortcuts)) {
    notes.push(
      note(
        'warning',
        'fallback',
        `"shortcuts" is ${config.shortcuts === undefined ? 'missing' : 'not a list'}: the shortcuts registered earlier stay`,
      ),
    );
  } else {
    config.shortcuts.forEach((entry, index) => {
      const url = isRecord(entry) && isRecord(entry.data) ? entry.data.url : undefined;
      if (typeof url !== 'string') {
        notes.push(
          note('warning', 'shortcut', `shortcuts[${index}]: no "data.url" text; the shortcut opens nothing`),
        );
      }
    });
  }
  notes.push(...admissionNotes(config, articles));
  return { config, notes };
}

/** Whether the check fails a gate: on any error, and with `strict` on any warning too. */
export function configFails(check: ConfigCheck, strict = false): boolean {
  return check.notes.some((n) => n.severity === 'error' || strict);
}

export type ChangeKind =
  | 'opens in the browser tab instead of in place'
  | 'now refused'
  | 'now a share'
  | 'now loads in place'
  | 'decided by another handler';

export interface LinkChange {
  url: string;
  change: ChangeKind;
  before: LinkDecision;
  after: LinkDecision;
  /** The entries responsible: the one that decided before, and the one that decides now. */
  entries: string;
}

/**
 * The first matching line wins, so the order sets the meaning. The share test leads because a link
 * that became a share can also carry a disallowed entry, as the Twitter link of the fixtures does,
 * and could otherwise count as refused.
 */
function classify(before: LinkDecision, after: LinkDecision): ChangeKind | undefined {
  if (after.handler === 'share' && before.handler !== 'share') return 'now a share';
  // refusedBy separates a hit in disallowed from a link that no allowed entry covers. The podcast
  // link has one and is "now refused". The mobil link has none and falls through to the browser
  // tab line. Swapping the two lines would hide refusals, since the podcast link ends in the
  // browser tab too.
  if (before.load && !after.load && !after.allow.passes && after.allow.refusedBy !== null)
    return 'now refused';
  if (before.load && after.handler === 'browser-tab') return 'opens in the browser tab instead of in place';
  if (!before.load && after.load) return 'now loads in place';
  if (before.handler !== after.handler) return 'decided by another handler';
  // Same handler and same loading: a different deciding entry alone does not count as a change.
  return undefined;
}

/** The links whose decision differs between the two configurations, in the order given. */
export async function changedLinks(
  links: readonly string[],
  current: AppConfig,
  next: AppConfig,
  platform: Platform = 'android',
): Promise<LinkChange[]> {
  const changes: LinkChange[] = [];
  for (const url of links) {
    // Both decisions get the same platform, so a difference can only come from the configuration.
    const before = await decideLink(url, { appConfig: current, platform });
    const after = await decideLink(url, { appConfig: next, platform });
    const change = classify(before, after);
    if (change) {
      changes.push({
        url,
        change,
        before,
        after,
        entries: `${entryText(before.allow)} → ${entryText(after.allow)}`,
      });
    }
  }
  return changes;
}

/** Links of a links file: one per line; blank lines and lines starting with "#" are skipped. */
export function parseLinks(text: string): string[] {
  // Trimming comes first, so it removes the carriage return of Windows line ends and lets an
  // indented "#" count as a comment. A "#" further along stays, as part of the link.
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'));
}

const counted = (n: number, what: string) => `${n} ${what}${n === 1 ? '' : 's'}`;

export function formatConfigCheck(name: string, check: ConfigCheck): string {
  if (!check.config) return [`${name}: REJECTED`, ...check.notes.map((n) => `  error: ${n.text}`)].join('\n');
  if (check.notes.length === 0) return `${name}: accepted, nothing to note`;
  const errors = check.notes.filter((n) => n.severity === 'error');
  const warnings = check.notes.filter((n) => n.severity === 'warning');
  return [
    `${name}: accepted, ${counted(errors.length, 'error')}, ${counted(warnings.length, 'warning')}`,
    ...[...errors, ...warnings].map((n) => `  ${n.severity}: ${n.level}: ${n.text}`),
  ].join('\n');
}

export function formatChanges(changes: readonly LinkChange[], linkCount: number): string {
  if (changes.length === 0) return `links: ${linkCount} checked, no decision changes`;
  return [
    `links: ${linkCount} checked, ${changes.length} change${changes.length === 1 ? '' : 's'}`,
    table(
      ['change', 'handler', 'link', 'entries'],
      changes.map((c) => [c.change, `${c.before.handler} → ${c.after.handler}`, c.url, c.entries]),
    ),
  ].join('\n');
}
