// The consent platform's ready queue, `didomiOnReady`: scripts of the page (and the app's bridge) push
// callbacks into it, before or after the platform has loaded. Once the platform is ready, each queued
// callback runs with the platform's object, and a callback pushed later runs at once.

export type ReadyCallback<T> = (platform: T) => void;

// the page's globals, not declared for the whole program: other code types the window its own way
const page = window as unknown as { didomiOnReady?: unknown };

function run<T>(callback: unknown, platform: T): void {
  if (typeof callback !== 'function') return;
  try {
    (callback as ReadyCallback<T>)(platform);
  } catch {
    // a failing callback is its own script's affair: the others still run
  }
}

/** Makes the queue ready: runs what waits in it and every callback pushed from now on. */
export function openReadyQueue<T>(platform: T): void {
  const queue: unknown[] = Array.isArray(page.didomiOnReady) ? page.didomiOnReady : [];
  page.didomiOnReady = queue;
  const waiting = queue.splice(0, queue.length);
  queue.push = (...callbacks: unknown[]) => {
    for (const callback of callbacks) run(callback, platform);
    return queue.length;
  };
  for (const callback of waiting) run(callback, platform);
}
