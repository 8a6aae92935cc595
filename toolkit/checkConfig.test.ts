/*
 * Pins down what the configuration check reports about an answer's body, and which links it says
 * change between two configurations. Most cases build a body in memory, hand it to
 * checkConfigAnswer and compare the notes that come back; the fixture files feed the comparison of
 * two configurations, and the last case starts the real command in child processes. Where a whole
 * list of notes is compared, its order counts too, so moving a step inside checkConfigAnswer can
 * break a case without changing any text. Paths are relative, so the tests need the repository
 * root as working directory.
 */
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEFAULT_APP_CONFIG } from '../src/lib/appConfig';
import { changedLinks, checkConfigAnswer, configFails, formatChanges, parseLinks } from './checkConfig';

const fixture = (name: string) => readFileSync(`toolkit/fixtures/config/${name}`, 'utf8');
const answer = (appConfig: unknown) => JSON.stringify({ data: { app_config: appConfig } });
/**
 * A non-zero exit is a result here, not a failure, so the promise never rejects. A child that
 * cannot be started carries a text code such as ENOENT, which becomes NaN and matches neither 0
 * nor 1.
 */
const run = (args: string[]) =>
  new Promise<{ code: number; stdout: string }>((resolve) => {
    execFile(process.execPath, ['scripts/toolkit.mjs', 'check-config', ...args], (error, stdout) =>
      resolve({ code: error ? Number(error.code) : 0, stdout }),
    );
  });

