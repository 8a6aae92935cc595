// @vitest-environment node
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { runToolkit } from './main';

/**
 * One folder above this test's own, as an absolute path taken from the module's address, so it
 * does not vary with the folder the tests are started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const fixtures = 'toolkit/fixtures/config';

/** Runs a command as `npm run <command> -- …` does: the exit code and what it printed where. */
async function run(command: string, ...args: string[]) {
  // Each printed text is one array element. A stream that got nothing joins to an empty string,
  // which is what the tests below compare with to prove that the other stream stayed silent.
  const out: string[] = [];
  const err: string[] = [];
  const code = await runToolkit(command, args, root, { out: (t) => out.push(t), err: (t) => err.push(t) });
  return { code, out: out.join('\n'), err: err.join('\n') };
}

/**
 * Kept by hand, apart from the parser's own tables: an option added to a command is not looked for
 * in its usage until it is added here too.
 */
const OPTIONS = {
  explain: [
    '--platform',
    '--config',
    '--from',
    '--main-document',
    '--partner-answer',
    '--facebook-app',
    '--format',
  ],
  'check-config': [
    '--against',
    '--links',
    '--site',
    '--fail-on-change',
    '--strict',
    '--platform',
    '--format',
  ],
  'check-site': ['--pages', '--platform', '--report', '--format'],
};

describe('the command lines', () => {
  // Each command gives two rows, one for each spelling of the flag, so three commands make six
  // cases.
  it.each(
    Object.entries(OPTIONS).flatMap(([command, options]) => [
      [command, '--help', options],
      [command, '-h', options],
    ]),
  )('%s %s prints the usage with every option and the exit codes, exit 0', async (command, flag, options) => {
    const { code, out, err } = await run(command, flag);
    expect([code, err]).toEqual([0, '']);
    expect(out).toMatch(/^usage: npm run /);
    for (const option of options) expect(out).toContain(option);
    expect(out).toContain('exit codes:');
  });

  it.each([
    // a misspelt gate must not pass as "no links given"
    [
      'check-config',
      [`${fixtures}/next.json`, '--fail-on-changes', '--links', `${fixtures}/links.txt`],
      "Unknown option '--fail-on-changes'",
    ],
    ['check-config', [`${fixtures}/next.json`, '--links'], "Option '--links <value>' argument missing"],
    [
      'explain',
      ['https://www.zelto.at/', 'https://www.example.org/'],
      'unexpected argument "https://www.example.org/"',
    ],
    ['explain', [], 'missing <url>'],
    ['explain', ['https://www.zelto.at/', '--fail-on-change'], "Unknown option '--fail-on-change'"],
    ['check-site', ['https://www.zelto.at/', '--page', '3'], "Unknown option '--page'"],
  ])('%s %j is refused with the usage, exit 2', async (command, args, message) => {
    const { code, out, err } = await run(command, ...args);
    expect([code, out]).toEqual([2, '']);
    // The message comes first and the usage after a line break, so only the first line is
    // compared. For an unknown option this also proves that Node's advice after the first sentence
    // was cut off.
    expect(err.split('\n')[0]).toBe(message);
    expect(err).toContain(`usage: npm run ${command} -- `);
  });

  it.each([
    ['check-config', ['nowhere.json'], 'configuration nowhere.json: no such file'],
    ['check-config', ['toolkit'], 'configuration toolkit: a folder, not a file'],
    [
      'check-config',
      [`${fixtures}/next.json`, '--links', 'nowhere.txt'],
      'links file nowhere.txt: no such file',
    ],
    [
      'explain',
      ['https://www.zelto.at/', '--config', 'nowhere.json'],
      'configuration nowhere.json: no such file',
    ],
    ['check-site', ['/nowhere/site'], '/nowhere/site is neither a folder nor an http(s) address'],
    ['explain', ['https://www.zelto.at/', '--platform', 'windows'], '--platform is android or ios'],
    [
      'explain',
      ['https://www.example.org/', '--main-document', 'https://www.zelto.at/'],
      '--main-document needs --platform ios',
    ],
    [
      'explain',
      ['https://paid.outbrain.com/r', '--partner-answer', 'nowhere.html'],
      'partner answer nowhere.html: no such file',
    ],
    ['bogus', [], 'unknown command bogus: explain, check-config or check-site'],
  ])('%s %j: one sentence, exit 2', async (command, args, sentence) => {
    const { code, err } = await run(command, ...args);
    expect(code).toBe(2);
    // Compared whole, not by its first line: a usage text added after the sentence would fail
    // here.
    expect(err).toBe(sentence);
  });

  it('check-site without a Chromium says what to do, exit 2', async () => {
    // The environment belongs to the whole process, so the value is kept to be put back for
    // whatever runs next.
    const before = process.env.CHROMIUM_PATH;
    process.env.CHROMIUM_PATH = '/nowhere/chromium';
    try {
      const { code, err } = await run('check-site', 'toolkit/fixtures/broken-site');
      expect(code).toBe(2);
      // The dot matches no line break and the pattern is anchored at both ends, so the message
      // must also be a single line.
      expect(err).toMatch(
        /^Browser tests need Chromium: .*apt-get install chromium.*\/nowhere\/chromium does not exist\)$/,
      );
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set has to be deleted.
      if (before === undefined) delete process.env.CHROMIUM_PATH;
      else process.env.CHROMIUM_PATH = before;
    }
  });
});
