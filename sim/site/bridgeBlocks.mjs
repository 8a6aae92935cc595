// @ts-check
// The bridge page's blocks (slot "bridge"): buttons that post each kind of message to the app, and what
// the page sees of the app. The checkout stand-in carries the same buttons, to show that a page of
// another host gets nothing from the app.
import { escapeHtml } from '../escape.mjs';

/** A button that posts a fixed message; the button shows the message it posts. */
const messageButton = (/** @type {unknown} */ message, /** @type {string} */ text) =>
  `<button type="button" data-message="${escapeHtml(JSON.stringify(message))}">${escapeHtml(text)}</button>` +
  ` <code>${escapeHtml(JSON.stringify(message))}</code>`;

/**
 * The bridge buttons. `allKinds` adds one that posts a message of every kind at once (the foreign
 * page's demonstration). They need /static/app.js and /static/bridgePage.js.
 */
export function bridgeButtons({ allKinds = false } = {}) {
  return `<section class="box bridge" data-bridge-buttons aria-label="App-Brücke">
  <h2>Nachrichten an die App</h2>
  <p class="note" data-in-app>…</p>
  <ul class="bridge-list">
    <li>${messageButton({ block_ptr: true }, 'Ziehen zum Aktualisieren sperren')}</li>
    <li>${messageButton({ block_ptr: false }, 'Ziehen zum Aktualisieren erlauben')}</li>
    <li><label>Tag <input name="tag-key" value="ressort_sport" size="12"></label>
      <label>Wert <input name="tag-value" value="1" size="6"></label>
      <button type="button" data-build="tag">Push-Tag setzen</button> <code>{"tag":…,"enabled":…}</code></li>
    <li>${messageButton({ getTags: true }, 'Push-Tags abfragen')}
      <pre class="reply" data-tags-reply aria-label="Antwort der App">(noch keine Antwort)</pre></li>
    <li><label>Text <input name="copy-text" value="Zelto – Nachrichten aus Ovelin" size="24"></label>
      <button type="button" data-build="copy">Kopieren</button> <code>{"copy":…}</code></li>
    <li><button type="button" data-build="setCookie">Cookie setzen und sichern</button> <code>{"setCookie":true}</code></li>
    <li><button type="button" data-share>Teilen</button> <code>navigator.share({ title, text, url })</code></li>
    <li>${messageButton({ type: 'appauth', screen: 'login' }, 'Anmelden')}</li>
    <li><button type="button" data-build="oewa">Seitenaufruf melden</button> <code>{"oewa":…}</code></li>${
      allKinds
        ? `\n    <li><button type="button" data-all-kinds>Jede Art einmal senden</button> (zehn Nachrichten)</li>`
        : ''
    }
  </ul>
  <h3>Gesendet</h3>
  <ol class="bridge-sent" data-bridge-sent></ol>
</section>`;
}

/** @type {import('./blocks.mjs').Block[]} */
export const BRIDGE_BLOCKS = [
  {
    name: 'bridgeButtons',
    slot: 'bridge',
    render: () => `${bridgeButtons()}<script src="/static/bridgePage.js" defer></script>`,
  },
  {
    name: 'tesseraNative',
    slot: 'bridge',
    // the app sets the marker 100 ms after its script runs, which it injects once the page has loaded
    render: () => `<section class="box" data-tessera-native>
  <h2>TESSERA_NATIVE</h2>
  <dl><dt>beim Laden</dt><dd data-at-start>…</dd><dt>eine Sekunde später</dt><dd data-later>…</dd></dl>
</section>`,
  },
  {
    name: 'foreignPage',
    slot: 'bridge',
    render: (ctx) => `<section class="box">
  <h2>Eine fremde Seite</h2>
  <p>Die <a class="foreign-page" href="https://${escapeHtml(ctx.hosts.checkout)}/pay/demo">Bezahlseite</a> liegt auf
  einem anderen Host. Die App lässt sie laden, doch was sie sendet, bewirkt nichts.</p>
</section>`,
  },
];
