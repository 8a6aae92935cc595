// @ts-check
// The demo news site, served for the main and mobile hosts.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { escapeHtml, scriptLiteral } from '../escape.mjs';
import { parseCookies } from '../http.mjs';
import { renderSlot } from './blocks.mjs';
import { SECTIONS, allArticles, articlesOf, bodyOf, findArticle } from './content.mjs';

/** @typedef {import('./blocks.mjs').PageContext} PageContext */
/** @typedef {import('./content.mjs').Article} Article */

/**
 * @typedef {{ html: string; status?: number; file?: undefined; redirect?: undefined }
 *   | { file: Buffer; type: string | undefined; html?: undefined; redirect?: undefined; status?: undefined }
 *   | { redirect: string; status?: number; html?: undefined; file?: undefined }} SiteAnswer
 */

const here = path.dirname(fileURLToPath(import.meta.url));
/** @type {Record<string, string | undefined>} */
const STATIC_TYPES = { '.css': 'text/css; charset=utf-8', '.js': 'text/javascript; charset=utf-8' };

/** The sign-in service's issuer, whose userinfo endpoint tells the page who signed in. */
const signInIssuer = (/** @type {PageContext} */ ctx) => `https://${ctx.hosts.signIn}/oidc/ZLT`;

/**
 * One page. `zlt` is the page global the app's page bridge looks for; null leaves it out (the one page
 * without it). Values are spliced as JSON.
 * @param {PageContext} ctx
 * @param {{ title: string; zlt: Record<string, unknown> | null; main: string }} page
 */
function layout(ctx, { title, zlt, main }) {
  const zltScript = zlt === null ? '' : `<script>window.ZLT = ${scriptLiteral(zlt)};</script>`;
  return `<!doctype html>
<html lang="de">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} – Zelto</title>
<meta name="zelto-sign-in-issuer" content="${escapeHtml(signInIssuer(ctx))}">
<link rel="stylesheet" href="/static/site.css">
${zltScript}
<script>window.zltSeenWhileParsing = { pushStatus: typeof ZLT_PUSH_STATUS === 'undefined' ? undefined : ZLT_PUSH_STATUS };</script>
<script src="/static/app.js"></script>
<script src="/static/signIn.js"></script>
<script src="/static/pageView.js" defer></script>
<script type="module" src="${escapeHtml(ctx.scripts.consent)}"></script>
<script src="/static/site.js" defer></script>
</head>
<body class="page-${escapeHtml(ctx.page)}">
${renderSlot('top', ctx)}
<header class="masthead">
  <a class="logo" href="${ctx.base}">ZELTO</a>
  ${renderSlot('header', ctx)}
</header>
<main>
${main}
</main>
<footer>${renderSlot('footer', ctx)}</footer>
</body>
</html>`;
}

/**
 * @param {PageContext} ctx
 * @param {Article[]} articles
 */
function teaserList(ctx, articles) {
  return `<ul class="teasers">${articles
    .map(
      (a) => `<li><a class="teaser" href="${ctx.base}${a.path}">
  <img src="https://${ctx.hosts.image}/teaser/${a.id}.svg" alt="" width="640" height="360">
  <span class="kicker">${escapeHtml(SECTIONS.find((s) => s.slug === a.section)?.title ?? '')}</span>
  <strong>${escapeHtml(a.title)}</strong><span>${escapeHtml(a.teaser)}</span></a></li>`,
    )
    .join('')}</ul>`;
}

/** @param {PageContext} ctx */
function startPage(ctx) {
  const query = ctx.url.search
    ? `<p class="note">Aufgerufen mit <code id="query">${escapeHtml(ctx.url.search)}</code></p>`
    : '';
  return layout(ctx, {
    title: 'Startseite',
    zlt: { page: 'start', section: null, articleId: null },
    main: `<h1>Zelto – Nachrichten aus Ovelin und der Welt</h1>${query}${teaserList(ctx, allArticles())}`,
  });
}

/**
 * @param {PageContext} ctx
 * @param {import('./content.mjs').Section} section
 */
function sectionPage(ctx, section) {
  return layout(ctx, {
    title: section.title,
    zlt: { page: 'section', section: section.slug, articleId: null },
    main: `<h1>${escapeHtml(section.title)}</h1>${teaserList(ctx, articlesOf(section.slug))}${renderSlot('afterList', ctx)}`,
  });
}

/**
 * @param {PageContext} ctx
 * @param {Article} article
 */
function articlePage(ctx, article) {
  const section = SECTIONS.find((s) => s.slug === article.section);
  return layout(ctx, {
    title: article.title,
    zlt: { page: 'article', section: article.section, articleId: article.id },
    main: `<article data-article-id="${article.id}">
<p class="kicker"><a href="${ctx.base}${article.section}">${escapeHtml(section?.title ?? '')}</a></p>
<h1>${escapeHtml(article.title)}</h1>
<img src="https://${ctx.hosts.image}/teaser/${article.id}.svg" alt="" width="640" height="360">
${bodyOf(article)
  .map((p) => `<p>${escapeHtml(p)}</p>`)
  .join('\n')}
</article>
${renderSlot('afterArticle', ctx)}
<p><a href="${ctx.base}${article.section}">Mehr aus ${escapeHtml(section?.title ?? '')}</a></p>`,
  });
}

