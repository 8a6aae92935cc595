// @ts-check
// A stand-in for a page of another service that the app's list of allowed hosts lets load (the
// checkout host). It carries the site's bridge buttons: in the app they post as the news site's do,
// and the app does nothing for them, since the page is not the publisher's.
import { escapeHtml } from './escape.mjs';
import { bridgeButtons } from './site/bridgeBlocks.mjs';

/**
 * Answers a request to the checkout host: { status, html }.
 * @param {URL} url
 * @param {{ mainHost: string; bridgeKinds: readonly import('./site/bridgeBlocks.mjs').BridgeKindShown[] }} options
 */
export function handleCheckout(url, { mainHost, bridgeKinds }) {
  const scripts = ['app.js', 'bridgePage.js']
    .map((file) => `<script src="https://${escapeHtml(mainHost)}/static/${file}" defer></script>`)
    .join('');
  return {
    status: 200,
    html: `<!doctype html><html lang="de"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Bezahlen – fremde Seite</title>
<style>body{font-family:system-ui,sans-serif;margin:0;color:#1a1f36;background:#f6f9fc}
header{background:#635bff;color:#fff;padding:16px}main{padding:12px 16px}
.box{background:#fff;border-radius:8px;padding:8px 12px;margin:12px 0}.bridge-list{padding-left:18px}
.bridge-list li{margin:8px 0}code{font-size:12px;color:#697386}</style>${scripts}</head>
<body><header><strong>Bezahlen</strong> · ${escapeHtml(url.host)}</header>
<main><h1>Eine fremde Seite</h1>
<p>Diese Seite gehört nicht zur Zeitung. Die App lässt sie laden, doch was sie an die App sendet, bleibt ohne Wirkung:
kein Kopieren, keine Push-Tags, kein Teilen, keine Anmeldung, keine Messung.</p>
${bridgeButtons(bridgeKinds, { allKinds: true })}
<p><a href="https://${escapeHtml(mainHost)}/app-bridge">Zurück zur App-Brücke</a></p></main></body></html>`,
  };
}
