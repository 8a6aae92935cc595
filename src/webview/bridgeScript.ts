import { MAIN_HOST } from '../lib/settings';
import { jsonLiteral } from './hostScripts';

// The app's side of the page bridge inside each page: it runs before the page's own scripts, as the
// last piece of the pre-content script. The text is fixed for the run; only the platform shapes it.

/** What every page gets: the share fallback, the loaded message and the consent forwarding. */
const COMMON = `
  function post(message) {
    window.ReactNativeWebView.postMessage(JSON.stringify(message));
  }
  if (typeof navigator.share !== 'function') {
    navigator.canShare = function () {
      return true;
    };
    navigator.share = function (data) {
      post({ shareNative: data });
    };
  }`;

const LOADED_AND_CONSENT = `
    if (typeof window.ZLT !== 'undefined') post({ PAGE_LOADED: true });
    window.didomiOnReady = window.didomiOnReady || [];
    window.didomiOnReady.push(function () {
      window.__tcfapi('addEventListener', 2, function (tcData, success) {
        if (!success || !tcData) return;
        post({
          setTcf: true,
          allowed_infonline: tcData.vendor.consents[730],
          purposes: tcData.purpose.consents,
        });
      });
    });`;

/**
 * iOS: the recommendation feed's own click handling of its article links breaks the web view's state
 * there, so a click on such a link stops at the feed during capture and the link navigates plainly.
 */
function feedShield(mainHost: string): string {
  return `
    var feed = document.querySelector('.c_taboola');
    if (feed) {
      feed.addEventListener(
        'click',
        function (event) {
          for (var node = event.target; node && node.nodeType === 1; node = node.parentElement) {
            var href = node.getAttribute('href');
            if (
              href !== null &&
              href.indexOf(${jsonLiteral(mainHost)}) !== -1 &&
              node.parentElement !== null &&
              node.parentElement.closest('[tbl-feed-card]') !== null
            ) {
              event.stopImmediatePropagation();
              return;
            }
          }
        },
        true,
      );
    }`;
}

/** The bridge script of a run: the iOS block is part of the text only on iOS. */
export function bridgeScript(ios: boolean, mainHost: string = MAIN_HOST): string {
  return (
    '(function () {' +
    COMMON +
    "\n  window.addEventListener('DOMContentLoaded', function () {" +
    LOADED_AND_CONSENT +
    (ios ? feedShield(mainHost) : '') +
    '\n  });\n})();'
  );
}
