import { describe, expect, it } from 'vitest';
import { debugUrl } from './debugUrl';

describe('debugUrl', () => {
  it.each([
    ['no prefix', '', 'nachrichten/12345', 'https://www.zelto.at/nachrichten/12345'],
    ['a prefix before the main host', 'stage.', 'sport', 'https://stage.www.zelto.at/sport'],
    ['a prefix without a separator', 'dev', '', 'https://devwww.zelto.at/'],
    ['texts as typed, untrimmed and unencoded', ' a ', ' ä b?x=1', 'https:// a www.zelto.at/ ä b?x=1'],
    ['replacement patterns in the prefix', '$&$1', 'x', 'https://$&$1www.zelto.at/x'],
  ])('%s', (_name, prefix, path, url) => {
    expect(debugUrl(prefix, path)).toBe(url);
  });
});
