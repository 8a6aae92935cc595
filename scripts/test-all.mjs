// @ts-check
// Runs the type, lint and format checks and every suite (unit and component tests, the phone journeys and
// bundles, then the browser tests) and sums them up in one line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const results = 'test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

/**
 * @param {string} command
 * @param {string[]} args
 */
function run(command, args) {
  const child = spawnSync(command, args, { stdio: 'inherit', shell: process.platform === 'win32' });
  return child.status ?? 1;
}

/** @param {string} file */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

let passed = 0;
let failed = 0;
let broken = false;

// The checks the README promises besides the tests: each counts as one test, and a failed one fails
// the run.
/** @type {[string, string, string[]][]} */
const gates = [
  ['types', 'npm', ['run', 'typecheck']],
  ['lint', 'npm', ['run', 'lint']],
  ['format', 'npx', ['prettier', '--check', '.']],
];
const failedGates = [];
for (const [name, command, args] of gates) {
  if (run(command, args) === 0) passed += 1;
  else {
    failed += 1;
    failedGates.push(name);
  }
}

const unitFile = `${results}/vitest.json`;
const unitStatus = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitFile}`,
]);
const unit = readJson(unitFile);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests + (unit.numFailedTestSuites ?? 0);
}
if (!unit || unitStatus !== 0) broken = true;

// the phone journeys: the phone's entry under React Native's test renderer, on Android and on iOS
const phoneFile = `${results}/phone.json`;
const phoneStatus = run('npx', ['jest', '--json', `--outputFile=${phoneFile}`]);
const phone = readJson(phoneFile);
if (phone) {
  passed += phone.numPassedTests;
  failed += phone.numFailedTests + (phone.numRuntimeErrorTestSuites ?? 0);
}
if (!phone || phoneStatus !== 0) broken = true;

// the phone's bundles: each check of the step counts as one test
const nativeFile = `${results}/native.json`;
const nativeStatus = run(process.execPath, ['scripts/bundle-native.mjs', '--json', nativeFile]);
const native = readJson(nativeFile);
if (native) {
  for (const check of native.checks) {
    if (check.ok) passed += 1;
    else failed += 1;
  }
}
if (!native || nativeStatus !== 0) broken = true;

if (existsSync('playwright.config.ts')) {
  const e2eFile = `${results}/e2e.json`;
  const e2eStatus = run('npx', ['playwright', 'test']);
  const e2e = readJson(e2eFile);
  if (e2e) {
    passed += e2e.stats.expected + e2e.stats.flaky;
    failed += e2e.stats.unexpected;
  }
  if (!e2e || e2eStatus !== 0) broken = true;
}

if (failedGates.length > 0) console.log(`failed checks: ${failedGates.join(', ')}`);
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
