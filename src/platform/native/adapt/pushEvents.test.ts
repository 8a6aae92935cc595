/*
 * Checks how the push library's values become the app's: click data, subscription ids and tag
 * values, each from a table of inputs and expected results. Clicks are built by one helper, so a
 * row gives just the additional data.
 */
import { describe, expect, it } from 'vitest';
import { pushClickOf, subscriptionIdOf, tagText, type LibraryClickEvent } from './pushEvents';

function click(additionalData?: object): LibraryClickEvent {
  // the library's NotificationClickEvent: the notification (an OSNotification) and the click's result
  return {
    result: { actionId: undefined, url: undefined },
    notification: { additionalData, ...{ body: 'Eilmeldung', notificationId: 'n-1', rawPayload: {} } },
  };
}

describe("the push library's click events", () => {
  it.each([
    ['the article id', { obj_id: '123456' }, { additionalData: { obj_id: '123456' } }],
    [
      'an outside address and an id',
      { ext_url: 'https://example.org/a b', obj_id: 5 },
      { additionalData: { ext_url: 'https://example.org/a b', obj_id: 5 } },
    ],
    ['no data', undefined, {}],
    ['an empty record', {}, {}],
    ['a list', ['obj_id'], {}],
  ])('carry %s as the app reads it', (_, data, expected) => {
    // An empty record and a list both come out without data. `toEqual` would also accept
    // `additionalData: undefined` for `{}`.
    expect(pushClickOf(click(data))).toEqual(expected);
  });

  it('hand on a copy, not the library object', () => {
    const data = { obj_id: '1' };
    // `toBe` compares identity, which the content comparison of the table above cannot tell.
    expect(pushClickOf(click(data)).additionalData).not.toBe(data);
  });
});

describe('the subscription id', () => {
  it.each([
    ['an id', 'a1b2', 'a1b2'],
    ['""', '', null],
    ['null', null, null],
  ])('answers %s from the library as the app has it', (_, id, expected) => {
    expect(subscriptionIdOf(id)).toBe(expected);
  });
});

describe('tag values', () => {
  it.each([
    ['a text', 'TRUE', 'TRUE'],
    ['false', false, 'false'],
    ['a number', 5, '5'],
    ['an empty text', '', ''],
    ['null', null, undefined],
    ['an absent value', undefined, undefined],
  ])('hand %s to the library as its text, or nothing', (_, value, expected) => {
    // An empty text stays a text, while null gives undefined; false must not be dropped as empty.
    expect(tagText(value)).toBe(expected);
  });
});
