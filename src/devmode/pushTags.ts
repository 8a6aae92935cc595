// The settings screen holds the push tags as the JSON text of a map from tag name to value text.
import { isRecord as isMap } from '../lib/jsonRecords';

export type TagMap = Record<string, unknown>;

/** The parsed tags text; null when it is absent or not JSON. */
function parse(tags: string | undefined): unknown {
  if (tags === undefined) return null;
  try {
    return JSON.parse(tags) as unknown;
  } catch {
    return null;
  }
}

/** One row of the tag list. */
export interface TagRow {
  name: string;
  on: boolean;
}

/** The rows of the list: none unless the text holds a map; names beginning with "_" are left out. */
export function tagRows(tags: string | undefined): TagRow[] {
  const map = parse(tags);
  if (!isMap(map)) return [];
  return Object.entries(map)
    .filter(([name]) => !name.startsWith('_'))
    .map(([name, value]) => ({ name, on: String(value).toUpperCase() === 'TRUE' }));
}

/** The text with the tag set to the value; without a map to set it in, the parsed value is kept ("null"). */
export function withTag(tags: string | undefined, name: string, value: string): string {
  const map = parse(tags);
  if (isMap(map)) map[name] = value;
  return JSON.stringify(map);
}

/** The text without the tag. */
export function withoutTag(tags: string | undefined, name: string): string {
  const map = parse(tags);
  if (isMap(map)) delete map[name];
  return JSON.stringify(map);
}
