/*
 * Checks the output meant for CI systems and terminals: JUnit XML, folded tables, and the
 * commands' --format option. Commands go through runToolkit in this process, with an io that
 * collects their lines, so a test sees the exit code and both outputs together. XML is parsed back
 * before it is compared, so the assertions concern what a reader of the report gets, not how it
 * was escaped. The parsing needs a test environment with a DOM.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { runToolkit } from './main';
import { junitXml } from './outputFormat';
import { fold, table } from './textTable';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const config = 'toolkit/fixtures/config';

async function run(command: string, ...args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  // Each collected text counts as a line, which matches the line break the real output adds after
  // each one.
  const code = await runToolkit(command, args, root, { out: (t) => out.push(t), err: (t) => err.push(t) });
  return { code, out: out.join('\n'), err: err.join('\n') };
}

/** The XML as a document; a text XML cannot carry makes the parse fail. */
function parseXml(text: string): Document {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  // DOMParser does not throw on malformed XML; it returns a document holding a parsererror
  // element, so without this check a broken report would pass as a document.
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

describe('JUnit XML', () => {
  it('holds a case per name and a failure per finding, page texts in their visible forms', () => {
    const xml = junitXml('check-site', [
      { name: 'https://www.zelto.at/a', failures: [] },
      {
        name: 'https://www.zelto.at/\x1b[2J',
        failures: [
          { type: 'message', message: 'message \x1b]0;pwned\x07 <b>&"' },
          { type: 'page error', message: 'x\u202ey \ud800', detail: '↳ no page-loaded' },
        ],
        out: 'a note\x00',
      },
    ]);
    const doc = parseXml(xml);
    // One, although there are two findings: the attribute counts failing cases, and both findings
    // belong to the second case.
    expect(doc.querySelector('testsuite')?.getAttribute('failures')).toBe('1');
    expect([...doc.querySelectorAll('testcase')].map((c) => c.getAttribute('name'))).toEqual([
      'https://www.zelto.at/a',
      'https://www.zelto.at/\\x1b[2J',
    ]);
    const failures = [...doc.querySelectorAll('failure')];
    // Markup characters come back unchanged because the parser undoes their escaping. Control
    // characters, the direction mark and the lone surrogate stay as written-out escapes, since
    // they were replaced by plain text before the XML was built.
    expect(failures.map((f) => [f.getAttribute('type'), f.getAttribute('message')])).toEqual([
      ['message', 'message \\x1b]0;pwned\\x07 <b>&"'],
      ['page error', 'x\\u202ey \\ud800'],
    ]);
    // The body repeats the message and puts the detail on a line of its own; this line break
    // survives because the text is escaped line by line.
    expect(failures[1]?.textContent).toBe('x\\u202ey \\ud800\n↳ no page-loaded');
    expect(doc.querySelector('system-out')?.textContent).toBe('a note\\x00');
  });
});

describe('the terminal tables', () => {
  it('fold to 100 columns, keeping every character of every cell', () => {
    // 21 characters plus 8 times 19 make 173, so this cell alone is wider than the 100 columns and
    // has to be broken.
    const url = 'https://www.zelto.at/' + 'sehr-lange-adresse/'.repeat(8);
    const rows = [
      ['1', url, 'allowed', 'allowed "www.zelto.at/"'],
      [
        '2',
        'https://www.example.org/',
        'browser-tab',
        'no entry of allowed, and a long text after it '.repeat(2),
      ],
    ];
    const text = table(['#', 'link', 'handler', 'entry'], rows);
    const lines = text.split('\n');
    expect(Math.max(...lines.map((l) => l.length))).toBeLessThanOrEqual(100);
    expect(lines[0]).toMatch(/^#\s+link\s+handler\s+entry$/);
    // the link column read down its lines is the link again
    const start = lines[1]?.indexOf('https://') ?? -1;
    // The first row's handler cell marks where the next column starts, so this width includes the
    // gap; trimming each slice removes the padding.
    const width = (lines[1]?.indexOf('allowed') ?? 0) - start;
    const column = lines.slice(1).map((l) => l.slice(start, start + width).trim());
    // Only the start is compared, because the second row's link follows in the same joined column.
    expect(column.join('').startsWith(url)).toBe(true);
  });

  it('leaves a table that fits as it is', () => {
    expect(table(['a', 'b'], [['x', 'y']])).toBe('a  b\nx  y');
  });

  // At width 8, "one two" fits and the space at the break is dropped. At width 4, ten letters
  // without a space are cut into 4, 4 and 2.
  it.each([
    ['breaks after a space', 'one two three', 8, ['one two', 'three']],
    ['breaks inside a word that is too long', 'abcdefghij', 4, ['abcd', 'efgh', 'ij']],
  ])('fold %s', (_name, text, width, lines) => {
    expect(fold(text, width)).toEqual(lines);
  });
});

describe('--format', () => {
  it('explain --format json: the decision with its chain, calls and assumptions', async () => {
    const { code, out } = await run(
      'explain',
      'https://paid.outbrain.com/network/redir?p=1',
      '--format',
      'json',
    );
    expect(code).toBe(0);
    const record = JSON.parse(out);
    expect(record).toMatchObject({
      handler: 'redirect',
      load: false,
      entry: 'no entry of allowed',
      assumptions: [expect.stringContaining('assuming the partner does not answer')],
    });
    // The handler stays redirect even though the link ends in the browser tab: with no partner
    // answer given, the redirect falls back to the tab.
    expect(record.calls.map((c: { name: string }) => c.name)).toContain('CustomTabsModule.show');
    expect(record.chain.filter((s: { decided: boolean }) => s.decided)).toEqual([
      { name: 'redirect', matched: true, decided: true },
    ]);
  });

  it('check-config --format json: its findings, the changes and the exit code', async () => {
    const { code, out } = await run(
      'check-config',
      `${config}/next.json`,
      '--against',
      `${config}/current.json`,
      '--links',
      `${config}/links.txt`,
      '--format',
      'json',
    );
    // The whole output has to parse, so a stray line printed beside the record fails here, even on
    // a run that exits with 1.
    const record = JSON.parse(out);
    expect(code).toBe(1);
    expect(record).toMatchObject({
      configuration: `${config}/next.json`,
      accepted: true,
      links: 7,
      exitCode: 1,
    });
    expect(record.findings).toContainEqual({
      severity: 'error',
      kind: 'not admitted',
      text: expect.stringContaining('https://mobil.zelto.at/sport/23456'),
    });
    // Three of the seven links are decided differently by the two configurations.
    expect(record.changes.map((c: { url: string }) => c.url)).toHaveLength(3);
    expect(record.against).toMatchObject({ accepted: true, findings: [] });
  });

  // The two configurations swap places compared with the JSON test: the same links change, but the
  // run fails only when --fail-on-change is given.
  it('check-config --format junit: failures only where the exit code fails', async () => {
    const args = [
      `${config}/current.json`,
      '--against',
      `${config}/next.json`,
      '--links',
      `${config}/links.txt`,
    ];
    const tolerant = await run('check-config', ...args, '--format', 'junit');
    const strict = await run('check-config', ...args, '--fail-on-change', '--format', 'junit');
    expect([tolerant.code, strict.code]).toEqual([0, 1]);
    const cases = (xml: string) =>
      [...parseXml(xml).querySelectorAll('testcase')].map((c) => [
        c.getAttribute('name'),
        c.querySelectorAll('failure').length,
      ]);
    // Seven links and one further case. The count is checked first because every() is also true
    // for an empty list.
    expect(cases(tolerant.out)).toHaveLength(8);
    expect(cases(tolerant.out).every(([, failures]) => failures === 0)).toBe(true);
    expect(
      cases(strict.out)
        .filter(([, failures]) => failures === 1)
        .map(([name]) => name),
    ).toEqual([
      'link https://mobil.zelto.at/sport/23456',
      'link https://www.zelto.at/podcast/folge-7',
      'link https://twitter.com/share?url=https%3A%2F%2Fwww.zelto.at%2Fnachrichten%2F12345',
    ]);
  });

  it.each([
    ['explain', ['https://www.zelto.at/', '--format', 'junit'], '--format is text, json'],
    ['check-config', [`${config}/next.json`, '--format', 'yaml'], '--format is text, json, junit'],
  ])('%s refuses a format it does not write', async (command, args, sentence) => {
    // The sentence is compared whole, so it must name just the formats that command writes:
    // explain refuses junit, which check-config accepts.
    expect(await run(command, ...args)).toMatchObject({ code: 2, err: sentence });
  });
});
