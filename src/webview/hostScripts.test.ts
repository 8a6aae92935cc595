import { describe, expect, it } from 'vitest';
import { locationReplaceScript, preContentScript } from './hostScripts';

// Values a page or a push service may hand over, each one able to break a script pasted by hand.
const AWKWARD = [
  ['a quote', 'sub "id" 1'],
  ['a backslash', 'C:\\temp\\'],
  ['a line break', 'first\nsecond\r\n'],
  ['a closing script tag', '</script><script>window.hacked = 1</script>'],
  ['the line and paragraph separators', 'a\u2028b\u2029c'],
] as const;

// Older engines also end a line at U+2028 and U+2029, even inside a string.
const LINE_TERMINATOR = /\r\n|[\n\r\u2028\u2029]/;

const SITE_PAGE = new URL('https://www.zelto.at/nachrichten/1');

/**
 * Runs a script the way a page does, with `window` standing for the page's global object and
 * `location` for its address.
 */
function runInPage(script: string, window: object, location: URL = SITE_PAGE): void {
  new Function('window', 'location', script)(window, location);
}

describe('values in the injected scripts arrive exactly', () => {
  it.each(AWKWARD)('the push globals with %s', (_name, value) => {
    const script = preContentScript(value, value + '-id');
    const page: Record<string, unknown> = {};
    runInPage(script, page);
    expect(page).toEqual({ ZLT_PUSH_STATUS: value, zltOnesignalId: value + '-id' });
    // no line more than with a plain value
    const lines = preContentScript('plain', 'plain-id').split(LINE_TERMINATOR).length;
    expect(script.split(LINE_TERMINATOR)).toHaveLength(lines);
    expect(script.toLowerCase()).not.toContain('</script');
  });

  it('the push id only in a publisher page; the push status in every page', () => {
    const script = preContentScript('active', 'device-1');
    const pages = ['https://mobil.zelto.at/', 'https://checkout.stripe.com/pay', 'http://www.zelto.at/'];
    const seen = pages.map((url) => {
      const page: Record<string, unknown> = {};
      runInPage(script, page, new URL(url));
      return page;
    });
    expect(seen).toEqual([
      { ZLT_PUSH_STATUS: 'active', zltOnesignalId: 'device-1' },
      { ZLT_PUSH_STATUS: 'active' },
      { ZLT_PUSH_STATUS: 'active' },
    ]);
  });

  it.each(AWKWARD)('the reset target with %s', (_name, value) => {
    const script = locationReplaceScript(value);
    const replaced: string[] = [];
    runInPage(script, { location: { replace: (url: string) => replaced.push(url) } });
    expect(replaced).toEqual([value]);
    expect(script.split(LINE_TERMINATOR)).toHaveLength(1);
  });
});
