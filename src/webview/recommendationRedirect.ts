import { COOKIE_DOMAIN } from '../lib/Constants';
import { urlParts } from '../lib/urlParts';
import { HttpClient } from '../platform';
import { openNative } from './openNative';

const REDIRECT_START = "replace('";
const REDIRECT_END = "')";

/**
 * The address a recommendation redirect's body sends the page to: the text after the first
 * "replace('" up to the next "')", but never past a further "replace('".
 */
export function redirectTarget(body: string): string | undefined {
  const start = body.indexOf(REDIRECT_START);
  if (start < 0) return undefined;
  const rest = body.slice(start + REDIRECT_START.length);
  const next = rest.indexOf(REDIRECT_START);
  const segment = next < 0 ? rest : rest.slice(0, next);
  const end = segment.indexOf(REDIRECT_END);
  return end < 0 ? segment : segment.slice(0, end);
}

// Only an absolute web address may become the page's URL; anything else goes to a browser tab. A host
// beyond ASCII counts as it stands: the web view converts it when it loads the page.
function isWebAddress(text: string): boolean {
  if (!/^https?:\/\//.test(text)) return false;
  const host = urlParts(text, { beyondAscii: true })?.host;
  return host !== undefined && host !== '';
}

/**
 * Resolves a recommendation redirect in the app: a body from the news site names the page to load,
 * every other outcome opens the redirect in a browser tab. Never rejects.
 */
export async function resolveRedirect(url: string, setUrl: (value: string) => void): Promise<void> {
  let body: unknown;
  try {
    body = (await HttpClient.get(url)).body;
  } catch {
    body = undefined;
  }
  try {
    const target =
      typeof body === 'string' && body.includes(COOKIE_DOMAIN + '/') ? redirectTarget(body) : undefined;
    if (target !== undefined && isWebAddress(target)) setUrl(target);
    else openNative(url);
  } catch {
    // a failing setter leaves the page where it is
  }
}
