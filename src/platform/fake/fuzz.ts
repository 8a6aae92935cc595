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

// What hostile JSON can carry: members that shadow the conversions and the prototype's names.
const SHADOWING_KEYS = [
  'toString',
  'valueOf',
  'toJSON',
  '__proto__',
  'constructor',
  'hasOwnProperty',
  'then',
  'length',
  'Symbol(Symbol.toPrimitive)',
  '@@toPrimitive',
];

/** Texts no well-behaved peer sends: lone surrogates, controls, very long runs. */
export const hostileText: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom('\uD800', '\uDFFF', 'a\uD83Dz', '\u0000', '\u2028\u2029', '\uFEFF', '\u202Ehttps://'),
  fc
    .tuple(fc.string({ maxLength: 3 }), fc.integer({ min: 1_000, max: 60_000 }))
    .map(([piece, times]) => (piece === '' ? 'x' : piece).repeat(times)),
);

/** URL texts with a scheme hidden behind controls, spaces, tabs and line breaks. */
export const hostileUrl: fc.Arbitrary<string> = fc
  .tuple(
    fc.constantFrom('', '\u0000', '\u0001', '\u001f', ' ', '\t', '\n\r', '\u0008\u000e'),
    fc.constantFrom('javascript', 'intent', 'file', 'content', 'data', 'https', 'http', 'mailto', 'whatsapp'),
    fc.nat({ max: 8 }),
    fc.constantFrom('\t', '\n', '\r', ''),
    fc.constantFrom(
      ':alert(1)//www.zelto.at/',
      '://scan/#Intent;scheme=zxing;end',
      ':text/html,<script>1</script>',
      '://www.zelto.at/nachrichten/1',
      '://facebook.com/sharer/sharer.php?u=www.zelto.at%2F',
      ':///data/data/at.zelto/x',
    ),
  )
  .map(([lead, scheme, at, splitter, rest]) => {
    const cut = Math.min(at, scheme.length);
    return lead + scheme.slice(0, cut) + splitter + scheme.slice(cut) + rest;
  });

/** A JSON text nested a few thousand levels deep, as lists or as records. */
export const deepJsonText: fc.Arbitrary<string> = fc
  .tuple(fc.integer({ min: 1_000, max: 20_000 }), fc.boolean())
  .map(([depth, lists]) =>
    lists ? '['.repeat(depth) + ']'.repeat(depth) : '{"a":'.repeat(depth) + '1' + '}'.repeat(depth),
  );

/** Records that JSON can carry whose members shadow conversions and prototype names. */
export const shadowingRecord: fc.Arbitrary<Record<string, unknown>> = fc
  .array(
    fc.tuple(
      fc.constantFrom(...SHADOWING_KEYS),
      fc.oneof(fc.constantFrom(null, 0, '', 'x', true), fc.jsonValue()),
    ),
    {
      minLength: 1,
      maxLength: 4,
    },
  )
  // own members, "__proto__" included, as JSON.parse makes them
  .map((entries) => Object.fromEntries(entries));

/** Values JSON can carry and write again, hostile ones among them (deep nesting is `deepJsonText`). */
export const hostileJsonValue: fc.Arbitrary<unknown> = fc.oneof(
  anyValue,
  shadowingRecord,
  hostileText,
  hostileUrl,
);

/**
 * Values only a caller in the same process can make: a getter that throws, a symbol, a function, a
 * record whose conversion throws.
 */
export const inProcessValue: fc.Arbitrary<unknown> = fc
  .constantFrom('getter', 'symbol', 'function', 'conversion')
  .map((kind) => {
    if (kind === 'symbol') return Symbol('x');
    if (kind === 'function') return () => 'x';
    if (kind === 'conversion')
      return {
        [fc.toStringMethod]: () => '<record whose conversion throws>',
        toString() {
          throw new Error('conversion');
        },
        [Symbol.toPrimitive]() {
          throw new Error('conversion');
        },
      };
    // fast-check prints a counterexample through this, not through the members
    const record: Record<string | symbol, unknown> = {
      [fc.toStringMethod]: () => '<record whose members throw>',
    };
    for (const key of ['ext_url', 'obj_id', 'type', 'data', 'url', 'additionalData']) {
      Object.defineProperty(record, key, {
        enumerable: true,
        get() {
          throw new Error('getter');
        },
      });
    }
    return record;
  });

/** Any value a platform event or a peer might hand over. */
export const hostileValue: fc.Arbitrary<unknown> = fc.oneof(
  hostileJsonValue,
  inProcessValue,
  deepJsonText.map((text) => {
    const deep = JSON.parse(text) as object;
    // printed short: fast-check would recurse through every level
    Object.defineProperty(deep, fc.toStringMethod, { value: () => '<nested ' + text.length / 2 + ' deep>' });
    return deep as unknown;
  }),
);