describe('check-config: what the app accepts', () => {
  // The rows fail one step later each time: parsing, the "data" envelope, the record, then its
  // list. Each reason is reached only when the steps before it hold.
  it.each([
    ['not JSON', '{"data":', 'the answer is not JSON'],
    ['a bare record', JSON.stringify({ allowed: [] }), 'not the bare record'],
    ['no app_config', JSON.stringify({ data: {} }), '"data.app_config" is not a record'],
    ['allowed not a list', answer({ allowed: 'www.zelto.at/' }), '"allowed" is not a list'],
  ])('rejects %s', (_name, body, reason) => {
    // A refused answer yields exactly one note, since the check returns before it judges any
    // entry.
    const check = checkConfigAnswer(body);
    expect(check.config).toBeUndefined();
    expect(check.notes).toEqual([
      { severity: 'error', level: 'rejected', text: expect.stringContaining(reason) },
    ]);
  });

  // Node's own parser names no position for some of these
  it.each([
    [
      'a comma before the end of a list',
      '{"data": {\n  "app_config": {\n    "allowed": ["a",]\n  }\n}}',
      3,
      21,
      '"]"',
    ],
    ['a text that ends early', '{"data": {\n  "app_config": {}', 2, 19, 'the end of the text'],
    ['a missing colon', '{\n"data" {}}', 2, 8, '"{"'],
    ['a word that is no literal', '{"data": tru}', 1, 10, '"t"'],
    ['a line break inside a text', '{"data": "a\nb"}', 1, 12, '"\\n"'],
    ['a bad escape', '{"data": "\\x"}', 1, 11, '"\\\\"'],
    ['text after the end', '{} {}', 1, 4, '"{"'],
  ])('names the line and column of broken JSON: %s', (_name, body, line, column, found) => {
    // Lines and columns count from 1, and a bad word is reported at its first letter: in {"data":
    // tru} the t is the tenth character. The character found is quoted as JSON, so a line break
    // reads "\n" in the message.
    const [note] = checkConfigAnswer(body).notes;
    expect(note?.text).toContain(
      `the answer is not JSON: line ${line}, column ${column}: ${found} is out of place`,
    );
  });

  it('names what falls back and which entries can never match', () => {
    const check = checkConfigAnswer(
      answer({
        allowed: ['www.zelto.at/', 7, 'www.zelto.at/ x', '', 'www.zelto.at/', 'x.zelto.at/epaper/y'],
        shortcuts: [{ title: 'no address' }],
      }),
    );
    // Cutting at the first colon keeps only the part naming the entry. allowed[5] comes after the
    // fallback note because blocked entries are looked for in a second pass, once it is settled
    // that the default disallowed list applies.
    expect(check.config).toBeDefined();
    expect(check.notes.map((n) => [n.severity, n.level, n.text.split(':')[0]])).toEqual([
      ['warning', 'never matches', 'allowed[1] 7'],
      ['warning', 'never matches', 'allowed[2] "www.zelto.at/ x"'],
      ['error', 'every URL', 'allowed[3] ""'],
      ['warning', 'twice', 'allowed[4] "www.zelto.at/"'],
      ['warning', 'fallback', '"disallowed" is missing'],
      ['warning', 'never matches', 'allowed[5] "x.zelto.at/epaper/y"'],
      ['warning', 'shortcut', 'shortcuts[0]'],
    ]);
  });

  it.each([
    ['a tab', 'www.zelto.at/\tx'],
    ['a line break', 'www.zelto.at/\nx'],
    ['a carriage return', 'www.zelto.at/\rx'],
  ])('notes an entry holding %s as one that never matches', (_name, entry) => {
    // The first entry keeps the start page admitted and both other lists are present, so the entry
    // under test is the only source of notes.
    const check = checkConfigAnswer(
      answer({ allowed: ['www.zelto.at/', entry], disallowed: [], shortcuts: [] }),
    );
    expect(check.notes).toEqual([
      {
        severity: 'warning',
        level: 'never matches',
        text: `allowed[1] ${JSON.stringify(entry)}: holds white space, which no loaded URL does`,
      },
    ]);
  });

  it('accepts a record nested too deep to store, noting that its write fails', () => {
    // Deep enough that the record can be parsed but not turned back into JSON text; the body is
    // therefore joined by hand instead of going through answer().
    const depth = 100_000;
    const deep = '['.repeat(depth) + ']'.repeat(depth);
    const check = checkConfigAnswer(
      `{"data":{"app_config":{"allowed":["www.zelto.at/"],"disallowed":[],"shortcuts":[],"deep":${deep}}}}`,
    );
    expect(check.config?.allowed).toEqual(['www.zelto.at/']);
    expect(check.notes).toEqual([
      { severity: 'warning', level: 'storage', text: expect.stringContaining('"@app_config" fails') },
    ]);
  });

  const ARTICLE = 'https://www.zelto.at/sport/23456';
  it.each([
    [
      'the start page not admitted',
      { allowed: ['img.zelto.at/'] },
      [],
      'not admitted',
      "the news site's start page https://www.zelto.at/ is not admitted (no entry of allowed)",
    ],
    [
      'the start page refused',
      { allowed: ['www.zelto.at/'], disallowed: ['zltMobile'] },
      [],
      'not admitted',
      'start page https://www.zelto.at/?zltMobile is not admitted (disallowed "zltMobile")',
    ],
    [
      'an article of the links refused',
      { allowed: ['www.zelto.at/'], disallowed: ['/sport/'] },
      [ARTICLE, 'https://www.example.org/1'],
      'not admitted',
      `1 of 2 article addresses`,
    ],
    [
      'an empty text in disallowed',
      { allowed: ['www.zelto.at/'], disallowed: [''] },
      [],
      'every URL',
      'disallowed[0] "": the empty text is in every URL, so no address loads in place',
    ],
  ])('an error: %s', (_name, record, links, level, text) => {
    // The row's keys come last and override the empty lists, which are there to avoid fallback
    // warnings. Other notes may accompany the expected one: with only img.zelto.at/ allowed, the
    // sample article is refused as well.
    const check = checkConfigAnswer(answer({ disallowed: [], shortcuts: [], ...record }), links);
    expect(check.notes).toContainEqual({ severity: 'error', level, text: expect.stringContaining(text) });
    expect(configFails(check)).toBe(true);
  });

  it('an article admitted by the links given, and warnings only, fail nothing unless strict', () => {
    // The disallowed /sport/ touches neither the given link nor the sample article, so the number
    // 42 is left as the sole cause of a note.
    const check = checkConfigAnswer(
      answer({ allowed: ['www.zelto.at/', 42], disallowed: ['/sport/'], shortcuts: [] }),
      ['https://www.zelto.at/nachrichten/7'],
    );
    expect(check.notes.map((n) => n.severity)).toEqual(['warning']);
    expect([configFails(check), configFails(check, true)]).toEqual([false, true]);
  });

  it.each([
    ['a host in capitals', 'WWW.zelto.at/', [], 'https://www.zelto.at/'],
    ['a path in another case', 'www.zelto.at/Sport', [ARTICLE], ARTICLE],
  ])('flags an entry that differs from the site only by case: %s', (_name, entry, links, near) => {
    const check = checkConfigAnswer(
      answer({ allowed: ['www.zelto.at/', entry], disallowed: [], shortcuts: [] }),
      links,
    );
    expect(check.notes).toEqual([
      {
        severity: 'warning',
        level: 'case',
        text: `allowed[1] ${JSON.stringify(entry)}: differs from the site's ${near} only by case, and entries match case for case`,
      },
    ]);
  });

  it('the fixture pair: accepted, with the new entries that never match', () => {
    expect(checkConfigAnswer(fixture('current.json')).notes).toEqual([]);
    const next = checkConfigAnswer(fixture('next.json'));
    expect(next.notes.map((n) => [n.severity, n.level])).toEqual([
      ['warning', 'never matches'],
      ['warning', 'never matches'],
      ['warning', 'never matches'],
    ]);
  });
});

