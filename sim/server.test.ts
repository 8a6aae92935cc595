// @vitest-environment node
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Starts the server as `npm start` does and collects its standard output and error as one list of lines
 * until it is ready; a request made as soon as the address shows is answered too.
 */
function start(args: string[]): Promise<{ lines: string[]; firstAnswer: number }> {
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: '0' };
  delete env.SIM_QUIET;
  const child = spawn(process.execPath, ['sim/server.mjs', ...args], { cwd: root, env });
  let text = '';
  let asked: Promise<number> | undefined;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`not ready:\n${text}`));
    }, 100_000);
    const take = (chunk: Buffer) => {
      text += chunk.toString();
      const address = /http:\/\/[\d.]+:\d+\//.exec(text)?.[0];
      if (address && !asked) asked = fetch(address).then((r) => r.status);
      if (/^Ready\.$/m.test(text) && asked) {
        clearTimeout(timer);
        void asked.then((firstAnswer) => {
          child.kill('SIGTERM');
          resolve({ lines: text.split('\n').filter(Boolean), firstAnswer });
        }, reject);
      }
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('exit', (code) => reject(new Error(`ended (${code}):\n${text}`)));
  });
}

describe('the server start', () => {
  it('prints its address first, and no package warnings or second socket', async () => {
    // Vite's reload socket's port, held here (unless something holds it already): a server that opened
    // that socket would say the port is in use
    const holder = createServer();
    await new Promise<void>((resolve) => {
      holder.once('error', () => resolve());
      holder.listen(24678, '127.0.0.1', () => resolve());
    });
    const { lines, firstAnswer } = await start([]).finally(() => holder.close());
    expect(lines[0]).toMatch(/^Zelto device simulator: http:\/\/127\.0\.0\.1:\d+\/$/);
    const all = lines.join('\n');
    for (const noise of ['MODULE_LEVEL_DIRECTIVE', '24678', 'oidc-provider WARNING']) {
      expect(all).not.toContain(noise);
    }
    expect(lines.length).toBeLessThanOrEqual(8);
    // the page asked for during the build waits for it
    expect(firstAnswer).toBe(200);
  }, 120_000);

  it('with --verbose shows the bundler and the libraries as they are', async () => {
    const { lines } = await start(['--verbose']);
    expect(lines[0]).toMatch(/^Zelto device simulator: /);
    const all = lines.join('\n');
    expect(all).toContain('MODULE_LEVEL_DIRECTIVE');
    expect(all).toContain('oidc-provider WARNING: Unsupported runtime');
  }, 120_000);
});
