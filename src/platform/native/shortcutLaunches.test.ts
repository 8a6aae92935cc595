// @vitest-environment node
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The Android side's decision which intents count as shortcut launches, compiled from its Kotlin
// sources with the registry's compiler and run on the machine's Java. The sources here hold no
// Android types; the activity and module that feed them are checked by review only.

const root = join(fileURLToPath(import.meta.url), '../../../../');
const SHORTCUTS = 'android/app/src/main/java/at/zelto/shortcuts/';
/**
 * Paths relative to the root. The driver holds the entry point that reads steps from standard
 * input and prints the results.
 */
const SOURCES = [
  SHORTCUTS + 'ShortcutLaunches.kt',
  SHORTCUTS + 'ShortcutToken.kt',
  'android/app/src/test/java/at/zelto/shortcuts/ShortcutLaunchesDriver.kt',
];
/**
 * When java cannot be started, spawnSync reports a null status instead of throwing, so the suite
 * is skipped and not failed.
 */
const hasJava = spawnSync('java', ['-version']).status === 0;

/**
 * Sixteen times four characters make 64 hexadecimal digits, the same form the created tokens have
 * in the last test.
 */
const INSTALL = '5f0c'.repeat(16);
const RECORD = '{"type":"zlt.openurl_0","data":{"url":"https://www.zelto.at/politik"}}';
const FOREIGN = '{"type":"x","data":{"url":"https://evil.example/anmelden?www.zelto.at/"}}';
/**
 * Stands for an absent value in both directions: a missing record or token in a step, and nothing
 * pending in the printed lines.
 */
const NONE = '-';

describe.skipIf(!hasJava)(
  'shortcut launches on Android (Kotlin on the JVM; skipped where java is absent)',
  () => {
    // Stays empty until the directory exists, which lets the cleanup skip removal if creating it
    // failed.
    let dir = '';
    let jar = '';

    // Compiles once for all tests, with four minutes allowed for the compiler. The Kotlin runtime
    // is packed into the jar, so plain java can run it without a further class path.
    beforeAll(() => {
      dir = mkdtempSync(join(tmpdir(), 'shortcut-launches-'));
      jar = join(dir, 'launches.jar');
      const kotlinc = join(root, 'node_modules/kotlin-compiler/bin/kotlinc');
      execFileSync(kotlinc, [...SOURCES.map((path) => root + path), '-include-runtime', '-d', jar], {
        stdio: 'pipe',
      });
    }, 240_000);

    afterAll(() => {
      if (dir) rmSync(dir, { recursive: true, force: true });
    });

    /** Runs the steps in one process (one app run) and answers what was printed, line by line. */
    const run = (steps: string[][]): string[] =>
      execFileSync('java', ['-cp', jar, 'at.zelto.shortcuts.ShortcutLaunchesDriverKt'], {
        input: steps.map((step) => step.join('\t')).join('\n') + '\n',
        encoding: 'utf8',
      })
        .split('\n')
        .filter((line) => line !== '');

    const NOT_THE_INSTALLS: [string, string][] = [
      ['no token', NONE],
      ['an empty token', ''],
      ["another install's token", 'a1b2'.repeat(16)],
      ['the token short of its last character', INSTALL.slice(0, -1)],
      ['the token with one character more', INSTALL + '0'],
      ['the token with its last character changed', INSTALL.slice(0, -1) + 'd'],
      ['the token in upper case', INSTALL.toUpperCase()],
    ];

    it("drops a record without the install's token, at a launch and while the app runs", () => {
      // The same seven offers serve both phases below, each with a token that differs from the
      // install's.
      const offers = NOT_THE_INSTALLS.map(([, token]) => ['offer', FOREIGN, token, INSTALL]);
      // Before listening, a take follows each offer to show that nothing was kept. After
      // listening, an accepted offer would print an activation line, so silence is the expected
      // result.
      const printed = run([
        ...offers.flatMap((offer) => [offer, ['take']]),
        ['listen'],
        ...offers,
        // an intent with the token and no record
        ['offer', NONE, INSTALL, INSTALL],
        ['take'],
      ]);
      // Seven takes during the first phase and one at the end give eight empty answers and no
      // activation.
      expect(printed).toEqual([...NOT_THE_INSTALLS.map(() => `pending\t${NONE}`), `pending\t${NONE}`]);
    });

    it("takes a record with the install's token: once as the launching one, then as activations", () => {
      // The first take hands the record out and clears it, so the second finds nothing. While
      // listening, an accepted offer is printed at once and the one without a token prints
      // nothing. After unlisten, an offer is held for the next take again.
      const printed = run([
        ['offer', RECORD, INSTALL, INSTALL],
        ['take'],
        ['take'],
        ['listen'],
        ['offer', RECORD, INSTALL, INSTALL],
        ['offer', FOREIGN, NONE, INSTALL],
        ['unlisten'],
        ['offer', RECORD, INSTALL, INSTALL],
        ['take'],
      ]);
      expect(printed).toEqual([
        `pending\t${RECORD}`,
        `pending\t${NONE}`,
        `activation\t${RECORD}`,
        `pending\t${RECORD}`,
      ]);
    });

    it('creates random tokens of 32 bytes, and an install without one accepts nothing', () => {
      const printed = run([['create'], ['create'], ['matches', '', ''], ['matches', '', NONE]]);
      const tokens = printed.slice(0, 2).map((line) => line.replace(/^token\t/, ''));
      // Two hexadecimal digits per byte, so 32 bytes are 64 digits, in lower case.
      for (const token of tokens) expect(token).toMatch(/^[0-9a-f]{64}$/);
      expect(tokens[0]).not.toBe(tokens[1]);
      // Two empty tokens are equal as text and still must not match, otherwise an install without
      // a token would accept an intent that carries an empty one.
      expect(printed.slice(2)).toEqual(['matches\tfalse', 'matches\tfalse']);
    });
  },
);
