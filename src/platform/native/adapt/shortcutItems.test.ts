/*
 * Feeds raw values of doubtful shape to `shortcutItemOf` and checks that a wrongly typed field is
 * dropped alone while the rest of the item survives. The last test follows the answer-once rule of
 * `InitialShortcut`.
 */
import { describe, expect, it } from 'vitest';
import { InitialShortcut, shortcutItemOf } from './shortcutItems';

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

  it('answer the launching item to the first call only', async () => {
    const initial = new InitialShortcut();
    let asked = 0;
    const ask = () => {
      asked += 1;
      return Promise.resolve(ITEM);
    };
    // The count of 1 shows that the second call returns before asking. `taken` is set ahead of the
    // await, so overlapping calls would ask once too.
    expect(await initial.take(ask)).toEqual(ITEM);
    expect(await initial.take(ask)).toBeNull();
    expect(asked).toBe(1);
  });
});
