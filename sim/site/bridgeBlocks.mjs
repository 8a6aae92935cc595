// @ts-check
// The bridge page's blocks (slot "bridge"): buttons that post each kind of message to the app, and what
// the page sees of the app. The checkout stand-in carries the same buttons, to show that a page of
// another host gets nothing from the app.
import { escapeHtml } from '../escape.mjs';

/**
 * @typedef {object} BridgeKindShown a kind of message the app acts on, as the bridge page shows it
 * @property {string} kind
 * @property {string} label what its button says
 * @property {unknown} sample a message of the kind, as a page posts it
 */

const json = (/** @type {unknown} */ value) => escapeHtml(JSON.stringify(value));

/** A button that posts a fixed message; the button shows the message it posts. */
const messageButton = (/** @type {unknown} */ message, /** @type {string} */ text) =>
  `<button type="button" data-message="${json(message)}">${escapeHtml(text)}</button> <code>${json(message)}</code>`;

/**
 * @typedef {object} PagePart what the page adds to a kind's button
 * @property {string} [before] fields the message is built from, before the button
 * @property {string} [built] the message as the page builds it (bridgePage.js), in place of the sample
 * @property {string} [after] more under the button
 * @property {string} [next] one more item after the kind's own
 */

// Where the page has more to show of a kind than its sample; a kind not named here gets a button that
// posts its sample.
/** @type {Record<string, PagePart | undefined>} */
const PAGE_PARTS = {
  block_ptr: { next: messageButton({ block_ptr: false }, 'Ziehen zum Aktualisieren erlauben') },
  shareNative: { built: 'navigator.share({ title, text, url })' },
  setCookie: { built: '{"setCookie":true}' },
  tag: {
    before: `<label>Tag <input name="tag-key" value="ressort_sport" size="12"></label>
      <label>Wert <input name="tag-value" value="1" size="6"></label>
      `,
    built: '{"tag":…,"enabled":…}',
  },
  getTags: {
    after: `\n      <pre class="reply" data-tags-reply aria-label="Antwort der App">(noch keine Antwort)</pre>`,
  },
  copy: {
    before: `<label>Text <input name="copy-text" value="Zelto – Nachrichten aus Ovelin" size="24"></label>
      `,
    built: '{"copy":…}',
  },
  oewa: { built: '{"oewa":…}' },
};

/** @param {BridgeKindShown} shown */
function kindItem({ kind, label, sample }) {
  const part = PAGE_PARTS[kind] ?? {};
  const button =
    part.built === undefined
      ? messageButton(sample, label)
      : `<button type="button" data-build="${escapeHtml(kind)}">${escapeHtml(label)}</button> <code>${escapeHtml(part.built)}</code>`;
  const next = part.next === undefined ? '' : `\n    <li>${part.next}</li>`;
  return `<li data-kind="${escapeHtml(kind)}">${part.before ?? ''}${button}${part.after ?? ''}</li>${next}`;
}

/**
 * The bridge buttons, one per kind of message the app acts on, in the order the app tests them.
 * `allKinds` adds one that posts every kind's sample at once (the foreign page's demonstration). They
 * need /static/app.js and /static/bridgePage.js.
 * @param {readonly BridgeKindShown[]} kinds
 */
export function bridgeButtons(kinds, { allKinds = false } = {}) {
  const all = allKinds
    ? `\n    <li><button type="button" data-all-kinds="${json(kinds.map((k) => k.sample))}">Jede Art einmal senden</button> (${kinds.length} Nachrichten)</li>`
    : '';
  return `<section class="box bridge" data-bridge-buttons aria-label="App-Brücke">
  <h2>Nachrichten an die App</h2>
  <p class="note" data-in-app>…</p>
  <ul class="bridge-list">
    ${kinds.map(kindItem).join('\n    ')}${all}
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
    render: (ctx) => `${bridgeButtons(ctx.bridgeKinds)}<script src="/static/bridgePage.js" defer></script>`,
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
