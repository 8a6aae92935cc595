/*
 * Checks the order in which openReadyQueue runs callbacks and that one bad entry does not stop the
 * rest. The queue is a global of the window, so the tests share it and clear it between runs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openReadyQueue } from './readyQueue';

const page = window as unknown as { didomiOnReady?: unknown[] };

afterEach(() => {
  // The second test relies on finding no queue left by the first.
  delete page.didomiOnReady;
});

describe('the ready queue', () => {
  it('runs callbacks queued before it opens, then each one pushed later at once, all with the platform', () => {
    const platform = { name: 'platform' };
    const calls: string[] = [];
    page.didomiOnReady = [(p: typeof platform) => calls.push('early ' + p.name)];
    openReadyQueue(platform);
    expect(calls).toEqual(['early platform']);
    page.didomiOnReady.push((p: typeof platform) => calls.push('late ' + p.name));
    expect(calls).toEqual(['early platform', 'late platform']);
  });

  it('creates the queue when the page has none; a failing callback keeps the others running', () => {
    const calls: string[] = [];
    openReadyQueue({});
    // One push carries three entries: one throws, one is no function, and the last must still run.
    page.didomiOnReady?.push(
      () => {
        throw new Error('broken callback');
      },
      'not a function',
      () => calls.push('after'),
    );
    expect(calls).toEqual(['after']);
  });
});
