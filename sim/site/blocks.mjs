// @ts-check
// The blocks of the demo site's pages, each in a named slot of the layout. A feature of the site
// (consent banner, recommendations, share links, login, bridge buttons) is one more entry here.
import { escapeHtml } from '../escape.mjs';
import { SECTIONS } from './content.mjs';
import { BRIDGE_BLOCKS } from './bridgeBlocks.mjs';
import { FEED_CARDS, RECOMMENDATIONS, recommendationUrl } from './recommendations.mjs';

/**
 * @typedef {object} SiteHosts the hosts of the simulator's outside services
 * @property {readonly string[]} site the news site's hosts, the main host first
 * @property {string} image
 * @property {string} signIn
 * @property {string} contentApi
 * @property {string} recommendations
 * @property {string} checkout
 * @property {string} webFonts
 */

/**
 * @typedef {object} PageContext what a page and its blocks are drawn from
 * @property {URL} url
 * @property {string} base the page's origin with a slash
 * @property {SiteHosts} hosts
 * @property {Record<string, string>} scripts the addresses of the site's bundled scripts
 * @property {readonly import('./bridgeBlocks.mjs').BridgeKindShown[]} bridgeKinds the kinds of message
 *   the app acts on, for the bridge page
 * @property {Record<string, string>} cookies
 * @property {string} page
 * @property {string | null} section
 * @property {import('./content.mjs').Article | null} article
 */

/**
 * @typedef {object} Block
 * @property {string} name
 * @property {string} slot
 * @property {(ctx: PageContext) => boolean} [when]
 * @property {(ctx: PageContext) => string} render
 */

/**
 * The article of a page that has one (blocks of an article page, guarded by their `when`).
 * @param {PageContext} ctx
 */
const articleOf = (ctx) => /** @type {import('./content.mjs').Article} */ (ctx.article);

/**
 * The article's address on the main host, as the site shares it.
 * @param {PageContext} ctx
 */
function canonicalOf(ctx) {
  return `https://${ctx.hosts.site[0]}/${articleOf(ctx).path}`;
}

const link = (/** @type {string} */ href, /** @type {string} */ text, attrs = '') =>
  `<a href="${escapeHtml(href)}"${attrs}>${escapeHtml(text)}</a>`;

/**
 * Slots, from top to bottom: "top" (before the header, e.g. a consent banner), "header" (beside the
 * navigation, e.g. a login button), "afterArticle" (share links, recommendations), "afterList" (under a
 * section's list), "appInfo" (the app-info page: cookie, user agent, bridge buttons), "bridge" (the
 * bridge page, bridgeBlocks.mjs), "footer".
 */
export const SLOTS = ['top', 'header', 'afterArticle', 'afterList', 'appInfo', 'bridge', 'footer'];