/** @param {PageContext} ctx */
function appInfoPage(ctx) {
  return layout(ctx, {
    title: 'App-Info',
    zlt: { page: 'info', section: null, articleId: null },
    main: `<h1>App-Info</h1><p>Diese Seite zeigt, was die App der Seite mitgibt.</p>${renderSlot('appInfo', ctx)}`,
  });
}

/** @param {PageContext} ctx */
function bridgePage(ctx) {
  return layout(ctx, {
    title: 'App-Brücke',
    zlt: { page: 'bridge', section: null, articleId: null },
    main: `<h1>App-Brücke</h1><p>Was die Seite der App sagen kann, und was die App ihr antwortet.</p>${renderSlot('bridge', ctx)}`,
  });
}

/** @param {PageContext} ctx */
function imprintPage(ctx) {
  return layout(ctx, {
    title: 'Impressum',
    zlt: null,
    main: `<h1>Impressum</h1><p>Zelto Mediengruppe (Demo), Hauptplatz 1, 9999 Ovelin.</p>
<p class="note">Diese Seite definiert kein <code>ZLT</code>: die App erfährt ihr Ende nur aus dem Ladefortschritt.</p>`,
  });
}

/** @param {PageContext} ctx */
function searchPage(ctx) {
  const q = (ctx.url.searchParams.get('q') ?? '').trim();
  const hits = q
    ? allArticles().filter((a) => (a.title + ' ' + a.teaser).toLowerCase().includes(q.toLowerCase()))
    : [];
  return layout(ctx, {
    title: 'Suche',
    zlt: { page: 'search', section: null, articleId: null },
    main: `<h1>Suche: ${escapeHtml(q)}</h1>${hits.length ? teaserList(ctx, hits) : '<p>Keine Treffer.</p>'}`,
  });
}

/** @param {PageContext} ctx */
function epaperPage(ctx) {
  return layout(ctx, {
    title: 'ePaper',
    zlt: { page: 'epaper', section: null, articleId: null },
    main: `<h1>ePaper</h1><p>Die Zeitung von heute, Seite für Seite – in der ePaper-App.</p>`,
  });
}

/** @param {PageContext} ctx */
function notFound(ctx) {
  return layout(ctx, {
    title: 'Nicht gefunden',
    zlt: { page: 'error', section: null, articleId: null },
    main: `<h1>Seite nicht gefunden</h1><p><a href="${ctx.base}">Zur Startseite</a></p>`,
  });
}

/**
 * Answers a request for the site: { html, status } or { file, type } or { redirect }. `scripts` holds
 * the addresses of the site's bundled scripts (the consent platform); `bridgeKinds` the app's kinds of
 * message, which the bridge page offers.
 * @param {import('node:http').IncomingMessage} req
 * @param {URL} url
 * @param {Pick<PageContext, 'hosts' | 'scripts' | 'bridgeKinds'>} options
 * @returns {Promise<SiteAnswer>}
 */
export async function handleSite(req, url, { hosts, scripts, bridgeKinds }) {
  const base = `${url.protocol}//${url.host}/`;
  /** @type {PageContext} */
  const ctx = {
    url,
    base,
    hosts,
    scripts,
    bridgeKinds,
    cookies: parseCookies(req.headers.cookie),
    page: 'start',
    section: null,
    article: null,
  };
  const p = url.pathname;
  const [, staticName, staticExt] = /^\/static\/([\w-]+\.(css|js))$/.exec(p) ?? [];
  if (staticName) {
    const file = await readFile(path.join(here, 'static', staticName));
    return { file, type: STATIC_TYPES['.' + staticExt] };
  }
  if (p === '/') return { html: startPage(ctx) };
  if (p === '/app-info') return { html: appInfoPage({ ...ctx, page: 'info' }) };
  if (p === '/app-bridge') return { html: bridgePage({ ...ctx, page: 'bridge' }) };
  if (p === '/suche') return { html: searchPage({ ...ctx, page: 'search' }) };
  if (p === '/impressum') return { html: imprintPage({ ...ctx, page: 'plain' }) };
  if (p === '/epaper_weiche') return { html: epaperPage({ ...ctx, page: 'epaper' }) };
  const parts = p.split('/').filter(Boolean);
  const section = SECTIONS.find((s) => s.slug === parts[0]);
  if (section && parts.length === 1)
    return { html: sectionPage({ ...ctx, page: 'section', section: section.slug }, section) };
  if (section && parts.length === 2) {
    const article = findArticle(section.slug, parts[1]);
    if (article)
      return { html: articlePage({ ...ctx, page: 'article', section: section.slug, article }, article) };
  }
  return { status: 404, html: notFound({ ...ctx, page: 'error' }) };
}
