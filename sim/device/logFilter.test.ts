/*
 * Checks how log entries are sorted into groups and how the view's rows come out of filtering,
 * folding repeats and cutting at a limit. The entries are built by one helper that numbers them in
 * order of creation, and the row tests share one log, which `logLines` reads without changing it.
 */
import { describe, expect, it } from 'vitest';
import { logGroup, logLines } from './logFilter';
import type { LogRecord } from './model';

let seq = 0;
/**
 * The `decision` key is left out, not set to undefined, when no number is given.
 */
const entry = (kind: string, text: string, decision?: number): LogRecord => ({
  seq: ++seq,
  time: 0,
  kind,
  text,
  ...(decision !== undefined ? { decision } : {}),
});

describe('the log groups', () => {
  // Order matters in `logGroup`: the redirect row is logged as navigation, but its text contains "
  // failed: ", which is looked for first, so it is an error. `Alerts` is capitalised like a
  // platform call, yet the dialog kinds are tested before that.
  it.each<[string, string, string]>([
    ['navigation', '#3 click https://www.zelto.at/ → load', 'navigation'],
    ['webContent', 'Message from https://www.zelto.at/: {"type":"x"}', 'message'],
    ['webContent', 'Web view #1 created', 'device'],
    ['KeyValueStore', 'KeyValueStore.getItem("@has_rated") → null', 'call'],
    ['KeyValueStore', 'KeyValueStore.setItem("a", "1") failed: full', 'error'],
    ['error', 'An injected script threw: x', 'error'],
    [
      'navigation',
      '#3 redirect: request failed (Network request failed: GET https://paid.outbrain.com/r) → browser tab https://paid.outbrain.com/r',
      'error',
    ],
    ['Alerts', 'Alerts.alert("Titel")', 'dialog'],
    ['TrackingPermission', 'TrackingPermission.request() → denied', 'dialog'],
    ['sim', 'The news site is up', 'device'],
  ])('%s "%s" is %s', (kind, text, group) => {
    expect(logGroup(entry(kind, text))).toBe(group);
  });
});

describe('the rows shown', () => {
  // Nine entries make seven rows: the three equal DeviceInfo entries fold into one, while the two
  // "a" entries stay apart because others lie between them.
  const log = [
    entry('sim', 'a'),
    entry('navigation', '#1 click x → load', 1),
    entry('DeviceInfo', 'DeviceInfo.os → android'),
    entry('DeviceInfo', 'DeviceInfo.os → android'),
    entry('DeviceInfo', 'DeviceInfo.os → android'),
    entry('navigation', '#2 click y → load', 2),
    entry('HttpClient', 'HttpClient.get("y") → 200 (3 bytes)'),
    entry('navigation', '#2 redirect: answer 200 → url set to z', 2),
    entry('sim', 'a'),
  ];
  const texts = (lines: ReturnType<typeof logLines>['lines']) =>
    lines.map((l) => `${l.record.text} ×${l.count}`);

  it('are newest first, repeats in a row folded, the limit counted in rows', () => {
    // Were the limit counted in entries, the fifth would be a single DeviceInfo entry with ×1.
    expect(texts(logLines(log, {}, 5).lines)).toEqual([
      'a ×1',
      '#2 redirect: answer 200 → url set to z ×1',
      'HttpClient.get("y") → 200 (3 bytes) ×1',
      '#2 click y → load ×1',
      'DeviceInfo.os → android ×3',
    ]);
  });

  it('a folded row keeps its key while a repeat joins it', () => {
    // Four entries end in two repeats, five in three. The row's record moves on to the newest
    // repeat, while its key stays the seq of the oldest, `log[2]`.
    const before = logLines(log.slice(0, 4), {}, 10).lines[0]!;
    const after = logLines(log.slice(0, 5), {}, 10).lines[0]!;
    expect([after.key, after.count, after.record.seq]).toEqual([before.key, 3, log[4]!.seq]);
  });

  // `kind` matches a group or an exact kind, and all given conditions must hold, so navigation
  // with the source HttpClient finds nothing.
  it.each([
    [
      { kind: 'navigation' },
      ['#2 redirect: answer 200 → url set to z', '#2 click y → load', '#1 click x → load'],
    ],
    [{ kind: 'call' }, ['HttpClient.get("y") → 200 (3 bytes)', 'DeviceInfo.os → android']],
    [{ kind: 'HttpClient' }, ['HttpClient.get("y") → 200 (3 bytes)']],
    [{ text: 'CLICK' }, ['#2 click y → load', '#1 click x → load']],
    [{ text: 'httpclient.GET' }, ['HttpClient.get("y") → 200 (3 bytes)']],
    [{ decision: 2 }, ['#2 redirect: answer 200 → url set to z', '#2 click y → load']],
    [{ kind: 'navigation', text: 'redirect', decision: 2 }, ['#2 redirect: answer 200 → url set to z']],
    [{ kind: 'call', source: 'HttpClient' }, ['HttpClient.get("y") → 200 (3 bytes)']],
    [{ kind: 'navigation', source: 'HttpClient' }, []],
  ])('filtered by %j show only the matching entries', (filter, expected) => {
    expect(logLines(log, filter, 100).lines.map((l) => l.record.text)).toEqual(expected);
  });

  // The last number is the total after folding, which the limit doesn't lower: one navigation row
  // is returned, three are counted.
  it.each([
    [{}, 3, 7],
    [{}, 100, 7],
    [{ kind: 'navigation' }, 1, 3],
    [{ text: 'nothing like it' }, 5, 0],
  ])('filtered by %j and cut at %i rows, counts every matching row', (filter, limit, total) => {
    const page = logLines(log, filter, limit);
    expect([page.lines.length, page.total]).toEqual([Math.min(limit, total), total]);
  });
});
