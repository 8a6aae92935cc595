// Medians and interquartile ranges of the bench's samples, and ratios of paired samples.

/** A sample's median and the quartiles around it. */
export interface Spread {
  median: number;
  q1: number;
  q3: number;
  n: number;
}

export function quantile(sorted: readonly number[], q: number): number {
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

/** The frame rate of animation frames, from the intervals between them (ms). */
export interface FrameRate {
  /** frame intervals measured */
  frames: number;
  /** 1000 / the median interval */
  medianFps: number;
  /** the rate the slowest 5 % of intervals fall to: 1000 / their 95th percentile */
  p5Fps: number;
  longestMs: number;
  /** intervals longer than 20 ms (under 50 frames a second) */
  over20Ms: number;
}

export function frameRate(intervals: readonly number[]): FrameRate {
  const sorted = [...intervals].sort((a, b) => a - b);
  return {
    frames: sorted.length,
    medianFps: 1000 / quantile(sorted, 0.5),
    p5Fps: 1000 / quantile(sorted, 0.95),
    longestMs: sorted.at(-1) ?? Number.NaN,
    over20Ms: sorted.filter((ms) => ms > 20).length,
  };
}
