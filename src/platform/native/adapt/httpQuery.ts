/** A key or value encoded as a form encodes it (URLSearchParams does the same). */
function formEncoded(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/**
 * The URL with the parameters added to its query string, before any fragment. React Native's URL
 * class cannot be relied on to edit a query, so it is done here.
 */
export function withQuery(url: string, params: Readonly<Record<string, string>> | undefined): string {
  const pairs = Object.entries(params ?? {}).map(
    ([key, value]) => formEncoded(key) + '=' + formEncoded(value),
  );
  if (pairs.length === 0) return url;
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? '' : url.slice(hash);
  const joint = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return base + joint + pairs.join('&') + fragment;
}

/** A URL the phone's networking can send: an http or https address with a host. */
export function isHttpUrl(url: string): boolean {
  return /^https?:\/\/[^/?#\s]+/i.test(url);
}
