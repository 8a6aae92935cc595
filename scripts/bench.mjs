// @ts-check
// npm run bench: the navigation policy's and the pull's micro benchmarks (vitest bench), then the
// figures a reader feels, measured in headless Chromium against floors measured in the same run; one
// table on the terminal and bench/results.json. `--only a,b` runs some parts (policy, bundle, phone,
// served, navigation, starts, renders, leaks, load), `--quick` fewer samples (for trying the bench out, not for
// figures; results.json is written only by a full run of every part).
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { createModuleLoader } from './moduleLoader.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const onlyArg = args.find((a) => a.startsWith('--only'));
const only = onlyArg ? (onlyArg.split('=')[1] ?? args[args.indexOf(onlyArg) + 1] ?? '').split(',') : null;
const quick = args.includes('--quick');
const wanted = (/** @type {string} */ part) => !only || only.includes(part);
const started = Date.now();
const log = (/** @type {string} */ line) =>
  process.stderr.write(`[bench ${((Date.now() - started) / 1000).toFixed(0)} s] ${line}\n`);

/** Runs vitest bench; answers its JSON report and the pull bench's render counts. */
function runVitestBench() {
  const dir = mkdtempSync(path.join(tmpdir(), 'zelto-bench-'));
  const out = path.join(dir, 'vitest.json');
  const pullOut = path.join(dir, 'pull.json');
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [path.join(root, 'node_modules/vitest/vitest.mjs'), 'bench', '--run', '--outputJson', out],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, ZELTO_BENCH_PULL_OUT: pullOut },
      },
    );
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('exit', (code) => {
      try {
        if (code !== 0) throw new Error(`vitest bench failed:\n${output}`);
        resolve({
          report: JSON.parse(readFileSync(out, 'utf8')),
          pull: JSON.parse(readFileSync(pullOut, 'utf8')),
        });
      } catch (error) {
        reject(error);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  });
}

let vitest = null;
if (wanted('policy')) {
  log('navigation policy and pull (vitest bench)');
  vitest = await runVitestBench();
}

// The bench's own modules are TypeScript: Vite loads them, as the simulator server loads its own.
const loader = await createModuleLoader(root);
let results;
try {
  const { runBench } = await loader.ssrLoadModule('/bench/run.ts');
  const { formatTable } = await loader.ssrLoadModule('/bench/report.ts');
  results = await runBench({
    root,
    wanted,
    quick,
    vitestReport: vitest?.report ?? null,
    pullCounts: vitest?.pull ?? null,
    log,
  });
  process.stdout.write(formatTable(results) + '\n');
} finally {
  await loader.close();
}

if (!only && !quick) {
  const file = path.join(root, 'bench/results.json');
  const text = await format(JSON.stringify(results), { ...(await resolveConfig(file)), parser: 'json' });
  writeFileSync(file, text);
  log(`written ${path.relative(root, file)}`);
}
log('done');
