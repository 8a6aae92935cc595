// @ts-check
// The demo news site's sections and articles. Article addresses end in their numeric id.

/** @typedef {{ id: number; slug: string; title: string }} Section */
/** @typedef {{ id: number; section: string; title: string; teaser: string }} ArticleEntry */
/** @typedef {ArticleEntry & { path: string }} Article */

/** @type {Section[]} */
export const SECTIONS = [
  { id: 1, slug: 'nachrichten', title: 'Nachrichten' },
  { id: 2, slug: 'ovelin', title: 'Ovelin' },
  { id: 3, slug: 'sport', title: 'Sport' },
];

/** @type {ArticleEntry[]} */
const ARTICLES = [
  {
    id: 12345,
    section: 'nachrichten',
    title: 'Neue Brücke über die Ovel eröffnet',
    teaser: 'Nach zwei Jahren Bauzeit ist die Verbindung zwischen Alt- und Neustadt frei.',
  },
  {
    id: 12346,
    section: 'nachrichten',
    title: 'Landtag beschließt Budget für Schulen',
    teaser: 'Mehr Geld für Ganztagsbetreuung und digitale Ausstattung.',
  },
  {
    id: 12347,
    section: 'nachrichten',
    title: 'Wetter: Föhnsturm am Wochenende',
    teaser: 'In höheren Lagen sind Böen bis 120 km/h möglich.',
  },
  {
    id: 23456,
    section: 'ovelin',
    title: 'Ovelin feiert 800 Jahre Stadtrecht',
    teaser: 'Ein Festwochenende mit Umzug, Markt und Konzerten.',
  },
  {
    id: 23457,
    section: 'ovelin',
    title: 'Neuer Radweg entlang des Mühlbachs',
    teaser: 'Der Lückenschluss im Süden der Stadt ist fertig.',
  },
  {
    id: 34567,
    section: 'sport',
    title: 'FC Ovelin gewinnt das Derby',
    teaser: 'Ein Tor in der Nachspielzeit entscheidet das Spiel.',
  },
];

/** @param {string} slug */
export function articlesOf(slug) {
  return ARTICLES.filter((a) => a.section === slug).map(withPath);
}

export function allArticles() {
  return ARTICLES.map(withPath);
}

/**
 * @param {string} slug
 * @param {string | undefined} id
 */
export function findArticle(slug, id) {
  const article = ARTICLES.find((a) => a.section === slug && String(a.id) === id);
  return article ? withPath(article) : undefined;
}

/**
 * @param {ArticleEntry} article
 * @returns {Article}
 */
function withPath(article) {
  return { ...article, path: `${article.section}/${article.id}` };
}

/**
 * A short body of paragraphs, long enough to scroll.
 * @param {ArticleEntry} article
 */
export function bodyOf(article) {
  const lines = [
    `${article.teaser} Die Redaktion hat mit Beteiligten gesprochen.`,
    'Vor Ort zeigte sich ein gemischtes Bild: Viele begrüßen die Entscheidung, andere hätten sich mehr Mitsprache gewünscht.',
    'Die Stadtverwaltung kündigte an, die weiteren Schritte in den kommenden Wochen vorzustellen.',
    'Eine ausführliche Analyse lesen Sie in der Wochenendausgabe.',
  ];
  return [...lines, ...lines.slice(1)];
}
