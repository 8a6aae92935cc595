import { BASE_URL } from '../lib/Constants';

/**
 * A URL of the news site: the prefix stands directly before the main host, the path after the "/" that
 * ends the base URL. Neither is trimmed or encoded.
 */
export function debugUrl(prefix: string, path: string): string {
  // a function as replacement, so "$&" and the like in the prefix stay as typed
  return BASE_URL.replace('https://', () => 'https://' + prefix) + path;
}
