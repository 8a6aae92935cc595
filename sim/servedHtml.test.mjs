// @ts-check
// Every value the server splices into a page it builds, carrying what ends an element, an attribute
// or a script: the page keeps its own elements and scripts, and shows the value exactly.
import { describe, expect, it } from 'vitest';
import { engineErrorPage } from './engineErrorPage.mjs';
import { appRedirectPage } from './signIn/answers.ts';
import { errorPage as signInErrorPage, loginPage } from './signIn/loginPage.ts';
import { handleSite } from './site/site.mjs';

const HOSTILE = [
  '</script><script>window.hacked = 1</script>',
  '</SCRIPT ><b id="pwned">x</b>',
  '"><b id="pwned">x</b>',
  "'><b id='pwned'>x</b>",
  '<!--<script>',
  '&lt;b&gt; &amp; &#39;',
  'line\u2028separator\u2029paragraph',
  '"); window.hacked = 1; ("',
];

const HOSTS = {
  site: ['www.zelto.at', 'm.zelto.at'],
  image: 'img.zelto.at',
  signIn: 'login.zelto.at',
  contentApi: 'api.zelto.at',
  recommendations: 'paid.outbrain.com',
  checkout: 'checkout.example.com',
  webFonts: 'fonts.zelto-cdn.at',
};

/** @param {string} cookie */
const siteRequest = (cookie) =>
  /** @type {import('node:http').IncomingMessage} */ (/** @type {unknown} */ ({ headers: { cookie } }));

/** @param {import('./site/site.mjs').SiteAnswer} answer */
const htmlOf = (answer) => ('html' in answer && typeof answer.html === 'string' ? answer.html : '');

/**
 * A builder of a served page: the page for a value, and what the page shows of it, each of which
 * must be the value exactly.
 * @typedef {[string, (value: string) => string | Promise<string>, (doc: Document, value: string) => [unknown, unknown][]]} Row
 */

/** @type {Row[]} */
const BUILDERS = [
  [
    "the engine's error page (its failed address and error)",
    (value) =>
      engineErrorPage(
        new URL(
          'http://local/__sim/neterror?' +
            new URLSearchParams({ url: value, code: '-2', description: value }),
        ),
      ),
    (doc, value) => [
      [doc.getElementById('failed-url')?.textContent, value],
      [doc.getElementById('error-code')?.textContent, `${value} (-2)`],
    ],
  ],
  [
    "the sign-in service's redirect page to the app",
    (value) => appRedirectPage(value),
    (doc, value) => [[replacedWith(doc), value]],
  ],
  [
    'the login form, after a failed attempt',
    (value) => loginPage({ email: value, error: value, hint: { email: value, password: value } }),
    (doc, value) => [
      [doc.querySelector('#email')?.getAttribute('value'), value],
      [doc.querySelector('.error')?.textContent, value],
      [doc.querySelector('.hint strong')?.textContent, value],
    ],
  ],
  [
    "the sign-in service's error page",
    (value) => signInErrorPage(value, value),
    (doc, value) => [
      [doc.querySelector('.error')?.textContent, value],
      [doc.querySelector('code')?.textContent, value],
    ],
  ],
  [
    "the demo site's search",
    async (value) =>
      htmlOf(
        await handleSite(
          siteRequest(''),
          new URL('https://www.zelto.at/suche?' + new URLSearchParams({ q: value })),
          {
            hosts: HOSTS,
            scripts: { consent: '/assets/consent.js' },
            bridgeKinds: [],
          },
        ),
      ),
    (doc, value) => [[doc.querySelector('h1')?.textContent, `Suche: ${value}`]],
  ],
  [
    "the demo site's app-info page (the request's cookies)",
    async (value) =>
      htmlOf(
        await handleSite(
          siteRequest(`ZLT_FAM=${encodeURIComponent(value)}`),
          new URL('https://www.zelto.at/app-info'),
          {
            hosts: HOSTS,
            scripts: { consent: '/assets/consent.js' },
            bridgeKinds: [],
          },
        ),
      ),
    (doc, value) => [
      [doc.getElementById('zlt-fam')?.textContent, value],
      [doc.querySelector('#server-cookies code')?.textContent, `ZLT_FAM=${value}`],
    ],
  ],
];

/**
 * Runs the page's inline scripts against its document and a window of its own (no page script of the
 * demo site's files runs: those are external); answers the window, which a broken-out script marks.
 * @param {Document} doc
 */
function runInlineScripts(doc) {
  /** @type {Record<string, unknown>} */
  const win = { location: { replace: (/** @type {string} */ to) => void (win.replacedWith = to) } };
  for (const script of doc.querySelectorAll('script:not([src])')) {
    new Function('window', 'document', 'location', script.textContent ?? '')(win, doc, win.location);
  }
  return win;
}

/** @param {Document} doc */
function replacedWith(doc) {
  return runInlineScripts(doc).replacedWith;
}

describe('values spliced into served pages', () => {
  describe.each(BUILDERS)('%s', (_name, build, shown) => {
    it.each(HOSTILE)('%j stays a value', async (value) => {
      const parse = async (/** @type {string} */ v) =>
        new DOMParser().parseFromString(await build(v), 'text/html');
      const doc = await parse(value);
      const plain = await parse('x');
      // the page's own elements and scripts, no more and no fewer
      expect(doc.querySelectorAll('*').length).toBe(plain.querySelectorAll('*').length);
      expect(doc.querySelectorAll('script').length).toBe(plain.querySelectorAll('script').length);
      expect(doc.getElementById('pwned')).toBeNull();
      expect(runInlineScripts(doc).hacked).toBeUndefined();
      for (const [actual, expected] of shown(doc, value)) expect(actual).toBe(expected);
    });
  });
});