/** @type {Block[]} */
export const BLOCKS = [
  {
    name: 'sectionNav',
    slot: 'header',
    render: (ctx) =>
      `<nav class="sections">` +
      [{ slug: '', title: 'Start' }, ...SECTIONS]
        .map(
          (s) =>
            `<a href="${ctx.base}${s.slug}"${ctx.section === s.slug ? ' class="current"' : ''}>${escapeHtml(s.title)}</a>`,
        )
        .join('') +
      `</nav>`,
  },
  {
    name: 'search',
    slot: 'header',
    render: (ctx) =>
      `<form class="search" action="${ctx.base}suche" method="get"><input name="q" type="search" placeholder="Suche" aria-label="Suche">` +
      `<button type="submit">Suchen</button></form>`,
  },
  {
    name: 'shareLinks',
    slot: 'afterArticle',
    when: (ctx) => Boolean(ctx.article),
    render: (ctx) => {
      const address = canonicalOf(ctx);
      const title = articleOf(ctx).title;
      const e = encodeURIComponent;
      return `<section class="box share" aria-label="Teilen"><h2>Teilen</h2><p class="share-links">${[
        link(
          `https://www.facebook.com/sharer/sharer.php?u=${e(address)}`,
          'Facebook',
          ' class="share-facebook"',
        ),
        link(
          `https://twitter.com/share?url=${e(address)}&text=${e(title)}`,
          'Twitter',
          ' class="share-twitter"',
        ),
        link(`whatsapp://send?text=${e(title + ' ' + address)}`, 'WhatsApp', ' class="share-whatsapp"'),
        link(`mailto:?subject=${e(title)}&body=${e(address)}`, 'E-Mail', ' class="share-mail"'),
      ].join(' ')}</p></section>`;
    },
  },
  {
    name: 'newWindows',
    slot: 'afterArticle',
    when: (ctx) => Boolean(ctx.article),
    // a link and a button that ask for a new window: the app decides where each goes
    render: (ctx) =>
      `<section class="box new-windows" aria-label="Mehr zum Thema"><h2>Mehr zum Thema</h2><p>` +
      link(
        'https://www.example.org/bericht',
        'Originalbericht der Agentur (neues Fenster)',
        ' class="new-window-link" target="_blank" rel="noopener"',
      ) +
      `</p><p><button type="button" class="new-window-button" data-window-url="${escapeHtml(`https://${ctx.hosts.site[0]}/nachrichten`)}">` +
      `Alle Nachrichten in neuem Fenster öffnen</button></p></section>`,
  },
  {
    name: 'recommendations',
    slot: 'afterArticle',
    when: (ctx) => Boolean(ctx.article),
    // each card goes through the partner's redirect service, which the app resolves itself
    render: (ctx) =>
      `<section class="box c_taboola" aria-label="Empfehlungen"><h2>Das könnte Sie auch interessieren</h2>${RECOMMENDATIONS.map(
        (r) =>
          `<a class="tbl-feed-card" data-card="${escapeHtml(r.id)}" href="${escapeHtml(recommendationUrl(ctx.hosts.recommendations, r.id))}">` +
          `<span class="kicker">${escapeHtml(r.source)}</span><strong>${escapeHtml(r.title)}</strong></a>`,
      ).join('')}${FEED_CARDS.map(
        // the feed's own cards: links on the main host, their clicks taken over by the feed's script
        (c) =>
          `<div tbl-feed-card class="feed-card" data-card="${escapeHtml(c.id)}"><a href="https://${ctx.hosts.site[0]}/${escapeHtml(c.path)}">` +
          `<span class="kicker">Zelto</span><strong>${escapeHtml(c.title)}</strong></a></div>`,
      ).join('')}<script src="/static/feed.js" defer></script></section>`,
  },
  {
    name: 'deviceFacts',
    slot: 'appInfo',
    render: (ctx) => `<section class="box" id="device-facts">
  <h2>Was die Seite sieht</h2>
  <dl>
    <dt>Cookie ZLT_FAM</dt><dd id="zlt-fam">${escapeHtml(ctx.cookies.ZLT_FAM ?? '(nicht gesetzt)')}</dd>
    <dt>Cookie ZLT_FAM im Browser</dt><dd id="zlt-fam-page">…</dd>
    <dt>User-Agent</dt><dd id="user-agent">…</dd>
    <dt>ZLT_PUSH_STATUS</dt><dd id="push-status">…</dd>
    <dt>zltOnesignalId</dt><dd id="push-id">…</dd>
    <dt>In der App</dt><dd id="in-app">…</dd>
  </dl>
  <h3>Alle Cookies dieser Seite (Server)</h3>
  <ul id="server-cookies">${
    Object.keys(ctx.cookies).length === 0
      ? '<li>keine</li>'
      : Object.entries(ctx.cookies)
          .map(([k, v]) => `<li><code>${escapeHtml(k)}=${escapeHtml(v)}</code></li>`)
          .join('')
  }</ul>
</section>`,
  },
  {
    name: 'login',
    slot: 'header',
    // static/signIn.js draws the signed-in reader; the button asks the app to sign in
    render: () => `<div class="reader" data-reader>
  <span class="reader-in">Angemeldet: <strong data-reader-name></strong> <button type="button" data-logout>Abmelden</button></span>
  <button type="button" class="login" data-login>Anmelden</button> <small data-reader-note></small>
</div>`,
  },
  {
    name: 'footerLinks',
    slot: 'footer',
    render: (ctx) =>
      `<p><a href="${ctx.base}app-info">App-Info</a> · <a href="${ctx.base}impressum">Impressum</a> · ` +
      `<a class="epaper" href="https://${ctx.hosts.site[0]}/epaper_weiche">ePaper</a> · ` +
      `<a class="start-with-query" href="${ctx.base}?utm_source=newsletter">Startseite (aus dem Newsletter)</a> · ` +
      `<a class="outside" href="https://www.example.org/">Partnerseite</a></p>` +
      `<p><a class="bridge-page" href="${ctx.base}app-bridge">App-Brücke</a> · ` +
      // the consent platform opens its banner again on this link
      `<a href="#datenschutz" data-consent-open>Datenschutz-Einstellungen</a></p><p>© Zelto Mediengruppe (Demo)</p>`,
  },
  ...BRIDGE_BLOCKS,
];

/**
 * The blocks of one slot, rendered.
 * @param {string} slot
 * @param {PageContext} ctx
 */
export function renderSlot(slot, ctx) {
  return BLOCKS.filter((b) => b.slot === slot && (!b.when || b.when(ctx)))
    .map((b) => `<!-- block ${b.name} -->${b.render(ctx)}`)
    .join('\n');
}
