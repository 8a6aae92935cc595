// @ts-check
// The publisher's content API: GET /graphql/?query=..., executed by a real GraphQL schema.
import { buildSchema, graphql } from 'graphql';
import { SECTIONS, articlesOf } from './site/content.mjs';

const schema = buildSchema(`
  type Query {
    app_config(app_name: String!, platform: String!): AppConfig
    ressort(id: Int!): Ressort
  }
  type AppConfig {
    allowed: [String!]!
    disallowed: [String!]
    shortcuts: [Shortcut!]
  }
  type Shortcut {
    title: String!
    shortTitle: String!
    subtitle: String!
    type: String
    iconName: String
    data: ShortcutData!
  }
  type ShortcutData { url: String! }
  type Ressort { data: RessortData }
  type RessortData { title: String! elements: RessortElements! }
  type RessortElements { posts: [Post!]! }
  type Post { data: PostData! }
  type PostData { id: Int! title: String! url: String! }
`);

/** The answers the panel can switch to, sent by the app's HTTP binding as the x-zlt-sim-content-api header. */
export const CONTENT_API_MODES = ['normal', 'threeShortcuts', 'error', 'malformed', 'slow'];

/** How long the slow API takes to answer, as a mobile network that has all but given up. */
export const SLOW_ANSWER_MS = 30_000;

// unref'd, so a pending slow answer never keeps a stopping server alive
const later = (/** @type {number} */ ms) => new Promise((resolve) => setTimeout(resolve, ms).unref());

/**
 * @param {{ loadDefaultConfig: () => Promise<import('../src/lib/appConfig.ts').AppConfig>; mainHost: string; appName: string }} options
 */
export function createContentApi({ loadDefaultConfig, mainHost, appName }) {
  const base = `https://${mainHost}/`;

  /** @param {string} mode */
  async function appConfig(mode) {
    const config = structuredClone(await loadDefaultConfig());
    if (mode === 'threeShortcuts') {
      config.shortcuts = [
        {
          title: 'Zelto Nachrichten',
          shortTitle: 'Nachrichten',
          subtitle: 'Das Neueste',
          data: { url: base + 'nachrichten' },
        },
        {
          title: 'Zelto Ovelin',
          shortTitle: 'Ovelin',
          subtitle: 'Aus der Region',
          data: { url: base + 'ovelin' },
        },
        { title: 'Zelto Sport', shortTitle: 'Sport', subtitle: 'Ergebnisse', data: { url: base + 'sport' } },
      ];
    }
    return config;
  }

  return {
    /**
     * @param {import('node:http').IncomingMessage} req
     * @param {URL} url
     */
    async handle(req, url) {
      const asked = String(req.headers['x-zlt-sim-content-api'] ?? '');
      const mode = CONTENT_API_MODES.includes(asked) ? asked : 'normal';
      const json = (/** @type {number} */ status, /** @type {unknown} */ value) => ({
        status,
        type: 'application/json; charset=utf-8',
        body: JSON.stringify(value),
      });
      if (url.pathname !== '/graphql/') return json(404, { errors: [{ message: 'Not found' }] });
      if (req.method !== 'GET') return json(405, { errors: [{ message: 'Only GET is served' }] });
      if (mode === 'error') return json(503, { errors: [{ message: 'Service unavailable' }] });
      if (mode === 'malformed')
        return {
          status: 200,
          type: 'application/json; charset=utf-8',
          body: '{"data": {"app_config": {"allowed": ["www.zel',
        };
      if (mode === 'slow') await later(SLOW_ANSWER_MS);
      const query = url.searchParams.get('query');
      if (!query) return json(400, { errors: [{ message: 'Missing query parameter "query"' }] });
      const rootValue = {
        app_config: async (/** @type {{ app_name: string }} */ args) =>
          args.app_name === appName ? appConfig(mode) : null,
        ressort: (/** @type {{ id: number }} */ { id }) => {
          const section = SECTIONS.find((s) => s.id === id);
          if (!section) return null;
          const posts = articlesOf(section.slug).map((a) => ({
            data: { id: a.id, title: a.title, url: base + a.path },
          }));
          return { data: { title: section.title, elements: { posts } } };
        },
      };
      const result = await graphql({ schema, source: query, rootValue });
      return json(200, result);
    },
  };
}
