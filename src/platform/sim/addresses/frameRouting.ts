// How a frame that carries the page transport follows a navigation: the web view binding (after the
// app's hook) and the browser tab both route their pages through here.
import { toLocal, toVirtual } from './routing';

/** What a page's transport does with a navigation it reported. */
export type PageDecision = { action: 'proceed' } | { action: 'cancel' } | { action: 'reroute'; url: string };

/** The virtual address a frame navigation stands for: a local address maps back, any other stays. */
export function virtualOfDestination(destination: string, pageVirtualUrl: string, origin: string): string {
  const virtual = toVirtual(destination);
  if (virtual !== null) return virtual;
  try {
    const dest = new URL(destination);
    // A root-relative address of the page resolves on the local origin; it belongs to the page's host.
    if (dest.origin === origin && /^https?:/.test(pageVirtualUrl)) {
      return new URL(dest.pathname + dest.search + dest.hash, pageVirtualUrl).href;
    }
  } catch {
    // not an address: taken as it stands
  }
  return destination;
}

/**
 * Where a reachable virtual address loads: in place when the engine already goes to its local address,
 * else rerouted to it; an address without a local form is cancelled.
 */
export function routeReachable(virtualUrl: string, destination: string, origin: string): PageDecision {
  const local = toLocal(virtualUrl, origin);
  if (!local) return { action: 'cancel' };
  return local === destination ? { action: 'proceed' } : { action: 'reroute', url: local };
}
