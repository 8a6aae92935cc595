// @ts-check
// Builds the phone's JavaScript for Android and iOS as a React Native project's release build does:
// the native tree's types against the libraries', then per platform the bundler's bundle of index.js
// and its Hermes bytecode. Each step is one check; the results go to --json <file> when asked.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { hermescArgs, hermescPath } from './hermesc.mjs';

const require = createRequire(import.meta.url);
const root = join(import.meta.dirname, '..');
const out = join(root, 'test-results', 'native');
const jsonAt = process.argv.indexOf('--json');
const jsonFile = jsonAt > 0 ? process.argv[jsonAt + 1] : undefined;

/**
 * @param {string} label
 * @param {string} command
 * @param {string[]} args
 */
function run(label, command, args) {
  process.stdout.write(`\n[native] ${label}\n`);
  const child = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (child.status !== 0) throw new Error(`${label}: exit ${child.status ?? child.signal}`);
}

/** @param {string} file */
function nonEmpty(file) {
  if (statSync(file).size === 0) throw new Error(`${file} is empty`);
}

const typecheck = () =>
  run('types of the native bindings', process.execPath, [
    require.resolve('typescript/bin/tsc'),
    '--noEmit',
    '-p',
    'tsconfig.native.json',
  ]);

/** @param {'android' | 'ios'} platform */
function bundle(platform) {
  const dir = join(out, platform);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const jsBundle = join(dir, `index.${platform}.bundle`);
  // the bundler runs on this Node: the pinned React Native's bundler supports Node 20
  run(`${platform} bundle`, process.execPath, [
    require.resolve('react-native/cli.js'),
    'bundle',
    '--platform',
    platform,
    '--dev',
    'false',
    '--entry-file',
    'index.js',
    '--bundle-output',
    jsBundle,
    '--assets-dest',
    join(dir, 'assets'),
    '--reset-cache',
  ]);
  nonEmpty(jsBundle);
  const bytecode = join(dir, `index.${platform}.hbc`);
  run(`${platform} bytecode`, hermescPath(), hermescArgs(jsBundle, bytecode));
  nonEmpty(bytecode);
}

const checks = [];
for (const [name, step] of /** @type {[string, () => void][]} */ ([
  ['native bindings type-check against the libraries', typecheck],
  ['android bundle and bytecode', () => bundle('android')],
  ['ios bundle and bytecode', () => bundle('ios')],
])) {
  const started = performance.now();
  let error;
  try {
    step();
  } catch (caught) {
    error = caught instanceof Error ? caught.message : String(caught);
  }
  const seconds = Math.round((performance.now() - started) / 100) / 10;
  checks.push({ name, ok: !error, seconds, ...(error ? { error } : {}) });
  console.log(`[native] ${error ? 'FAIL' : 'ok'} ${name} (${seconds} s)${error ? ': ' + error : ''}`);
}

if (jsonFile) writeFileSync(jsonFile, JSON.stringify({ checks }, null, 2));
process.exit(checks.every((check) => check.ok) ? 0 : 1);
