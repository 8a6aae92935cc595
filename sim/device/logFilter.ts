// What the event log view shows: the entries' groups, the filter, and the rows after folding repeats.
import type { LogRecord } from './model';

/** The groups the log can be filtered by; every entry belongs to exactly one. */
export const LOG_GROUPS = {
  navigation: 'Navigation',
  message: 'Seitennachrichten',
  call: 'Plattformaufrufe',
  dialog: 'Dialoge',
  error: 'Fehler',
  device: 'Gerät',
} as const;

export type LogGroup = keyof typeof LOG_GROUPS;

// facilities whose calls put something in front of the user
const DIALOG_KINDS = new Set(['Alerts', 'ShareSheet', 'TrackingPermission', 'StoreRating', 'rating']);

/** The group of an entry: platform calls are logged under their facility's name, which is capitalised. */
export function logGroup(record: LogRecord): LogGroup {
  const { kind, text } = record;
  if (kind === 'error' || text.includes(' failed: ')) return 'error';
  if (kind === 'navigation') return 'navigation';
  if (kind === 'webContent' && text.startsWith('Message from ')) return 'message';
  if (DIALOG_KINDS.has(kind)) return 'dialog';
  if (/^[A-Z]/.test(kind)) return 'call';
  return 'device';
}

export interface LogFilter {
  /** A group, or the kind an entry is logged under (a facility's name). */
  kind?: string;
  /** The kind an entry is logged under, exactly; applies together with `kind`. */
  source?: string;
  /** Part of the entry's text, in any case. */
  text?: string;
  /** The navigation decision the entries belong to. */
  decision?: number;
}

/** A compiled filter; null when it lets every entry through. */
export function logMatcher(filter: LogFilter): ((record: LogRecord) => boolean) | null {
  const { kind, source, decision } = filter;
  const text = filter.text?.trim().toLowerCase();
  if (!kind && !source && !text && decision === undefined) return null;
  return (record) =>
    (!kind || record.kind === kind || logGroup(record) === kind) &&
    (!source || record.kind === source) &&
    (decision === undefined || record.decision === decision) &&
    (!text || record.text.toLowerCase().includes(text));
}

/** A row of the view: an entry, and how many identical entries in a row it stands for. */
export interface LogLine {
  record: LogRecord;
  count: number;
  /** The oldest entry folded into the row; a row keeps this key while repeats join it. */
  key: number;
}

/** The rows a view shows, and how many rows pass the filter in all. */
export interface LogPage {
  lines: LogLine[];
  total: number;
}

/**
 * The newest `limit` rows that pass the filter, newest first, identical entries in a row (same kind and
 * text) folded into one, and the number of such rows in the whole log.
 */
export function logLines(records: readonly LogRecord[], filter: LogFilter, limit: number): LogPage {
  const passes = logMatcher(filter);
  const lines: LogLine[] = [];
  let top: LogLine | undefined;
  let total = 0;
  for (let i = records.length - 1; i >= 0; i--) {
    const record = records[i];
    if (!record || (passes && !passes(record))) continue;
    if (top && top.record.kind === record.kind && top.record.text === record.text) {
      top.count += 1;
      top.key = record.seq;
      continue;
    }
    total += 1;
    top = { record, count: 1, key: record.seq };
    // past the limit, rows are only counted
    if (total <= limit) lines.push(top);
  }
  return { lines, total };
}
