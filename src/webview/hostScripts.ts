// Scripts the host hands to the page; values are spliced as JSON literals.

import { COOKIE_DOMAIN } from '../lib/Constants';
import { PUBLISHER_DOMAIN } from './publisherPage';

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

/**
 * Runs in each page before its own scripts: the push globals, then the page bridge. The push id is a
 * stable mark of the device, so only the publisher's own pages are given it.
 */
export function preContentScript(pushStatus: string | undefined, pushId: string | null, bridge = ''): string {
  const [status, id] = pushGlobalsText(pushStatus, pushId);
  const parts = [
    'window.ZLT_PUSH_STATUS = ' + jsonLiteral(status) + ';',
    onPublisherPage('window.zltOnesignalId = ' + jsonLiteral(id) + ';'),
  ];
  if (bridge !== '') parts.push(bridge);
  return '\n' + parts.join('\n') + '\n';
}

/** Makes the page replace its current history entry with the URL. */
export function locationReplaceScript(url: string): string {
  return 'window.location.replace(' + jsonLiteral(url) + ');';
}

export const RELOAD_SCRIPT = 'history.go(0);';

/** How long after the page reported loaded it is told, by its own timer, that it runs in the app. */
export const NATIVE_MARKER_DELAY = 100;

/**
 * Sets the page global `TESSERA_NATIVE` to "xa", `NATIVE_MARKER_DELAY` ms after it runs, in a page of
 * the publisher only: the page that reported loaded may have been left by the time it runs.
 */
export const NATIVE_MARKER_SCRIPT =
  onPublisherPage('setTimeout(function () { window.TESSERA_NATIVE = "xa"; }, ' + NATIVE_MARKER_DELAY + ');') +
  '\ntrue;';

/**
 * Posts the push tags to the page's own window as a "message" event, only while the page is the
 * publisher's own. The record travels as JSON text and is parsed in the page, so every key arrives as
 * the push client gave it, "__proto__" included.
 */
export function tagsReplyScript(tags: Readonly<Record<string, string>>): string {
  return (
    onPublisherPage('window.postMessage(JSON.parse(' + jsonLiteral(JSON.stringify(tags)) + '), "*");') +
    '\ntrue;'
  );
}

/** Hands the access token to the page's sign-in platform, only while the page is the publisher's own. */
export function tokenScript(accessToken: string): string {
  return (
    onPublisherPage('window.TESSERA_LIGHT.loginWithOIDCToken(' + jsonLiteral(accessToken) + ');') + '\ntrue;'
  );
}

/**
 * Runs `statement` only in a page of the publisher: an "https:" page on the news site's domain or one
 * of its subdomains, as `isPublisherPage` tells. The page may have changed since the app looked, and
 * its scripts may have replaced any built-in function, so the test uses nothing a page can redefine:
 * the bare `location`, `===` on primitive strings, their `length` and indexing within it, and a plain
 * loop. No method is called before `statement`.
 */
export function onPublisherPage(statement: string): string {
  const domain = jsonLiteral(PUBLISHER_DOMAIN);
  const subdomains = jsonLiteral(COOKIE_DOMAIN);
  // what runs comes first in the text, so a log that cuts long scripts still shows what it does
  return [
    '(function () {',
    '  function run() {',
    '    ' + statement,
    '  }',
    '  var host = location.hostname;',
    '  if (location.protocol !== "https:" || typeof host !== "string") return;',
    '  if (host !== ' + domain + ') {',
    '    var suffix = ' + subdomains + ';',
    '    var start = host.length - suffix.length;',
    '    if (start < 1) return;',
    '    for (var i = 0; i < suffix.length; i++) {',
    '      if (host[start + i] !== suffix[i]) return;',
    '    }',
    '  }',
    '  run();',
    '})();',
  ].join('\n');
}

/** The user agent's application-name part. */
export function userAgentApplicationName(deviceType: 'Phone' | 'Tablet', build: string): string {
  return 'ZeltoNative_Android_' + deviceType + '/' + build;
}

/** The start URL with the app's marker, or the URL unchanged when it has one. */
export function withMobileMarker(url: string): string {
  if (url.includes('zltMobile')) return url;
  return url + (url.includes('?') ? '&' : '?') + 'zltMobile';
}
