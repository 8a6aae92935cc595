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

  // the kinds whose message the page builds from its fields or itself, in place of the sample; a
  // builder that answers nothing has done its part itself
  /** @type {Record<string, (() => unknown) | undefined>} */
  var BUILD = {
    shareNative: function () {
      share();
      return undefined;
    },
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

  var awaitingTags = false;
  root.addEventListener('click', function (event) {
    var button = /** @type {Element} */ (event.target).closest('button');
    if (!button || !root.contains(button)) return;
    if (button.hasAttribute('data-message')) {
      var message = JSON.parse(button.getAttribute('data-message') || 'null');
      if ('getTags' in message) awaitingTags = true;
      post(message);
    } else if (button.hasAttribute('data-build')) {
      var built = /** @type {() => unknown} */ (BUILD[button.getAttribute('data-build') || ''])();
      if (built !== undefined) post(built);
    } else if (button.hasAttribute('data-all-kinds')) {
      // every kind's sample, in the order the app tests them
      awaitingTags = true;
      /** @type {unknown[]} */ (JSON.parse(button.getAttribute('data-all-kinds') || '[]')).forEach(post);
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
