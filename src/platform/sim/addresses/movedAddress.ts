// A page's address is the one the web view loaded; the page's own history moves change it only within
// its virtual host, as an engine refuses a move to another origin.
import { virtualOfDestination } from './frameRouting';
import { toLocal, toVirtual } from './routing';

function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * The local address a page stands at after its history moved from `loadedLocal` to `nowLocal`: the new
 * one when it stays on the same virtual host (a root-relative move included), else the loaded one.
 */
export function movedAddress(loadedLocal: string, nowLocal: string, origin: string): string {
  const loaded = toVirtual(loadedLocal);
  if (loaded === null) return loadedLocal;
  const moved = virtualOfDestination(nowLocal, loaded, origin);
  const host = originOf(loaded);
  if (host === null || originOf(moved) !== host) return loadedLocal;
  return toLocal(moved, origin) ?? loadedLocal;
}
