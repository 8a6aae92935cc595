// A simulator server of a tool's own (the bench, check-site), on a free loopback port, stopped when the
// tool is done.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

export interface SimServer {
  /** `http://127.0.0.1:<port>` */
  base: string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Starts `node sim/server.mjs` as `npm start` does (it builds the pages for production first);
 * `benchPages` adds the bench's floor pages to what it builds and serves; `env` adds the server's
 * other settings (the site to serve, say).
 */
export async function startSimServer(
  root: string,
  options: { benchPages?: boolean; env?: Record<string, string> } = {},
): Promise<SimServer> {
  const port = await freePort();
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...options.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    SIM_QUIET: '1',
  };
  if (options.benchPages) env.SIM_BENCH_PAGES = '1';
  else delete env.SIM_BENCH_PAGES;
  const child = spawn(process.execPath, [path.join(root, 'sim/server.mjs')], {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    stderr = (stderr + chunk.toString()).slice(-4000);
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
  };
  process.once('exit', () => child.kill('SIGTERM'));

  const base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 120_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The simulator server ended at start:\n${stderr}`);
    try {
      const answer = await fetch(base + '/');
      if (answer.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`The simulator server did not answer within two minutes:\n${stderr}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { base, stop };
}
