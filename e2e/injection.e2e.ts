/*
 * Checks that values spliced into the app's injected scripts survive as data and do not run as
 * code. One page is loaded for the whole test, and each hostile value then goes through the script
 * builders of hostScripts in turn. A case pairs a setup, the built script and a read expression,
 * which are evaluated in that order inside the page. Because the page is not reloaded, globals
 * left by one case are still there in the next.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  locationReplaceScript,
  preContentScript,
  tagsReplyScript,
  tokenScript,
} from '../src/webview/hostScripts';

// Every value the app splices into a script, carrying what breaks a script pasted by hand: each
// arrives in the page exactly, and no page global besides the intended one changes.
const HOSTILE = [
  'a "quote"',
  "an 'apostrophe'",
  'back\\slash\\',
  'line\nbreak\r\n',
  '</script><script>window.hacked = 1</script>',
  'line\u2028separator\u2029paragraph',
  'lone \uD800 surrogate \uDFFF',
  '"); window.hacked = 1; ("',
];

const PAGE = 'https://www.zelto.at/nachrichten/12345';

/**
 * The route must be in place before the navigation: it answers exactly PAGE with a tiny document
 * and aborts other requests, so the scripts run under the publisher's address without the network.
 */
async function publisherPage(page: Page) {
  await page.route('**/*', (route) =>
    route.request().url() === PAGE
      ? route.fulfill({
          contentType: 'text/html; charset=utf-8',
          body: '<!doctype html><title>Artikel</title><h1>Artikel</h1>',
        })
      : route.abort(),
  );
  await page.goto(PAGE);
}

/**
 * Runs `script` in the page after `setup`, then `read`; answers whether each expected value arrived
 * exactly (compared in the page, so no text crosses the wire but as JSON), and which globals changed.
 */
async function runIn(page: Page, setup: string, script: string, read: string, expected: unknown) {
  return page.evaluate(
    async ({ setup, script, read, expectedJson }) => {
      const w = window as unknown as Record<string, unknown>;
      // Indirect eval runs the code in global scope, so a stray top-level `var` would show up as a
      // new window property.
      (0, eval)(setup);
      // Taken after the setup, so helpers such as `__tokens` do not count as changes.
      const before = new Set(Object.getOwnPropertyNames(window));
      (0, eval)(script);
      // Message events are delivered asynchronously; without this pause the tags case would read
      // `__tags[0]` while it is still undefined.
      await new Promise((resolve) => setTimeout(resolve, 20));
      const received: unknown = (0, eval)(read);
      const changed = Object.getOwnPropertyNames(window).filter((name) => !before.has(name));
      return {
        exact: JSON.stringify(received) === expectedJson && received !== undefined,
        changed,
        hacked: 'hacked' in w,
      };
    },
    { setup, script, read, expectedJson: JSON.stringify(expected) },
  );
}

test('values spliced into the injected scripts arrive exactly and touch nothing else', async ({ page }) => {
  await publisherPage(page);
  for (const value of HOSTILE) {
    const cases: {
      name: string;
      setup: string;
      script: string;
      read: string;
      expected: unknown;
      globals: string[];
    }[] = [
      {
        name: 'push status',
        setup: '',
        script: preContentScript(value, 'id-1'),
        read: 'window.ZLT_PUSH_STATUS',
        expected: value,
        globals: ['ZLT_PUSH_STATUS', 'zltOnesignalId'],
      },
      {
        name: 'push id',
        setup: '',
        script: preContentScript('active', value),
        read: 'window.zltOnesignalId',
        expected: value,
        globals: ['ZLT_PUSH_STATUS', 'zltOnesignalId'],
      },
      {
        name: 'reset URL',
        // the page's location replaced by a stand-in that records the target
        setup: 'window.__replaced = [];',
        script:
          '(function (window) {' +
          locationReplaceScript(value) +
          '})({ location: { replace: function (u) { __replaced.push(u); } } });',
        read: 'window.__replaced[0]',
        expected: value,
        globals: [],
      },
      {
        name: 'token',
        setup:
          'window.__tokens = []; window.TESSERA_LIGHT = { loginWithOIDCToken: function (t) { __tokens.push(t); } };',
        script: tokenScript(value),
        read: 'window.__tokens[0]',
        expected: value,
        globals: [],
      },
      {
        name: 'tag key and value',
        setup:
          'window.__tags = []; window.addEventListener("message", function (e) { __tags.push(e.data); });',
        script: tagsReplyScript({ [value]: value, breaking: 'TRUE' }),
        read: 'window.__tags[0]',
        expected: { [value]: value, breaking: 'TRUE' },
        globals: [],
      },
    ];
    for (const c of cases) {
      const outcome = await runIn(page, c.setup, c.script, c.read, c.expected);
      expect(outcome, `${c.name} with ${JSON.stringify(value)}`).toEqual({
        exact: true,
        changed: expect.arrayContaining(c.globals.filter((g) => outcome.changed.includes(g))),
        hacked: false,
      });
      // Only additional names fail here. ZLT_PUSH_STATUS, for example, is new in the first push
      // case and already present in later ones, so its absence from `changed` is normal.
      expect(
        outcome.changed.filter((g) => !c.globals.includes(g)),
        `${c.name}: other globals`,
      ).toEqual([]);
    }
  }
});
