import { toLocal } from './addresses/routing';
import type { HttpClient, HttpResponse } from '../httpClient';
import type { SimDevice } from './contract';
import { later } from './later';

/** Where the requests go: the simulator's origin, through the browser's own fetch. */
export interface HttpTransport {
  origin: string;
  fetch: (url: string, init: { headers: Record<string, string> }) => Promise<Response>;
}

/** The header that tells the simulator's content API which answer the device's panel has chosen. */
export const CONTENT_API_MODE_HEADER = 'x-zlt-sim-content-api';

function failure(url: string, why: string): TypeError {
  // the message a phone's networking gives, with the reason the simulator knows
  return new TypeError(`Network request failed: GET ${url}: ${why}`);
}

/** GET requests to the virtual hosts, sent to the local addresses that serve them. */
export function createHttpClient(
  device: SimDevice,
  transport: HttpTransport = { origin: window.location.origin, fetch: (url, init) => fetch(url, init) },
) {
  async function get(url: string, params?: Readonly<Record<string, string>>): Promise<HttpResponse> {
    const target = await later(() => {
      const address = new URL(url);
      for (const [key, value] of Object.entries(params ?? {})) address.searchParams.append(key, value);
      return address.href;
    }).catch(() => {
      throw failure(url, 'not an address');
    });
    const reach = device.network.reachability(target);
    if (!reach.ok) throw failure(target, `${reach.description} (${reach.code})`);
    const local = toLocal(target, transport.origin);
    if (!local) throw failure(target, 'not an http address');
    try {
      const response = await transport.fetch(local, {
        headers: { [CONTENT_API_MODE_HEADER]: device.network.contentApiMode() },
      });
      return { status: response.status, body: await response.text() };
    } catch (error) {
      throw failure(target, error instanceof Error ? error.message : String(error));
    }
  }
  return { get } satisfies HttpClient;
}
