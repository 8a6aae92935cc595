// @vitest-environment node
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Checks the server's command line from outside: each case starts the script as a child process,
 * waits for it to end and compares exit status, stdout and stderr. Help must succeed on stdout
 * alone, while a refusal must exit with 2 and write only to stderr.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Runs the server with the flags and settings; each of these ends before anything is built. */
function run(args: string[], env: Record<string, string> = {}) {
  // A case's PORT overrides the default 0, which overrides an inherited one. On timeout the status
  // is null, so either status check fails.
  const child = spawnSync(process.execPath, ['sim/server.mjs', ...args], {
    cwd: root,
    env: { ...process.env, PORT: '0', ...env },
    encoding: 'utf8',
    timeout: 30_000,
  });
  return { status: child.status, out: child.stdout, err: child.stderr };
}

describe('the server command line', () => {
  it.each([[['--help']], [['-h']], [['--dev', '--help']]])('%j prints the flags and settings', (args) => {
    // The same PORT=abc without a help flag ends with 2 below, so status 0 shows that help wins
    // over a bad setting.
    const { status, out, err } = run(args, { PORT: 'abc' });
    expect([status, err]).toEqual([0, '']);
    for (const word of ['--dev', '--verbose', '--help', 'PORT=', 'HOST=']) expect(out).toContain(word);
  });

  it.each([
    [['--devv'], {}, "Unknown option '--devv'"],
    [['--dev=1'], {}, '--dev'],
    [['serve'], {}, "Unexpected argument 'serve'"],
    [[], { PORT: 'abc' }, 'PORT must be a port number from 1 to 65535 (or 0 for a free one), not "abc".'],
    [[], { PORT: '70000' }, 'not "70000"'],
    [[], { PORT: '80.5' }, 'not "80.5"'],
  ])('%j with %j is refused with a sentence and the usage, no stack', (args, env, sentence) => {
    const { status, out, err } = run(args, env);
    expect(status).toBe(2);
    expect(out).toBe('');
    expect(err.split('\n')[0]).toContain(sentence);
    expect(err).toContain('Usage: npm start');
    expect(err).not.toMatch(/\n\s+at /);
  });
});
