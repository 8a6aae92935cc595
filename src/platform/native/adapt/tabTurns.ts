// The in-app browser library shows one tab at a time. An `open` while its tab is up rejects on iOS
// ("Another InAppBrowser is already being presented") and on Android ends the shown tab's call and
// never settles itself. Its `close` returns before the tab is gone (iOS animates the dismissal and
// frees the library only at its end), so the next `open` waits until the shown tab's `open` settles.

interface Waiting {
  open: () => Promise<unknown>;
  resolve: () => void;
  reject: (error: unknown) => void;
}

/**
 * Shows tabs one at a time: `show(open)` calls `open` (the library's, which settles when its tab is
 * gone) at once when no tab is up; otherwise it closes the shown tab, waits until that tab's `open`
 * has settled and then calls its own. Of the requests that come in meanwhile the latest wins; those
 * it replaced resolve without a tab. A call answers as its `open` does, without the result.
 */
export function tabTurns(close: () => void): (open: () => Promise<unknown>) => Promise<void> {
  let shown: Promise<unknown> | undefined;
  let waiting: Waiting | undefined;

  const start = (open: () => Promise<unknown>): Promise<void> => {
    const opened = new Promise<unknown>((resolve) => resolve(open()));
    shown = opened;
    const ended = () => {
      if (shown === opened) shown = undefined;
      const next = waiting;
      waiting = undefined;
      if (next) start(next.open).then(next.resolve, next.reject);
    };
    opened.then(ended, ended);
    return opened.then(() => undefined);
  };

  return (open) => {
    if (!shown) return start(open);
    return new Promise<void>((resolve, reject) => {
      const replaced = waiting;
      waiting = { open, resolve, reject };
      if (replaced) {
        replaced.resolve();
        return;
      }
      try {
        close();
      } catch (error) {
        // The shown tab stays; this one cannot be shown.
        waiting = undefined;
        reject(error);
      }
    });
  };
}
