// @ts-check
// The recommendation partner's redirect service: each card's link answers with a small page that sends
// the reader on. The app fetches these itself and looks for a news-site target in the body.

/** The cards of the recommendation block, each with the redirect it goes through and the body it gets. */
/** @type {{ id: string; title: string; source: string; body: (mainHost: string) => string }[]} */
export const RECOMMENDATIONS = [
  {
    id: 'zelto-12346',
    title: 'Landtag beschließt Budget für Schulen',
    source: 'Zelto',
    // a target on the news site: the app loads it in place
    body: (mainHost) => `<script>window.location.replace('https://${mainHost}/nachrichten/12346')</script>`,
  },
  {
    id: 'fremd-strom',
    title: 'So sparen Sie beim Strom – jetzt Tarife vergleichen',
    source: 'Anzeige',
    // a foreign target: the app opens the redirect in a browser tab
    body: () => `<script>window.location.replace('https://www.example.org/strom-angebot')</script>`,
  },
  {
    id: 'ohne-replace',
    title: 'Neuer Radweg entlang des Mühlbachs',
    source: 'Zelto',
    // the news site named, but no replace(' to take a target from: a browser tab as well
    body: (mainHost) =>
      `<meta http-equiv="refresh" content="0; url=https://${mainHost}/ovelin/23457"><p>Weiter zu <a href="https://${mainHost}/ovelin/23457">Zelto</a></p>`,
  },
];

/**
 * Cards of the feed itself: links straight to articles of the news site, inside an element carrying the
 * attribute tbl-feed-card. The feed's script (static/feed.js) handles their clicks.
 */
export const FEED_CARDS = [
  { id: 'feed-23456', title: 'Ovelin feiert 800 Jahre Stadtrecht', path: 'ovelin/23456' },
  { id: 'feed-34567', title: 'FC Ovelin gewinnt das Derby', path: 'sport/34567' },
];

/**
 * @param {string} host
 * @param {string} id
 */
export function recommendationUrl(host, id) {
  return `https://${host}/network/redir?p=${encodeURIComponent(id)}`;
}

/**
 * Answers a request to the redirect service: { status, html }.
 * @param {URL} url
 * @param {{ mainHost: string }} options
 */
export function handleRecommendation(url, { mainHost }) {
  const card =
    url.pathname === '/network/redir'
      ? RECOMMENDATIONS.find((r) => r.id === url.searchParams.get('p'))
      : undefined;
  if (!card)
    return { status: 404, html: '<!doctype html><title>Nicht gefunden</title><p>Unbekannte Empfehlung.</p>' };
  return {
    status: 200,
    html: `<!doctype html><html><head><meta charset="utf-8"><title>Weiterleitung</title></head><body>${card.body(mainHost)}</body></html>`,
  };
}
