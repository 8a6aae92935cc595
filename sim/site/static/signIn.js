// @ts-check
// Sign-in. The login button asks the app to sign the reader in ("appauth"); the app runs the sign-in
// natively and hands the access token to TESSERA_LIGHT.loginWithOIDCToken. That asks the sign-in
// service's userinfo endpoint who the token belongs to and keeps the reader's name in a cookie of the
// site, so every page shows it in its header. The token itself is neither kept nor shown.
(function () {
  var site = window.zeltoSite;
  var READER_COOKIE = 'zelto_reader';

  function issuer() {
    var meta = document.querySelector('meta[name="zelto-sign-in-issuer"]');
    return (meta && meta.getAttribute('content')) || '';
  }

  function readerName() {
    var entry = document.cookie.split('; ').filter(function (c) {
      return c.indexOf(READER_COOKIE + '=') === 0;
    })[0];
    return entry ? decodeURIComponent(entry.slice(READER_COOKIE.length + 1)) : '';
  }

  /**
   * @param {string} name
   * @param {number} maxAge
   */
  function setReaderCookie(name, maxAge) {
    document.cookie =
      READER_COOKIE +
      '=' +
      encodeURIComponent(name) +
      '; path=' +
      site.cookiePath() +
      '; max-age=' +
      maxAge +
      '; samesite=lax';
  }

  /** Draws the header's reader box: the name and "Abmelden", or the login button. */
  /** @param {string} note */
  function showReader(note) {
    var box = document.querySelector('[data-reader]');
    if (!box) return;
    var name = readerName();
    /** @type {HTMLElement} */ (box.querySelector('[data-reader-name]')).textContent = name;
    /** @type {HTMLElement} */ (box.querySelector('[data-reader-note]')).textContent = note || '';
    box.classList.toggle('signed-in', name !== '');
  }

  /** @param {Response} response */
  function json(response) {
    if (!response.ok) throw new Error('HTTP ' + response.status);
    return response.json();
  }

  window.TESSERA_LIGHT = {
    loginWithOIDCToken: function (accessToken) {
      var expected = new URL(issuer()).host;
      return fetch(site.reach(issuer() + '/.well-known/openid-configuration'))
        .then(json)
        .then(function (discovery) {
          // the token goes to the sign-in service only
          if (new URL(discovery.userinfo_endpoint).host !== expected)
            throw new Error('foreign userinfo endpoint');
          return fetch(site.reach(discovery.userinfo_endpoint), {
            headers: { authorization: 'Bearer ' + accessToken },
          });
        })
        .then(json)
        .then(function (info) {
          setReaderCookie(String(info.name || info.sub), 60 * 60 * 24 * 30);
          showReader('');
        })
        .catch(function () {
          showReader('Anmeldung fehlgeschlagen');
        });
    },
  };

  document.addEventListener('DOMContentLoaded', function () {
    showReader('');
    document.addEventListener('click', function (event) {
      var target = /** @type {Element} */ (event.target);
      if (target.closest('[data-login]')) {
        if (!site.postToApp({ type: 'appauth', screen: 'login' })) showReader('Anmelden geht nur in der App');
      } else if (target.closest('[data-logout]')) {
        setReaderCookie('', 0);
        showReader('');
      }
    });
  });
})();
