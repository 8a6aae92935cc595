// @vitest-environment node
import { execFile } from 'node:child_process';
import { afterEach, describe, expect, it } from 'vitest';
import { NO_CHROMIUM, requireChromium } from './chromium';

const saved = process.env.CHROMIUM_PATH;
afterEach(() => {
  // Assigning undefined to an environment variable stores the text 'undefined', which chromiumPath
  // would take for a path, so an unset variable is deleted.
  if (saved === undefined) delete process.env.CHROMIUM_PATH;
  else process.env.CHROMIUM_PATH = saved;
});

describe('the Chromium lookup', () => {
  it('names the fix, not a browser download, when CHROMIUM_PATH names no file', () => {
    process.env.CHROMIUM_PATH = '/nowhere/chromium';
    expect(() => requireChromium()).toThrow(/apt-get install chromium.*CHROMIUM_PATH.*\/nowhere\/chromium/s);
  });

  it('answers the browser that is there', () => {
    // The lookup checks only that the file exists and never starts it, so Node's own binary will
    // do.
    process.env.CHROMIUM_PATH = process.execPath;
    expect(requireChromium()).toBe(process.execPath);
  });
});

describe('the tools that need Chromium, without it', () => {
  // each says the one sentence of the lookup, with no stack, and exits with 2
  it.each([
    ['the screenshot script', [process.execPath, 'scripts/screenshot.mjs', '/tmp/never.png']],
    ['the browser tests', ['npx', 'playwright', 'test', '--list']],
  ])(
    '%s',
    async (_name, [command, ...args]) => {
      // The promise resolves on failure too, since a non-zero exit is expected here; a command
      // that cannot be spawned has a text code, which becomes NaN and fails the check for 2.
      const { code, stderr } = await new Promise<{ code: number; stderr: string }>((resolve) => {
        execFile(
          command as string,
          args,
          { env: { ...process.env, CHROMIUM_PATH: '/nowhere/chromium' } },
          (error, _stdout, stderr) => resolve({ code: error ? Number(error.code) : 0, stderr }),
        );
      });
      expect(code).toBe(2);
      // Comparing the whole of stderr makes a stack trace or extra line fail.
      expect(stderr).toBe(`${NO_CHROMIUM} (CHROMIUM_PATH=/nowhere/chromium does not exist)\n`);
    },
    60_000,
  );
});
