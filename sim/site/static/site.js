// @ts-check
// The demo site's own script: fills in what the page sees of the app (app-info page).
(function () {
  /**
   * @param {string} id
   * @param {string} text
   */
  function show(id, text) {
    var el = document.getElementById(id);
    if (el) el.textContent = text;
  }
  var fam = document.cookie.split('; ').filter(function (c) {
    return c.indexOf('ZLT_FAM=') === 0;
  })[0];
  show('zlt-fam-page', fam ? decodeURIComponent(fam.slice('ZLT_FAM='.length)) : '(nicht gesetzt)');
  show('user-agent', navigator.userAgent);
  show(
    'push-status',
    typeof window.ZLT_PUSH_STATUS === 'undefined' ? '(nicht gesetzt)' : String(window.ZLT_PUSH_STATUS),
  );
  show(
    'push-id',
    typeof window.zltOnesignalId === 'undefined' ? '(nicht gesetzt)' : String(window.zltOnesignalId),
  );
  show('in-app', window.ReactNativeWebView ? 'ja' : 'nein');
  // a button that opens its address in a new window, as a page's script does
  document.addEventListener('click', function (e) {
    var button = e.target instanceof Element ? e.target.closest('[data-window-url]') : null;
    if (button) window.open(button.getAttribute('data-window-url') || '', '_blank');
  });
})();
