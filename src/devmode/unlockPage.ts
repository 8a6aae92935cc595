/*
 * Builds the token entry page as one HTML string; the picture and typeface addresses and the
 * script are spliced in when the module loads. Focusing the input puts the class "password" on
 * every element and blur removes it, and the ".owl.password" style rules then move hands and arms.
 * On key code 13 the script stops the key's default action, which would submit the form and reload
 * the page, and posts the input's raw value through window.ReactNativeWebView. The script stands
 * after the form because it looks up the input as soon as it runs.
 */
import { IMAGE_HOST, WEB_FONT_HOST } from '../lib/settings';

/**
 * Absolute, because the page is loaded from a text and has no address of its own for relative
 * paths to resolve against. The closing slash is needed: the style rules append bare file names
 * such as "owl.png" directly to it.
 */
const PICTURES = 'https://' + IMAGE_HOST + '/devmode/';
/**
 * The body's font list ends in sans-serif, so the text still shows when this stylesheet cannot be
 * fetched. It is linked in the head, ahead of the inline script, and browsers hold such a script
 * back until the stylesheet has loaded or failed.
 */
const TYPEFACE = 'https://' + WEB_FONT_HOST + '/roboto/400.css';

// The page runs its one inline script and nothing else: pictures and the typeface are all it fetches.
const SCRIPT = `(function () {
  'use strict';
  var input = document.getElementById('password');
  // every element carries the class, so each part of the owl can follow it
  function mark(on) {
    var all = document.getElementsByTagName('*');
    for (var i = 0; i < all.length; i += 1) {
      if (on) all[i].classList.add('password');
      else all[i].classList.remove('password');
    }
  }
  input.addEventListener('focus', function () {
    mark(true);
  });
  input.addEventListener('blur', function () {
    mark(false);
  });
  input.addEventListener('keydown', function (event) {
    if (event.keyCode !== 13) return;
    event.preventDefault();
    event.stopPropagation();
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(input.value);
  });
})();`;

/**
 * The developer unlock page, loaded from this text with an empty base address. The owl covers its eyes
 * while the token is typed; Enter hands the typed token to the app.
 */
export const UNLOCK_PAGE_HTML = `<!doctype html>
<html lang="de">
<head>
<meta charset="utf-8">
<meta name="robots" content="noindex, nofollow">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Entwickler-Modus</title>
<link rel="stylesheet" href="${TYPEFACE}">
<style>
html, body { margin: 0; padding: 0; min-height: 100%; }
body {
  min-height: 100vh;
  background: url("${PICTURES}background.png") repeat;
  font-family: 'Roboto', sans-serif;
  color: #333333;
}
.owl {
  position: relative;
  z-index: 1;
  width: 211px;
  height: 108px;
  margin: 40px auto 0;
  background: url("${PICTURES}owl.png") no-repeat;
}
.owl .hand {
  position: absolute;
  top: 86px;
  left: 14px;
  width: 34px;
  height: 34px;
  border-radius: 50%;
  background: #ffc233;
  transform: scaleY(0.6);
  transition: transform 0.3s ease-out;
}
.owl .hand.hand-r { left: 163px; }
.owl.password .hand { transform: translateX(42px) translateY(-15px) scale(0.7); }
.owl.password .hand.hand-r { transform: translateX(-42px) translateY(-15px) scale(0.7); }
.owl .arms {
  position: absolute;
  top: 40px;
  width: 100%;
  height: 50px;
  overflow: hidden;
}
.owl .arms .arm {
  position: absolute;
  top: 50px;
  left: 10px;
  width: 40px;
  height: 65px;
  background: url("${PICTURES}arm.png") no-repeat;
  transition: transform 0.3s ease-out;
}
.owl .arms .arm.arm-r { left: 161px; transform: scaleX(-1); }
.owl.password .arms .arm { transform: translateX(40px) translateY(-50px); }
.owl.password .arms .arm.arm-r { transform: translateX(-40px) translateY(-50px) scaleX(-1); }
.form {
  position: relative;
  width: 300px;
  max-width: calc(100% - 32px);
  box-sizing: border-box;
  margin: 0 auto;
  padding: 24px 16px;
  border-radius: 4px;
  background: #ffffff;
  box-shadow: 0 2px 12px rgba(0, 0, 0, 0.25);
  text-align: center;
}
.form .line { margin: 8px 0; }
.form .title { font-size: 18px; }
.form input {
  width: 100%;
  box-sizing: border-box;
  padding: 10px;
  border: 1px solid #cccccc;
  border-radius: 3px;
  font: inherit;
  font-size: 16px;
  text-align: center;
}
</style>
</head>
<body>
<div class="owl">
  <div class="hand"></div>
  <div class="hand hand-r"></div>
  <div class="arms">
    <div class="arm"></div>
    <div class="arm arm-r"></div>
  </div>
</div>
<form class="form" autocomplete="off">
  <div class="line title">Entwickler-Modus entdeckt!</div>
  <div class="line"><input id="password" type="password" placeholder="Service Token"></div>
</form>
<script>
${SCRIPT}
</script>
</body>
</html>
`;
