/*
 * Checks how a recommendation redirect is resolved, first the text extraction by itself, then the
 * whole path with the platform faked. The second table gives `resolveRedirect` an HTTP answer or a
 * failing request and looks at its two outcomes, a call of the setter or a browser tab. Each row
 * expects exactly one of them, so a row with a target also asserts that no tab opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../platform/fake/install';
import { redirectTarget, resolveRedirect } from './recommendationRedirect';

const REDIRECT = 'https://paid.outbrain.com/network/redir?p=abc';

describe('redirectTarget', () => {
  // prettier-ignore
  it.each([
    ['replace target', "location.replace('https://www.zelto.at/nachrichten/7'); // .zelto.at/", 'https://www.zelto.at/nachrichten/7'],
    ['only the first replace counts', "x.zelto.at/ replace('https://www.zelto.at/a') replace('https://www.zelto.at/b')", 'https://www.zelto.at/a'],
    ['unclosed target ends at the next replace', "zelto.at/ replace('https://www.zelto.at/a replace('https://www.zelto.at/b')", 'https://www.zelto.at/a '],
    ['unclosed target runs to the end', "www.zelto.at/ replace('https://www.zelto.at/a", 'https://www.zelto.at/a'],
  ])('%s', (_name, body, target) => {
    // In the third row the first "replace('" has no "')" before the second one, so the segment is
    // cut there and the target keeps the space in front of it.
    expect(redirectTarget(body)).toBe(target);
  });
});

describe('resolveRedirect', () => {
  // prettier-ignore
  it.each<[string, { status: number; body: unknown } | 'fail', string | undefined]>([
    ['site body with a target', { status: 200, body: "<script>window.location.replace('https://www.zelto.at/nachrichten/7')</script>" }, 'https://www.zelto.at/nachrichten/7'],
    ['error status with a usable body still redirects', { status: 500, body: "replace('https://www.zelto.at/x')" }, 'https://www.zelto.at/x'],
    ['foreign target from a site body', { status: 200, body: "www.zelto.at/ replace('https://shop.example.com/')" }, 'https://shop.example.com/'],
    ['site body without replace', { status: 200, body: '<a href="https://www.zelto.at/">weiter</a>' }, undefined],
    ['body without the site', { status: 200, body: "replace('https://www.example.com/')" }, undefined],
    ['site domain without a slash after it', { status: 200, body: "replace('https://x.example.com/?ref=www.zelto.at')" }, undefined],
    ['target whose host is beyond ASCII, as it stands', { status: 200, body: "www.zelto.at/ replace('https://b\u00fccher.zelto.at/neu?x=\u00e4')" }, 'https://b\u00fccher.zelto.at/neu?x=\u00e4'],
    ['target whose host beyond ASCII holds a space', { status: 200, body: "www.zelto.at/ replace('https://b\u00fc cher.zelto.at/')" }, undefined],
    ['target that is no web address', { status: 200, body: "www.zelto.at/ replace('javascript:alert(1)')" }, undefined],
    ['relative target', { status: 200, body: "www.zelto.at/ replace('/nachrichten/7')" }, undefined],
    ['body that is not text', { status: 200, body: 42 }, undefined],
    ['request fails', 'fail', undefined],
  ])('%s', async (_name, answer, target) => {
    const fake = installFakePlatform({ os: 'android' });
    // The cast lets the number 42 through as a body, which the `typeof` test in `resolveRedirect`
    // turns away.
    if (answer === 'fail') fake.control.fail('HttpClient.get');
    else fake.http.respond = () => answer as { status: number; body: string };
    const setUrl = vi.fn();

    await resolveRedirect(REDIRECT, setUrl);

    // a plain GET of the redirect, no parameters
    expect(fake.control.callsOf('HttpClient.get')).toEqual([[REDIRECT, undefined]]);
    expect(setUrl.mock.calls).toEqual(target === undefined ? [] : [[target]]);
    // The tab gets the redirect's own address, not the rejected target: for `javascript:alert(1)`
    // the extracted text is dropped and `REDIRECT` opens.
    expect(fake.control.callsOf('CustomTabsModule.show')).toEqual(target === undefined ? [[REDIRECT, '#e3000f']] : []);
  });
});
