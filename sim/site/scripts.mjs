// @ts-check
// The site's scripts that are bundled (they use packages, e.g. the consent platform): built with the
// simulator's pages, each to a hashed file the site's hosts serve under /assets/. In development Vite
// serves the source, which the site's hosts pass on.

/** Name → entry file.
 * @type {Record<string, string>} */
export const SITE_SCRIPTS = { consent: 'sim/site/consent/main.ts' };

const inputName = (/** @type {string} */ name) => `site_${name}`;

/** The build's inputs for the site's scripts. */
export function siteScriptInputs() {
  return Object.fromEntries(Object.entries(SITE_SCRIPTS).map(([name, file]) => [inputName(name), file]));
}

/**
 * Name → the script's address on the site's hosts, from the build's output.
 * @param {Awaited<ReturnType<typeof import('vite').build>>} output
 * @returns {Record<string, string>}
 */
export function builtSiteScripts(output) {
  const chunks = [output].flat().flatMap((o) => ('output' in o ? o.output : []));
  return Object.fromEntries(
    Object.keys(SITE_SCRIPTS).map((name) => {
      const chunk = chunks.find((c) => c.type === 'chunk' && c.isEntry && c.name === inputName(name));
      if (!chunk) throw new Error(`The build has no script ${name}`);
      return [name, '/' + chunk.fileName];
    }),
  );
}

/** Name → the source's address, as Vite serves it in development. */
export function sourceSiteScripts() {
  return Object.fromEntries(Object.entries(SITE_SCRIPTS).map(([name, file]) => [name, '/' + file]));
}

/**
 * Whether a path of the site's hosts is a script source that Vite serves (development only).
 * @param {string} path
 */
export function isSiteScriptSource(path) {
  return Object.values(SITE_SCRIPTS).some((file) => path === '/' + file);
}