describe('check-config: links whose decision changes', () => {
  it('moves the known links of the fixture pair, naming the entries', async () => {
    // Both fixtures must be accepted for these assertions to hold; a refused one would pass
    // undefined on to changedLinks.
    const current = checkConfigAnswer(fixture('current.json')).config!;
    const next = checkConfigAnswer(fixture('next.json')).config!;
    const links = parseLinks(fixture('links.txt'));
    expect(links).toHaveLength(7);
    const changes = await changedLinks(links, current, next);
    // The twitter link is refused by an entry too, yet counts as a share because that test comes
    // first. The mobile link is not "now refused", as no disallowed entry hit it: it merely lost
    // its allowed entry.
    expect(changes.map((c) => [c.change, c.url, c.entries])).toEqual([
      [
        'opens in the browser tab instead of in place',
        'https://mobil.zelto.at/sport/23456',
        'allowed "mobil.zelto.at/" → no entry of allowed',
      ],
      [
        'now refused',
        'https://www.zelto.at/podcast/folge-7',
        'allowed "www.zelto.at/" → disallowed ".zelto.at/podcast"',
      ],
      [
        'now a share',
        'https://twitter.com/share?url=https%3A%2F%2Fwww.zelto.at%2Fnachrichten%2F12345',
        'allowed "www.zelto.at%2F" → disallowed "twitter.com/share"',
      ],
    ]);
    const table = formatChanges(changes, links.length).split('\n');
    expect(table[0]).toBe('links: 7 checked, 3 changes');
    expect(table[1]).toMatch(/^change\s+handler\s+link\s+entries$/);
    expect(table.find((l) => l.startsWith('now refused'))).toMatch(
      /^now refused\s+allowed → browser-tab\s+https:\/\/www.zelto.at\//,
    );
  });

  it('a link the new configuration now lets in', async () => {
    // A copy, so the default list stays unchanged for the "before" side. Entries match anywhere in
    // the address, which is why example.org/ admits the www host.
    const next = { ...DEFAULT_APP_CONFIG, allowed: [...DEFAULT_APP_CONFIG.allowed, 'example.org/'] };
    const [change] = await changedLinks(['https://www.example.org/'], DEFAULT_APP_CONFIG, next);
    expect(change).toMatchObject({
      change: 'now loads in place',
      entries: 'no entry of allowed → allowed "example.org/"',
    });
  });

  it('runs as a command: exit 1 on an error, on a warning when strict, on a change when asked to', async () => {
    const config = 'toolkit/fixtures/config';
    const pair = [`${config}/next.json`, '--against', `${config}/current.json`];
    // The six runs go side by side, and the case has its own 30-second limit because each starts a
    // Node process.
    const [rejected, noStart, changed, articleOut, warned, strict] = await Promise.all([
      run([`${config}/rejected.json`]),
      run([`${config}/no-start-page.json`]),
      run([
        `${config}/current.json`,
        '--against',
        `${config}/next.json`,
        '--links',
        `${config}/links.txt`,
        '--fail-on-change',
      ]),
      run([...pair, '--links', `${config}/links.txt`]),
      run(pair),
      run([...pair, '--strict']),
    ]);
    expect(rejected).toMatchObject({ code: 1, stdout: expect.stringContaining('REJECTED') });
    expect(noStart).toMatchObject({
      code: 1,
      stdout: expect.stringContaining("error: not admitted: the news site's start page"),
    });
    expect(changed).toMatchObject({
      code: 1,
      stdout: expect.stringContaining('links: 7 checked, 3 changes'),
    });
    // the mobile host's article leaves the app under the new configuration
    expect(articleOut).toMatchObject({ code: 1, stdout: expect.stringContaining('1 error, 3 warnings') });
    // Without the links file only the sample article is asked for, so the mobile article's error
    // does not arise; the remaining warnings fail the run only under --strict.
    expect(warned.code).toBe(0);
    expect(strict.code).toBe(1);
  }, 30_000);
});
