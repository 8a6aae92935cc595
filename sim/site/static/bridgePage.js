// @ts-check
// The bridge buttons: each posts one message to the app (the button shows which), and the page lists
// what it posted. "getTags" shows the app's reply, which arrives as a "message" event of the window.
(function () {
  var site = window.zeltoSite;
  var found = document.querySelector('[data-bridge-buttons]');
  if (!found) return;
  var root = found;

  /** @param {string} name */
  function field(name) {
    return /** @type {HTMLInputElement} */ (root.querySelector('[name="' + name + '"]')).value;
  }

  /** @param {string} text */
  function note(text) {
    var item = document.createElement('li');
    item.textContent = text;
    /** @type {HTMLElement} */ (root.querySelector('[data-bridge-sent]')).prepend(item);
  }

  /** @param {unknown} message */
  function post(message) {
    note(
      (site.postToApp(message) ? 'gesendet: ' : 'nicht in der App, nicht gesendet: ') +
        JSON.stringify(message),
    );
  }

  // the messages a button needs more than its own text for
  /** @type {Record<string, (() => unknown) | undefined>} */
  var BUILD = {
    tag: function () {
      return { tag: field('tag-key'), enabled: field('tag-value') };
    },
    copy: function () {
      return { copy: field('copy-text') };
    },
    setCookie: function () {
      // the cookie the app is to write to persistent storage
      document.cookie =
        'zelto_bridge_demo=' + Date.now() + '; path=' + site.cookiePath() + '; max-age=86400; samesite=lax';
      return { setCookie: true };
    },
    oewa: function () {
      return { oewa: site.address() };
    },
  };

  /** One message of every kind the app knows, in the order the app tests them. */
  function allKinds() {
    return [
      { PAGE_LOADED: true },
      { type: 'appauth', screen: 'login' },
      { block_ptr: true },
      { shareNative: { title: document.title, text: 'Geteilt von dieser Seite', url: site.address() } },
      { setCookie: true },
      { tag: field('tag-key'), enabled: field('tag-value') },
      { copy: field('copy-text') },
      { getTags: true },
      { oewa: site.address() },
      { setTcf: true, allowed_infonline: true, purposes: { 1: true, 7: true } },
    ];
  }

  var awaitingTags = false;
  root.addEventListener('click', function (event) {
    var button = /** @type {Element} */ (event.target).closest('button');
    if (!button || !root.contains(button)) return;
    if (button.hasAttribute('data-share')) return share();
    if (button.hasAttribute('data-message')) {
      var message = JSON.parse(button.getAttribute('data-message') || 'null');
      if ('getTags' in message) awaitingTags = true;
      post(message);
    } else if (button.hasAttribute('data-build')) {
      post(/** @type {() => unknown} */ (BUILD[button.getAttribute('data-build') || ''])());
    } else if (button.hasAttribute('data-all-kinds')) {
      awaitingTags = true;
      allKinds().forEach(post);
    }
  });

  // Through the Web Share API, which the app's bridge supplies where the browser has none.
  function share() {
    var data = { title: document.title, text: 'Gelesen bei Zelto', url: site.address() };
    if (typeof navigator.share !== 'function') return note('Teilen geht hier nicht (kein navigator.share)');
    var result = navigator.share(data);
    if (result && typeof result.catch === 'function') result.catch(function () {});
    note('navigator.share(' + JSON.stringify(data) + ')');
  }

  // The app's tags reply is posted to this window by a script the app runs in the page.
  window.addEventListener('message', function (event) {
    if (!awaitingTags || event.source !== window) return;
    if (!event.data || typeof event.data !== 'object' || Array.isArray(event.data)) return;
    awaitingTags = false;
    /** @type {HTMLElement} */ (root.querySelector('[data-tags-reply]')).textContent = JSON.stringify(
      event.data,
      null,
      1,
    );
  });

  /** @type {HTMLElement} */ (root.querySelector('[data-in-app]')).textContent = site.inApp()
    ? 'Diese Seite läuft in der App.'
    : 'Diese Seite läuft nicht in der App: die Knöpfe senden nichts.';

  // The app sets TESSERA_NATIVE a moment after the page reported that it has loaded.
  var marker = document.querySelector('[data-tessera-native]');
  if (marker) {
    var shown = marker;
    var read = function () {
      return typeof window.TESSERA_NATIVE === 'undefined'
        ? 'nicht gesetzt'
        : JSON.stringify(window.TESSERA_NATIVE);
    };
    /** @type {HTMLElement} */ (shown.querySelector('[data-at-start]')).textContent = read();
    setTimeout(function () {
      /** @type {HTMLElement} */ (shown.querySelector('[data-later]')).textContent = read();
    }, 1000);
  }
})();
