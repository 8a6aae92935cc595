// @ts-check
// The page's side of the app bridge, shared by the site's scripts. In the app the web view offers
// window.ReactNativeWebView: the page posts each message as a JSON text. In a plain browser there is
// nothing to post to, and the page says so instead.
(function () {
  var site = (window.zeltoSite = window.zeltoSite || /** @type {ZeltoSite} */ ({}));

  site.inApp = function () {
    return Boolean(window.ReactNativeWebView && typeof window.ReactNativeWebView.postMessage === 'function');
  };

  /** Posts one message to the app; false when the page is not in the app. */
  site.postToApp = function (message) {
    if (!site.inApp() || !window.ReactNativeWebView) return false;
    window.ReactNativeWebView.postMessage(JSON.stringify(message));
    return true;
  };

  // The simulator serves every host on one origin, under /__web/<scheme>/<host>/. These helpers turn
  // the page's own address into the one the reader sees, and another host's address into one the page
  // can fetch. On the real site they change nothing.
  var served = /^\/__web\/(https?)\/([^/]+)(\/.*)?$/.exec(location.pathname);

  /** This page's address, e.g. https://www.zelto.at/nachrichten/12345. */
  site.address = function () {
    if (!served) return location.href;
    return served[1] + '://' + served[2] + (served[3] || '/') + location.search + location.hash;
  };

  /** The address that reaches `url` (an https address of a host of the site) from this page. */
  /** @param {string} url */
  site.reach = function (url) {
    if (!served) return url;
    var target = new URL(url);
    return '/__web/' + target.protocol.slice(0, -1) + '/' + target.host + target.pathname + target.search;
  };

  /** The path a cookie of the whole site needs. */
  site.cookiePath = function () {
    return served ? '/__web/' + served[1] + '/' + served[2] + '/' : '/';
  };
})();
