// The system's Chromium for the browser tests and the bench: Playwright never downloads a browser here.
import { execSync } from 'node:child_process';

/** CHROMIUM_PATH, else the `chromium` (or `chromium-browser`) on PATH; undefined when there is none. */
export function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return (
      execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
        .toString()
        .trim() || undefined
    );
  } catch {
    return undefined;
  }
}

/** Nothing of the browser's own reaches the network, and its start stays quiet. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];
