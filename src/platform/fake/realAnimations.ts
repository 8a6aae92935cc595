// Under a test run the toolkit's animations jump to their end. Tests of an animation's timing load
// the screen with the real ones, which come when the toolkit does not see a test run, and drive them
// with fake timers that include the animation frames.
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';

/** Loads the module with the toolkit's real animations before the file's tests run. */
export function withRealAnimations<T>(load: () => Promise<T>): { readonly module: T } {
  const loaded = {} as { module: T };
  beforeAll(async () => {
    const env = process.env.NODE_ENV;
    process.env.NODE_ENV = 'development';
    try {
      loaded.module = await load();
    } finally {
      process.env.NODE_ENV = env;
    }
    // the toolkit's development modules load afresh: slow on a busy machine
  }, 60_000);
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'],
    });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  return loaded;
}
