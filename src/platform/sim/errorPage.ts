import { SIM_PATHS } from './addresses/routing';

/** The address the engine's error page stands for, or null for any other page. */
export function failedAddressOf(pageUrl: string): string | null {
  try {
    const url = new URL(pageUrl);
    return url.pathname === SIM_PATHS.errorPage ? (url.searchParams.get('url') ?? '') : null;
  } catch {
    return null;
  }
}

/** The engine's error page for a load that could not reach its host (a path on the simulator's origin). */
export function errorPageFor(virtualUrl: string, code: number, description: string): string {
  return (
    SIM_PATHS.errorPage +
    '?' +
    new URLSearchParams({ url: virtualUrl, code: String(code), description }).toString()
  );
}

/** The page is the engine's error page; a page out of reach is not. */
export function showsErrorPage(win: Window | null): boolean {
  try {
    return win !== null && failedAddressOf(win.location.href) !== null;
  } catch {
    return false;
  }
}

/**
 * The failed address of the error page a frame has loaded, or null for any other page (one whose
 * address cannot be read included).
 */
export function failedAddressLoadedIn(win: Window): string | null {
  let path = '';
  try {
    path = win.location.pathname;
  } catch {
    return null;
  }
  if (path !== SIM_PATHS.errorPage) return null;
  return new URLSearchParams(win.location.search).get('url') ?? '';
}
