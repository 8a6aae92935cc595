import type { ShortcutItem } from '../../shortcuts';

function isRecord(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function dataOf(record: object): NonNullable<ShortcutItem['data']> {
  const data: NonNullable<ShortcutItem['data']> = {};
  for (const [key, value] of Object.entries(record)) {
    if (key !== 'url') data[key] = value;
    else if (typeof value === 'string') data.url = value;
  }
  return data;
}

/**
 * An item as the app reads it from what the native module delivers: its fields as they were
 * registered; labels and a `url` that are not texts, and `data` that is not a record, are left out. Anything
 * that is not a record is no item.
 */
export function shortcutItemOf(value: unknown): ShortcutItem | null {
  if (!isRecord(value)) return null;
  const item: ShortcutItem = {};
  for (const [key, field] of Object.entries(value)) {
    if (key === 'data') {
      if (isRecord(field)) item.data = dataOf(field);
    } else if (
      key === 'type' ||
      key === 'title' ||
      key === 'shortTitle' ||
      key === 'subtitle' ||
      key === 'iconName'
    ) {
      if (typeof field === 'string') item[key] = field;
    } else {
      item[key] = field;
    }
  }
  return item;
}

/**
 * The launching item is answered once: a module that keeps answering the item the app was launched
 * with (iOS keeps the launch options for the run) answers it to the first call only.
 */
export class InitialShortcut {
  private taken = false;

  async take(ask: () => Promise<unknown>): Promise<ShortcutItem | null> {
    if (this.taken) return null;
    this.taken = true;
    return shortcutItemOf(await ask());
  }
}

/**
 * The deepest nesting of records and lists the native layer takes in an item: the bridge and the
 * module's record writer recurse into each level, and a stack overflow there is no error the module
 * can catch. Items from the content API are flat: `data` is the one record they hold.
 */
export const NATIVE_RECORD_DEPTH = 64;

// How deep the value nests, counted no further than past the bound.
function nesting(value: unknown, limit: number): number {
  if (typeof value !== 'object' || value === null) return 0;
  if (limit === 0) return 1;
  let deepest = 0;
  for (const member of Object.values(value)) deepest = Math.max(deepest, nesting(member, limit - 1));
  return deepest + 1;
}

/** The items as they may cross to the native layer; throws a RangeError for one nested too deep. */
export function nativeShortcutItems<T>(items: readonly T[]): readonly T[] {
  if (nesting(items, NATIVE_RECORD_DEPTH + 1) > NATIVE_RECORD_DEPTH + 1) {
    throw new RangeError('a shortcut item is nested deeper than the native layer takes');
  }
  return items;
}
