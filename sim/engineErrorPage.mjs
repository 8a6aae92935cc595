// @ts-check
// The engine's own page for a load that could not reach its host, as a phone's web view shows it:
// the failed address and the error, both taken from the page's query.
import { scriptLiteral } from './escape.mjs';

/** @param {URL} url */
export function engineErrorPage(url) {
  const q = url.searchParams;
  const failed = q.get('url') ?? '';
  const error = `${q.get('description') ?? ''} (${q.get('code') ?? ''})`;
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Webseite nicht verfügbar</title><style>body{font-family:sans-serif;color:#555;padding:32px 20px}</style></head>
<body><h1 style="font-size:20px">Webseite nicht verfügbar</h1>
<p id="failed-url"></p><p><code id="error-code"></code></p>
<script>document.getElementById('failed-url').textContent = ${scriptLiteral(failed)};
document.getElementById('error-code').textContent = ${scriptLiteral(error)};</script>
</body></html>`;
}
