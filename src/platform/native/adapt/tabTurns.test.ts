/*
 * Drives `tabTurns` with a fake library whose tab stays up until the test calls `gone`. A test
 * makes its requests, flushes so that promise callbacks run, and then compares what the library
 * was asked to open, how often it was closed and how the requests were answered. Each test builds
 * its own library, so no tab carries over.
 */
import { describe, expect, it } from 'vitest';
import { tabTurns } from './tabTurns';

/**
 * A timer fires after the pending promise callbacks, chained ones included, so whatever can settle
 * has settled.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The in-app browser library as its iOS side behaves: one tab at a time; `open` settles when the tab
 * is gone; `close` starts the dismissal, which ends (and frees the library) only when the test says.
 */
class TabLibrary {
  readonly opened: string[] = [];
  closes = 0;
  private up: { url: string; done: (result: { type: string }) => void } | undefined;

  open(url: string): Promise<{ type: string }> {
    // Recorded before the refusal below, so an `open` that comes too early shows up in the list as
    // well.
    this.opened.push(url);
    if (this.up) return Promise.reject(new Error('Another InAppBrowser is already being presented.'));
    return new Promise((resolve) => {
      this.up = { url, done: resolve };
    });
  }

  close(): void {
    // Leaves `up` set: until `gone` runs, another `open` is still refused.
    this.closes += 1;
  }

  get shown(): string | undefined {
    return this.up?.url;
  }

  /** The tab is gone: its dismissal ended, or the reader closed it. */
  gone(type = 'dismiss'): void {
    // Promise callbacks run later, so `up` is already cleared when `tabTurns` opens the waiting
    // tab.
    this.up?.done({ type });
    this.up = undefined;
  }
}

function setUp() {
  const library = new TabLibrary();
  const inTurn = tabTurns(() => library.close());
  const outcomes: string[] = [];
  // Both outcomes are logged and neither is thrown on, so a test can drop the promise without an
  // unhandled rejection.
  const show = (url: string) =>
    inTurn(() => library.open(url)).then(
      () => outcomes.push(`${url} ended`),
      (error: Error) => outcomes.push(`${url} failed: ${error.message}`),
    );
  return { library, inTurn, outcomes, show };
}

describe('browser tabs in turn', () => {
  it('shows a tab at once and answers when the reader has closed it', async () => {
    const { library, outcomes, show } = setUp();
    void show('https://a.example/');
    await flush();
    expect(library.shown).toBe('https://a.example/');
    expect(outcomes).toEqual([]);
    library.gone('cancel');
    await flush();
    expect(outcomes).toEqual(['https://a.example/ ended']);

    void show('https://b.example/');
    await flush();
    // No close was needed, because the first tab's end had cleared the shown one.
    expect([library.shown, library.closes]).toEqual(['https://b.example/', 0]);
  });

  it('replaces a shown tab only once its dismissal has ended', async () => {
    const { library, outcomes, show } = setUp();
    void show('https://a.example/');
    void show('https://b.example/');
    await flush();
    expect(library.closes).toBe(1);
    expect(library.opened).toEqual(['https://a.example/']);

    library.gone();
    await flush();
    expect(library.shown).toBe('https://b.example/');
    expect(library.opened).toEqual(['https://a.example/', 'https://b.example/']);
    expect(outcomes).toEqual(['https://a.example/ ended']);
  });

  it('shows the latest of the requests made while a tab goes, and answers the others', async () => {
    const { library, outcomes, show } = setUp();
    void show('https://a.example/');
    void show('https://b.example/');
    void show('https://c.example/');
    await flush();
    // The request for c took b's place in the queue, so b resolves without ever being opened. The
    // tab of a is still up and has not answered.
    expect(outcomes).toEqual(['https://b.example/ ended']);
    library.gone();
    await flush();
    expect(library.opened).toEqual(['https://a.example/', 'https://c.example/']);
    // The first request to wait triggers the close; one that replaces it does not close again.
    expect(library.closes).toBe(1);

    // the replacing tab can itself be replaced
    void show('https://d.example/');
    await flush();
    expect(library.closes).toBe(2);
    library.gone();
    await flush();
    expect(library.shown).toBe('https://d.example/');
  });

  it('passes on a failed open, and a tab that failed does not hold up the next', async () => {
    const { library, inTurn, outcomes, show } = setUp();
    void inTurn(() => Promise.reject(new Error('no tab module'))).catch((error: Error) =>
      outcomes.push(error.message),
    );
    // A synchronous throw becomes a rejection, because `tabTurns` calls `open` inside a promise
    // executor.
    void inTurn(() => {
      throw new Error('module missing');
    }).catch((error: Error) => outcomes.push(error.message));
    await flush();
    expect(outcomes).toEqual(['no tab module', 'module missing']);
    // The second request came while the first still counted as shown, so one close has already
    // happened. The next request must not add another.
    const closes = library.closes;
    void show('https://a.example/');
    await flush();
    expect([library.shown, library.closes]).toEqual(['https://a.example/', closes]);
  });

  // The failed close empties the queue, so b is rejected and would not open later when a ends.
  it('fails a request whose close fails and keeps the shown tab', async () => {
    const library = new TabLibrary();
    const inTurn = tabTurns(() => {
      throw new Error('close failed');
    });
    void inTurn(() => library.open('https://a.example/'));
    await expect(inTurn(() => library.open('https://b.example/'))).rejects.toThrow('close failed');
    expect(library.opened).toEqual(['https://a.example/']);
  });
});
