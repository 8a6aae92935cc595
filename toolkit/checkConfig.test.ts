import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEFAULT_APP_CONFIG } from '../src/lib/appConfig';
import { changedLinks, checkConfigAnswer, formatChanges, parseLinks } from './checkConfig';

const fixture = (name: string) => readFileSync(`toolkit/fixtures/config/${name}`, 'utf8');
const answer = (appConfig: unknown) => JSON.stringify({ data: { app_config: appConfig } });
const run = (args: string[]) =>
  new Promise<{ code: number; stdout: string }>((resolve) => {
    execFile(process.execPath, ['scripts/toolkit.mjs', 'check-config', ...args], (error, stdout) =>
      resolve({ code: error ? Number(error.code) : 0, stdout }),
    );
  });

describe('check-config: what the app accepts', () => {
  it.each([
    ['not JSON', '{"data":', 'the answer is not JSON'],
    ['a bare record', JSON.stringify({ allowed: [] }), 'not the bare record'],
    ['no app_config', JSON.stringify({ data: {} }), '"data.app_config" is not a record'],
    ['allowed not a list', answer({ allowed: 'www.zelto.at/' }), '"allowed" is not a list'],
  ])('rejects %s', (_name, body, reason) => {
    const check = checkConfigAnswer(body);
    expect(check.config).toBeUndefined();
    expect(check.notes).toEqual([{ level: 'rejected', text: expect.stringContaining(reason) }]);
  });

  it('names what falls back and which entries can never match', () => {
    const check = checkConfigAnswer(
      answer({
        allowed: ['www.zelto.at/', 7, 'www.zelto.at/ x', '', 'www.zelto.at/', 'x.zelto.at/epaper/y'],
        shortcuts: [{ title: 'no address' }],
      }),
    );
    expect(check.config).toBeDefined();
    expect(check.notes.map((n) => [n.level, n.text.split(':')[0]])).toEqual([
      ['never matches', 'allowed[1] 7'],
      ['never matches', 'allowed[2] "www.zelto.at/ x"'],
      ['warning', 'allowed[3] ""'],
      ['warning', 'allowed[4] "www.zelto.at/"'],
      ['fallback', '"disallowed" is missing'],
      ['never matches', 'allowed[5] "x.zelto.at/epaper/y"'],
      ['warning', 'shortcuts[0]'],
    ]);
  });

  it.each([
    ['a tab', 'www.zelto.at/\tx'],
    ['a line break', 'www.zelto.at/\nx'],
    ['a carriage return', 'www.zelto.at/\rx'],
  ])('notes an entry holding %s as one that never matches', (_name, entry) => {
    const check = checkConfigAnswer(
      answer({ allowed: ['www.zelto.at/', entry], disallowed: [], shortcuts: [] }),
    );
    expect(check.notes).toEqual([
      {
        level: 'never matches',
        text: `allowed[1] ${JSON.stringify(entry)}: holds white space, which no loaded URL does`,
      },
    ]);
  });

  it('accepts a record nested too deep to store, noting that its write fails', () => {
    const depth = 100_000;
    const deep = '['.repeat(depth) + ']'.repeat(depth);
    const check = checkConfigAnswer(
      `{"data":{"app_config":{"allowed":["www.zelto.at/"],"disallowed":[],"shortcuts":[],"deep":${deep}}}}`,
    );
    expect(check.config?.allowed).toEqual(['www.zelto.at/']);
    expect(check.notes).toEqual([{ level: 'warning', text: expect.stringContaining('"@app_config" fails') }]);
  });

  it('warns when the start page would leave the app', () => {
    const check = checkConfigAnswer(answer({ allowed: ['img.zelto.at/'], disallowed: [], shortcuts: [] }));
    expect(check.notes.map((n) => n.text)).toEqual([expect.stringContaining('start page')]);
  });

  it('the fixture pair: accepted, with the new entries that never match', () => {
    expect(checkConfigAnswer(fixture('current.json')).notes).toEqual([]);
    const next = checkConfigAnswer(fixture('next.json'));
    expect(next.notes.map((n) => n.level)).toEqual(['never matches', 'never matches', 'never matches']);
  });
});

describe('check-config: links whose decision changes', () => {
  it('moves the known links of the fixture pair, naming the entries', async () => {
    const current = checkConfigAnswer(fixture('current.json')).config!;
    const next = checkConfigAnswer(fixture('next.json')).config!;
    const links = parseLinks(fixture('links.txt'));
    expect(links).toHaveLength(7);
    const changes = await changedLinks(links, current, next);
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
    expect(table[3]).toMatch(/^now refused\s+allowed → browser-tab\s+https:\/\/www.zelto.at\/podcast/);
  });

  it('a link the new configuration now lets in', async () => {
    const next = { ...DEFAULT_APP_CONFIG, allowed: [...DEFAULT_APP_CONFIG.allowed, 'example.org/'] };
    const [change] = await changedLinks(['https://www.example.org/'], DEFAULT_APP_CONFIG, next);
    expect(change).toMatchObject({
      change: 'now loads in place',
      entries: 'no entry of allowed → allowed "example.org/"',
    });
  });

  it('runs as a command: exit 1 on a rejected answer and, asked to, on a change; else 0', async () => {
    const pair = ['toolkit/fixtures/config/next.json', '--against', 'toolkit/fixtures/config/current.json'];
    const links = ['--links', 'toolkit/fixtures/config/links.txt'];
    const [rejected, changed, tolerated] = await Promise.all([
      run(['toolkit/fixtures/config/rejected.json']),
      run([...pair, ...links, '--fail-on-change']),
      run([...pair, ...links]),
    ]);
    expect(rejected.code).toBe(1);
    expect(rejected.stdout).toContain('REJECTED');
    expect(changed.code).toBe(1);
    expect(changed.stdout).toContain('links: 7 checked, 3 changes');
    expect(tolerated.code).toBe(0);
  }, 30_000);
});
