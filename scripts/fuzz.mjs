// npm run fuzz: every fuzz test with 100,000 cases a handler (FUZZ_CASES overrides), then the table.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';

const dir = 'test-results/fuzz';
// Every file in this folder becomes a table row, so reports left from an earlier run would appear
// as results of this one.
rmSync(dir, { recursive: true, force: true });
mkdirSync(dir, { recursive: true });
const cases = process.env.FUZZ_CASES ?? '100000';
const run = spawnSync('npx', ['vitest', 'run', '.fuzz.test.'], {
  stdio: 'inherit',
  env: { ...process.env, FUZZ_CASES: cases, FUZZ_REPORT: dir },
});

const rows = existsSync(dir)
  ? readdirSync(dir).map((file) => JSON.parse(readFileSync(`${dir}/${file}`, 'utf8')))
  : [];
rows.sort((a, b) => a.handler.localeCompare(b.handler));
const table = [
  ['handler', 'cases', 'failures', 'slowest case'],
  ...rows.map((r) => [r.handler, String(r.cases), String(r.failures), `${r.slowestMs.toFixed(1)} ms`]),
];
/**
 * The header counts too: "cases" over "100000" gives a width of 6.
 */
const widths = /** @type {string[]} */ (table[0]).map((_, i) =>
  Math.max(...table.map((row) => row[i].length)),
);
for (const row of table) console.log(row.map((cell, i) => cell.padEnd(widths[i])).join('  '));
for (const r of rows.filter((row) => row.counterexample)) console.log(`\n${r.handler}: ${r.counterexample}`);
// Vitest's status is passed on only now, so a failing run still prints its table; it is null when
// a signal ended the run or it never started, which becomes 1.
process.exit(run.status ?? 1);
