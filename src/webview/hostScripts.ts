// Scripts the host hands to the page; values are spliced as JSON literals.

/**
 * A value as a JSON literal that is also safe wherever a binding puts the script: "<" is escaped, so
 * no "</script>" ends an enclosing script element, and so are the line and paragraph separators.
 */
export function jsonLiteral(value: string): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** What the page reads as the push status and id: "null" while absent or reported as none. */
export function pushGlobalsText(pushStatus: string | undefined, pushId: string | null): [string, string] {
  return [pushStatus ?? 'null', pushId === null ? 'null' : pushId];
}

/** Runs in each page before its own scripts: the push globals, then the page bridge. */
export function preContentScript(pushStatus: string | undefined, pushId: string | null, bridge = ''): string {
  const [status, id] = pushGlobalsText(pushStatus, pushId);
  const parts = [
    'window.ZLT_PUSH_STATUS = ' + jsonLiteral(status) + ';',
    'window.zltOnesignalId = ' + jsonLiteral(id) + ';',
  ];
  if (bridge !== '') parts.push(bridge);
  return '\n' + parts.join('\n') + '\n';
}

/** Makes the page replace its current history entry with the URL. */
export function locationReplaceScript(url: string): string {
  return 'window.location.replace(' + jsonLiteral(url) + ');';
}

export const RELOAD_SCRIPT = 'history.go(0);';

/** The user agent's application-name part. */
export function userAgentApplicationName(deviceType: 'Phone' | 'Tablet', build: string): string {
  return 'ZeltoNative_Android_' + deviceType + '/' + build;
}

/** The start URL with the app's marker, or the URL unchanged when it has one. */
export function withMobileMarker(url: string): string {
  if (url.includes('zltMobile')) return url;
  return url + (url.includes('?') ? '&' : '?') + 'zltMobile';
}
