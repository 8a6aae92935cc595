/*
 * Fetches an address as status and text; a 404 resolves like a 200, because fetch rejects only
 * when no response arrives.
 */
import type { HttpClient, HttpResponse } from '../httpClient';
import { isHttpUrl, withQuery } from './adapt/httpQuery';

/** GET requests through React Native's fetch, which follows redirects. */
export function createHttpClient() {
  async function get(url: string, params?: Readonly<Record<string, string>>): Promise<HttpResponse> {
    const target = withQuery(url, params);
    // Thrown inside an async function, so the caller gets a rejected promise.
    if (!isHttpUrl(target)) throw new TypeError(`Network request failed: GET ${target}: not an http address`);
    const response = await fetch(target);
    return { status: response.status, body: await response.text() };
  }
  return { get } satisfies HttpClient;
}
