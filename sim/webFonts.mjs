// @ts-check
// The web-font service: Roboto from the @fontsource/roboto package, its style sheets under /roboto/
// (`/roboto/400.css`) and the font files they name beside them (`/roboto/files/…`).
import path from 'node:path';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

const ROBOTO = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../node_modules/@fontsource/roboto',
);

/** @type {Record<string, string | undefined>} */
const TYPES = {
  '.css': 'text/css; charset=utf-8',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/**
 * Answers a path of the service: { status, type, body }.
 * @param {string} vpath
 */
export async function handleWebFont(vpath) {
  const match = /^\/roboto\/((?:[\w-]+\.css)|(?:files\/[\w-]+\.woff2?))$/.exec(vpath);
  const file = match?.[1];
  if (!file) return { status: 404, type: 'text/plain; charset=utf-8', body: 'No such font' };
  try {
    const body = await readFile(path.join(ROBOTO, file));
    return { status: 200, type: TYPES[path.extname(file)], body };
  } catch {
    return { status: 404, type: 'text/plain; charset=utf-8', body: 'No such font' };
  }
}
