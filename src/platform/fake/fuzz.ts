// Property runs over outside input: a short seeded run in `npm test`, 100,000 cases a handler in
// `npm run fuzz` (FUZZ_CASES), whose figures land in test-results/fuzz/ for its table.
import { mkdirSync, writeFileSync } from 'node:fs';
import fc from 'fast-check';

export const FUZZ_CASES = Number.parseInt(process.env.FUZZ_CASES ?? '', 10) || 300;
const SEED = Number.parseInt(process.env.FUZZ_SEED ?? '', 10) || 20261223;
const REPORT_DIR = process.env.FUZZ_REPORT;

/** Test time for a fuzz run: the long run takes its time. */
export const FUZZ_TIMEOUT = Math.max(30_000, FUZZ_CASES * 10);

interface Figures {
  handler: string;
  cases: number;
  failures: number;
  slowestMs: number;
  counterexample?: string;
}

/**
 * Checks `property` on FUZZ_CASES generated inputs; a failing case fails the test with its
 * counterexample, shrunk. The figures go to the fuzz table when one is being made.
 */
export async function fuzz<T>(
  handler: string,
  input: fc.Arbitrary<T>,
  property: (value: T) => void | Promise<void>,
): Promise<void> {
  const figures: Figures = { handler, cases: 0, failures: 0, slowestMs: 0 };
  const timed = async (value: T) => {
    const started = performance.now();
    try {
      await property(value);
    } finally {
      figures.cases += 1;
      figures.slowestMs = Math.max(figures.slowestMs, performance.now() - started);
    }
  };
  try {
    await fc.assert(fc.asyncProperty(input, timed), { numRuns: FUZZ_CASES, seed: SEED, endOnFailure: true });
  } catch (error) {
    figures.failures = 1;
    figures.counterexample = String(error).slice(0, 2000);
    throw error;
  } finally {
    if (REPORT_DIR) {
      mkdirSync(REPORT_DIR, { recursive: true });
      writeFileSync(`${REPORT_DIR}/${handler.replace(/\W+/g, '_')}.json`, JSON.stringify(figures));
    }
  }
}

/** Texts built from the pieces that steer the app's rules, and anything else. */
export function steeringText(pieces: readonly string[]): fc.Arbitrary<string> {
  return fc
    .array(fc.oneof(fc.constantFrom(...pieces), fc.string({ maxLength: 12 }), fc.webUrl()), { maxLength: 6 })
    .map((parts) => parts.join(''));
}

/** Any value JSON can carry, and a few it cannot. */
export const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom(undefined, NaN, -0, Infinity),
  fc.string(),
  fc.integer(),
);
