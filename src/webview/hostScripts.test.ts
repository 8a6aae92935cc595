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

/** Runs a script the way a page does, with `window` standing for the page's global object. */
function runInPage(script: string, window: object): void {
  new Function('window', script)(window);
}

describe('values in the injected scripts arrive exactly', () => {
  it.each(AWKWARD)('the push globals with %s', (_name, value) => {
    const script = preContentScript(value, value + '-id');
    const page: Record<string, unknown> = {};
    runInPage(script, page);
    expect(page).toEqual({ ZLT_PUSH_STATUS: value, zltOnesignalId: value + '-id' });
    // one line each, between the leading and the trailing line break
    expect(script.split(LINE_TERMINATOR)).toHaveLength(4);
    expect(script.toLowerCase()).not.toContain('</script');
  });

  it.each(AWKWARD)('the reset target with %s', (_name, value) => {
    const script = locationReplaceScript(value);
    const replaced: string[] = [];
    runInPage(script, { location: { replace: (url: string) => replaced.push(url) } });
    expect(replaced).toEqual([value]);
    expect(script.split(LINE_TERMINATOR)).toHaveLength(1);
  });
});
