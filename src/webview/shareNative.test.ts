/*
 * Checks what a page's share request becomes at the system share sheet. The tables install a fresh
 * fake platform, await the handler and then read the recorded calls of `ShareSheet.share`, so an
 * extra or missing opening fails as surely as a wrong argument.
 */
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fake/install';
import { onShareNative } from './shareNative';

const ARTICLE = 'https://www.zelto.at/nachrichten/12345';

describe('onShareNative', () => {
  it.each([
    [
      'title, text and url',
      { title: 'T', text: 'Lesen Sie', url: ARTICLE },
      [
        { title: 'T', message: 'Lesen Sie ' + ARTICLE, url: ARTICLE },
        { dialogTitle: 'T', subject: 'T' },
      ],
    ],
    ['only a url', { url: ARTICLE }, [{ message: ARTICLE, url: ARTICLE }, {}]],
    ['only a text', { text: 'Lesen Sie' }, [{ message: 'Lesen Sie' }, {}]],
    ['an empty text before the url', { text: '', url: ARTICLE }, [{ message: ARTICLE, url: ARTICLE }, {}]],
    ['an empty url after the text', { text: 'Lesen Sie', url: '' }, [{ message: 'Lesen Sie', url: '' }, {}]],
    ['both empty', { text: '', url: '' }, [{ message: '', url: '' }, {}]],
  ])('shares %s', async (_name, request, expected) => {
    const fake = installFakePlatform();
    await onShareNative(request);
    // The outer list holds the calls, the inner one a call's arguments. An empty url stays in the
    // content although the message leaves it out.
    expect(fake.control.callsOf('ShareSheet.share')).toEqual([expected]);
  });

  it.each([
    ['only a title', { title: 'T' }],
    ['nothing', {}],
    ['no request', null],
    ['members that are no texts', { text: 5, url: { href: ARTICLE } }],
  ])('opens no sheet for %s', async (_name, request) => {
    const fake = installFakePlatform();
    await onShareNative(request);
    // A number or an object counts as absent, so the handler resolves before it reaches the sheet.
    expect(fake.control.callsOf('ShareSheet.share')).toEqual([]);
  });

  it('ignores a sheet that fails', async () => {
    const fake = installFakePlatform();
    fake.control.fail('ShareSheet.share');
    await expect(onShareNative({ url: ARTICLE })).resolves.toBeUndefined();
  });
});
