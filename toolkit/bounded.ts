// Waits on a page, bounded by the tool's own clock: a page can stop its own timers or block its
// thread, and a call into it then never settles by itself.

/** A call into the page that did not settle in time. */
export class Overrun extends Error {
  constructor(readonly limitMs: number) {
    super(`did not answer within ${Math.round(limitMs / 1000)} s`);
  }
}

/** `work`'s outcome, or an `Overrun` once `limitMs` have passed; a late outcome of `work` is dropped. */
export function bounded<T>(work: Promise<T>, limitMs: number): Promise<T> {
  work.catch(() => {});
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Overrun(limitMs)), limitMs);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

/** The tool's own pause. */
export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
