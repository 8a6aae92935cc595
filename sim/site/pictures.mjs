// @ts-check
// Pictures of the image host kept as files (drawn by scripts/make-assets.mjs): the developer unlock
// page's owl, arm and background under /devmode/.
import path from 'node:path';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

const DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'pictures');

/**
 * The picture at a path of the image host, { type, body }, or undefined when there is none.
 * @param {string} vpath
 */
export async function loadPicture(vpath) {
  const file = /^\/devmode\/([\w-]+\.png)$/.exec(vpath)?.[1];
  if (!file) return undefined;
  try {
    return { type: 'image/png', body: await readFile(path.join(DIR, file)) };
  } catch {
    return undefined;
  }
}
