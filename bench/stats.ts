// Medians and interquartile ranges of the bench's samples, and ratios of paired samples.

/** A sample's median and the quartiles around it. */
export interface Spread {
  median: number;
  q1: number;
  q3: number;
  n: number;
}

function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  const a = sorted[low] as number;
  const b = sorted[high] as number;
  return a + (b - a) * (at - low);
}

export function spread(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    q1: quantile(sorted, 0.25),
    q3: quantile(sorted, 0.75),
    n: sorted.length,
  };
}

/** The ratios of paired samples (measured one right after the other), as a spread. */
export function pairedRatios(subject: readonly number[], floor: readonly number[]): Spread {
  if (subject.length !== floor.length) throw new Error('Paired samples differ in number');
  return spread(subject.map((value, i) => value / (floor[i] as number)));
}
