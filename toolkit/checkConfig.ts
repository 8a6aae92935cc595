// `npm run check-config`: a configuration answer judged by the rules the app applies to it, and the
// links whose decision it changes.
import { DEFAULT_APP_CONFIG, type AppConfig } from '../src/lib/appConfig';
import { BASE_URL } from '../src/lib/Constants';
import { graphqlData, isRecord } from '../src/lib/jsonRecords';
import { acceptedAppConfig } from '../src/app/remoteConfig';
import { allowTest } from '../src/webview/urls';
import { decideLink, entryText, type LinkDecision, type Platform } from './decide';

export type NoteLevel = 'rejected' | 'fallback' | 'never matches' | 'warning';

export interface ConfigNote {
  level: NoteLevel;
  text: string;
}

export interface ConfigCheck {
  /** The configuration the app would put in force; undefined when it keeps the one it has. */
  config: AppConfig | undefined;
  notes: ConfigNote[];
}

/** Why the app refuses an answer's body; only asked once the app's own test has refused it. */
function rejectionReason(body: string): string {
  try {
    JSON.parse(body);
  } catch {
    return 'the answer is not JSON';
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

function listNotes(name: 'allowed' | 'disallowed', list: readonly unknown[]): ConfigNote[] {
  const notes: ConfigNote[] = [];
  const seen = new Set<string>();
  list.forEach((entry, index) => {
    const at = `${name}[${index}] ${describe(entry)}`;
    if (typeof entry !== 'string') {
      notes.push({ level: 'never matches', text: `${at}: not a text, so no URL ever holds it` });
      return;
    }
    if (entry === '') notes.push({ level: 'warning', text: `${at}: the empty text is in every URL` });
    else if (/\s/.test(entry)) {
      notes.push({ level: 'never matches', text: `${at}: holds white space, which no loaded URL does` });
    }
    if (seen.has(entry)) notes.push({ level: 'warning', text: `${at}: listed twice` });
    seen.add(entry);
  });
  return notes;
}

/** Validates an answer's body as the app would take it. */
export function checkConfigAnswer(body: string): ConfigCheck {
  const accepted = acceptedAppConfig(body);
  if (!accepted) {
    return {
      config: undefined,
      notes: [
        {
          level: 'rejected',
          text: `${rejectionReason(body)}; the app keeps the configuration it has`,
        },
      ],
    };
  }
  const { config } = accepted;
  const notes = listNotes('allowed', config.allowed);
  if (accepted.text === undefined) {
    notes.push({
      level: 'warning',
      text: 'the record is nested too deep to be stored as JSON text again: the app uses it for the run, its write of "@app_config" fails',
    });
  }
  const disallowedIsList = Array.isArray(config.disallowed);
  if (!disallowedIsList) {
    notes.push({
      level: 'fallback',
      text: `"disallowed" is ${config.disallowed === undefined ? 'missing' : 'not a list'}: the default list applies (${DEFAULT_APP_CONFIG.disallowed.map(describe).join(', ')})`,
    });
  } else {
    notes.push(...listNotes('disallowed', config.disallowed as unknown[]));
  }
  const disallowed = (
    disallowedIsList ? (config.disallowed as unknown[]) : DEFAULT_APP_CONFIG.disallowed
  ).filter((e): e is string => typeof e === 'string' && e !== '');
  config.allowed.forEach((entry, index) => {
    if (typeof entry !== 'string') return;
    const blocker = disallowed.find((d) => entry.includes(d));
    if (blocker !== undefined) {
      notes.push({
        level: 'never matches',
        text: `allowed[${index}] ${describe(entry)}: every URL holding it holds disallowed ${describe(blocker)}, so it admits nothing`,
      });
    }
  });
  if (!Array.isArray(config.shortcuts)) {
    notes.push({
      level: 'fallback',
      text: `"shortcuts" is ${config.shortcuts === undefined ? 'missing' : 'not a list'}: the shortcuts registered earlier stay`,
    });
  } else {
    config.shortcuts.forEach((entry, index) => {
      const url = isRecord(entry) && isRecord(entry.data) ? entry.data.url : undefined;
      if (typeof url !== 'string') {
        notes.push({
          level: 'warning',
          text: `shortcuts[${index}]: no "data.url" text; the shortcut opens nothing`,
        });
      }
    });
  }
  if (!allowTest(BASE_URL, config).passes) {
    notes.push({
      level: 'warning',
      text: `the news site's start page ${BASE_URL} is not admitted: it opens in the browser tab`,
    });
  }
  return { config, notes };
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

function classify(before: LinkDecision, after: LinkDecision): ChangeKind | undefined {
  if (after.handler === 'share' && before.handler !== 'share') return 'now a share';
  if (before.load && !after.load && !after.allow.passes && after.allow.refusedBy !== null)
    return 'now refused';
  if (before.load && after.handler === 'browser-tab') return 'opens in the browser tab instead of in place';
  if (!before.load && after.load) return 'now loads in place';
  if (before.handler !== after.handler) return 'decided by another handler';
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
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'));
}

export function formatConfigCheck(name: string, check: ConfigCheck): string {
  const head = check.config ? `${name}: accepted` : `${name}: REJECTED`;
  if (check.notes.length === 0) return `${head}, nothing to note`;
  return [head, ...check.notes.map((n) => `  ${n.level}: ${n.text}`)].join('\n');
}

export function formatChanges(changes: readonly LinkChange[], linkCount: number): string {
  if (changes.length === 0) return `links: ${linkCount} checked, no decision changes`;
  const rows = changes.map((c) => [c.change, `${c.before.handler} → ${c.after.handler}`, c.url, c.entries]);
  const header = ['change', 'handler', 'link', 'entries'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: string[]) =>
    cells.map((cell, i) => (i === cells.length - 1 ? cell : cell.padEnd(widths[i] ?? 0))).join('  ');
  return [
    `links: ${linkCount} checked, ${changes.length} change${changes.length === 1 ? '' : 's'}`,
    line(header),
    ...rows.map(line),
  ].join('\n');
}
