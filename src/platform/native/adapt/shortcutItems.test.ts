/*
 * Checks how shortcut items are read from the native module, how the launching item is handed out
 * once, and how deep an item may nest before it is refused. The reading cases feed in malformed
 * values and expect the bad fields dropped, not an error.
 */
import { describe, expect, it } from 'vitest';
import { InitialShortcut, NATIVE_RECORD_DEPTH, nativeShortcutItems, shortcutItemOf } from './shortcutItems';

const ITEM = {
  type: 'zlt.openurl_0',
  title: 'Politik',
  iconName: 'ic_logo_round',
  data: { url: 'https://www.zelto.at/politik' },
};

describe("the shortcut module's items", () => {
  it.each([
    ['a registered item', ITEM, ITEM],
    ['an item with fields of its own', { ...ITEM, userInfo: { a: 1 } }, { ...ITEM, userInfo: { a: 1 } }],
    ['a type that is no text', { type: 3, data: { url: 'u' } }, { data: { url: 'u' } }],
    ['data that is no record', { type: 't', data: 'u' }, { type: 't' }],
    ['a url that is no text', { type: 't', data: { url: 1, x: 2 } }, { type: 't', data: { x: 2 } }],
    ['nothing', null, null],
    ['a list', [ITEM], null],
  ])('read %s', (_, value, item) => {
    expect(shortcutItemOf(value)).toEqual(item);
  });

  // `take` marks itself as taken before it asks, so the second call returns null without calling
  // `ask`.
  it('answer the launching item to the first call only', async () => {
    const initial = new InitialShortcut();
    let asked = 0;
    const ask = () => {
      asked += 1;
      return Promise.resolve(ITEM);
    };
    expect(await initial.take(ask)).toEqual(ITEM);
    expect(await initial.take(ask)).toBeNull();
    expect(asked).toBe(1);
  });
});

/** An item whose `data` holds records nested to `depth` levels in all (the item itself counted). */
function nestedItem(depth: number): object {
  let value: object = {};
  // The item is level 1, its `data` level 2 and the innermost record level 3. A depth of 64
  // therefore takes 61 wrappers.
  for (let level = 3; level < depth; level += 1) value = { next: value };
  return { ...ITEM, data: { url: ITEM.data.url, next: value } };
}

describe('items crossing to the native layer', () => {
  // The list adds a level of its own, which the bound allows for. Counting stops just past the
  // bound, so 100,000 levels are never walked.
  it.each([
    ['flat items', [ITEM, ITEM], true],
    ['an item as deep as the native layer takes', [nestedItem(NATIVE_RECORD_DEPTH)], true],
    ['an item one level deeper', [ITEM, nestedItem(NATIVE_RECORD_DEPTH + 1)], false],
    ['an item 100,000 levels deep', [nestedItem(100_000)], false],
  ])('%s: handed on unless too deep', (_, items, passes) => {
    if (passes) expect(nativeShortcutItems(items)).toBe(items);
    else expect(() => nativeShortcutItems(items)).toThrow(RangeError);
  });
});
