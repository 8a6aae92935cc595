// The web-font service: Roboto from the @fontsource/roboto package, its style sheets under /roboto/
// (`/roboto/400.css`) and the font files they name beside them (`/roboto/files/…`).
import path from 'node:path';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

const ROBOTO = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../node_modules/@fontsource/roboto',
);

const TYPES = {
  '.css': 'text/css; charset=utf-8',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** Answers a path of the service: { status, type, body }. */
export async function handleWebFont(vpath) {
  const match = /^\/roboto\/((?:[\w-]+\.css)|(?:files\/[\w-]+\.woff2?))$/.exec(vpath);
  if (!match) return { status: 404, type: 'text/plain; charset=utf-8', body: 'No such font' };
  try {
    const body = await readFile(path.join(ROBOTO, match[1]));
    return { status: 200, type: TYPES[path.extname(match[1])], body };
  } catch {
    return { status: 404, type: 'text/plain; charset=utf-8', body: 'No such font' };
  }
}
