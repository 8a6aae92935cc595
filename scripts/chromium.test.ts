// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { requireChromium } from './chromium';

const saved = process.env.CHROMIUM_PATH;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset has to be deleted.
  if (saved === undefined) delete process.env.CHROMIUM_PATH;
  else process.env.CHROMIUM_PATH = saved;
});

describe('the Chromium lookup', () => {
  it('names the fix, not a browser download, when CHROMIUM_PATH names no file', () => {
    process.env.CHROMIUM_PATH = '/nowhere/chromium';
    expect(() => requireChromium()).toThrow(/apt-get install chromium.*CHROMIUM_PATH.*\/nowhere\/chromium/s);
  });

  it('answers the browser that is there', () => {
    // Node's own executable serves as the browser, since the lookup tests only that the path
    // exists.
    process.env.CHROMIUM_PATH = process.execPath;
    expect(requireChromium()).toBe(process.execPath);
  });
});
