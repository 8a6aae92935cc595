// The system's Chromium for the browser tests and the bench: Playwright never downloads a browser here.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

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

/** What to do when there is no Chromium: Playwright's own advice (download a browser) does not apply here. */
export const NO_CHROMIUM =
  'Browser tests need Chromium: it is taken from CHROMIUM_PATH, else from `chromium` on the PATH. ' +
  'Install it (`apt-get install chromium` on Debian) or set CHROMIUM_PATH=/path/to/chromium.';

/** The Chromium to run; throws with what to do when there is none, or when CHROMIUM_PATH names no file. */
export function requireChromium(): string {
  const found = chromiumPath();
  if (!found || !existsSync(found)) {
    throw new Error(found ? `${NO_CHROMIUM} (CHROMIUM_PATH=${found} does not exist)` : NO_CHROMIUM);
  }
  return found;
}

/** Nothing of the browser's own reaches the network, and its start stays quiet. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];
