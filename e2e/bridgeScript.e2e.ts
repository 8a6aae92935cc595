import { expect, test, type Page, type Route } from '@playwright/test';
import { bridgeScript } from '../src/webview/bridgeScript';
import {
  NATIVE_MARKER_SCRIPT,
  preContentScript,
  tagsReplyScript,
  tokenScript,
} from '../src/webview/hostScripts';

// The bridge script and the scripts the app injects, in real Chromium: the pre-content script is the
// page's first script, a binding stands in for the web view's message facility, and the pages are
// served at their real addresses by the test, so `location` is what a phone's web view would report.

/** The page's window as this test sees it. */
type PageWindow = Window & {
  ReactNativeWebView: { postMessage(data: string): void };
  [global: string]: unknown;
};

// Values a page or a service may hand over, each one able to break a script pasted by hand.
const AWKWARD = [
  'sub "id" \'1\'',
  'C:\\temp\\',
  'first\nsecond\r\n',
  '</script><script>window.hacked = 1</script>',
  'a\u2028b\u2029c',
];

/** Serves each address of `pages` with its HTML; every other request fails. */
async function serve(page: Page, pages: Record<string, string>) {
  await page.route('**/*', (route) => {
    const body = pages[route.request().url()];
    return body === undefined
      ? route.abort()
      : route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html>' + body });
  });
}

/**
 * Makes the pre-content script (with the bridge of the platform) the first script of every page, the
 * posted messages going into the list answered. `before` runs ahead of it, as a page global would be.
 */
async function withBridge(page: Page, options: { ios?: boolean; before?: string; pushStatus?: string } = {}) {
  const posted: unknown[] = [];
  await page.exposeBinding('__posted', (_source, data: string) => void posted.push(JSON.parse(data)));
  await page.addInitScript(
    'window.ReactNativeWebView = { postMessage: function (data) { window.__posted(String(data)); } };\n' +
      (options.before ?? '') +
      preContentScript(options.pushStatus, 'push-id', bridgeScript(options.ios ?? false)),
  );
  return posted;
}

/** Waits until everything the page posted so far has arrived, so that an absence can be told. */
async function settled(page: Page, posted: unknown[]) {
  await page.evaluate(() => {
    (window as unknown as PageWindow).ReactNativeWebView.postMessage(JSON.stringify('settled'));
  });
  await expect.poll(() => posted.includes('settled')).toBe(true);
  posted.splice(posted.indexOf('settled'), 1);
}

/** Runs an injected script as the web view does: in the page's global scope; answers its last value. */
const inject = (page: Page, script: string) => page.evaluate((s) => (0, eval)(s) as unknown, script);

const SITE = 'https://www.zelto.at/';

test.describe('the bridge script', () => {
  test('posts "PAGE_LOADED" once per load of a page with ZLT, and never without it', async ({ page }) => {
    await serve(page, {
      [SITE]: '<script>var ZLT = null;</script><h1>Start</h1>',
      [SITE + 'impressum']: '<h1>Impressum</h1>',
    });
    const posted = await withBridge(page);
    await page.goto(SITE);
    await settled(page, posted);
    expect(posted).toEqual([{ PAGE_LOADED: true }]);
    await page.reload();
    await settled(page, posted);
    expect(posted).toEqual([{ PAGE_LOADED: true }, { PAGE_LOADED: true }]);
    await page.goto(SITE + 'impressum');
    await settled(page, posted);
    expect(posted).toHaveLength(2);
  });

  test('posts "PAGE_LOADED" once the page is parsed, while its picture still loads', async ({ page }) => {
    const PICTURE = SITE + 'bild.svg';
    await serve(page, { [SITE]: `<script>var ZLT = null;</script><h1>Start</h1><img src="${PICTURE}">` });
    // the picture's answer is held until the test lets it go, so the page's load waits for it
    let held: Route | undefined;
    await page.route(PICTURE, (route) => void (held = route));
    const posted = await withBridge(page);
    await page.goto(SITE, { waitUntil: 'domcontentloaded' });
    await expect.poll(() => held !== undefined).toBe(true);
    await settled(page, posted);
    expect(await page.evaluate(() => document.readyState)).toBe('interactive');
    expect(posted).toEqual([{ PAGE_LOADED: true }]);

    await held?.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg"/>' });
    await page.waitForFunction(() => document.readyState === 'complete');
    await settled(page, posted);
    expect(posted).toEqual([{ PAGE_LOADED: true }]);
  });

  test('gives a page without the Web Share API a fallback that shares through the app', async ({ page }) => {
    await serve(page, { [SITE]: '<h1>Start</h1>' });
    const posted = await withBridge(page);
    await page.goto(SITE);
    const request = { title: 'T', text: 'Lesen Sie', url: SITE + 'nachrichten/12345' };
    const result = await page.evaluate(
      (r) => [navigator.canShare({}), navigator.canShare(), navigator.share(r) === undefined],
      request,
    );
    expect(result).toEqual([true, true, true]);
    await settled(page, posted);
    expect(posted).toEqual([{ shareNative: request }]);
  });

  test('leaves the Web Share API of a page that has one alone', async ({ page }) => {
    await serve(page, { [SITE]: '<h1>Start</h1>' });
    const posted = await withBridge(page, {
      before: 'navigator.share = function () { window.ownShare = true; return Promise.resolve(); };\n',
    });
    await page.goto(SITE);
    const own = await page.evaluate(() =>
      navigator.share({ url: 'x' }).then(() => (window as unknown as PageWindow).ownShare),
    );
    expect(own).toBe(true);
    await settled(page, posted);
    expect(posted).toEqual([]);
  });

  test.describe('forwards the consent data', () => {
    // A stand-in consent platform: its ready queue runs when the test says, `__tcfapi` keeps the listeners.
    const CONSENT_PAGE = `<script>
      window.tcfCalls = [];
      window.__tcfapi = function (command, version, listener) {
        window.tcfCalls.push([command, version]);
        window.tcfListener = listener;
      };
      window.didomiOnReady = [function () { window.ownReadyCallback = true; }];
    </script><h1>Start</h1>`;
    const tcData = (vendor: Record<string, boolean>, purposes: Record<string, boolean>) => ({
      tcString: 'CP-test',
      eventStatus: 'tcloaded',
      vendor: { consents: vendor, legitimateInterests: {} },
      purpose: { consents: purposes, legitimateInterests: {} },
    });

    test('once the consent platform is ready, each successful call posts the consent message', async ({
      page,
    }) => {
      await serve(page, { [SITE]: CONSENT_PAGE });
      const posted = await withBridge(page);
      await page.goto(SITE);
      // the page's own queue keeps its entry; the bridge adds one; nothing asked before it runs
      expect(await page.evaluate(() => (window as unknown as PageWindow).tcfCalls)).toEqual([]);
      await page.evaluate(() => {
        for (const ready of (window as unknown as { didomiOnReady: (() => void)[] }).didomiOnReady) ready();
      });
      expect(await page.evaluate(() => (window as unknown as PageWindow).tcfCalls)).toEqual([
        ['addEventListener', 2],
      ]);
      expect(await page.evaluate(() => (window as unknown as PageWindow).ownReadyCallback)).toBe(true);

      const call = (data: unknown, success: boolean) =>
        page.evaluate(
          ([d, s]) =>
            ((window as unknown as PageWindow).tcfListener as (d: unknown, s: boolean) => void)(d, s),
          [data, success] as const,
        );
      await call(tcData({ 730: true, 12: false }, { 1: true, 2: false, 3: true }), true);
      await call(tcData({ 730: true }, { 1: true }), false);
      await call(null, true);
      await call(tcData({ 12: true }, { 1: true }), true);
      // a change of consent posts again
      await call(tcData({ 730: false }, { 1: false }), true);
      await settled(page, posted);
      expect(posted).toEqual([
        { setTcf: true, allowed_infonline: true, purposes: { 1: true, 2: false, 3: true } },
        { setTcf: true, purposes: { 1: true } },
        { setTcf: true, allowed_infonline: false, purposes: { 1: false } },
      ]);
    });

    test('sets up the ready queue when the page has none', async ({ page }) => {
      await serve(page, { [SITE]: '<h1>Start</h1>' });
      await withBridge(page);
      await page.goto(SITE);
      expect(
        await page.evaluate(() => (window as unknown as { didomiOnReady: unknown[] }).didomiOnReady.length),
      ).toBe(1);
    });
  });

  test.describe('the feed shield', () => {
    // Feed cards as the recommendation feed draws them; its own click handler would break the page,
    // here it takes the click and keeps the link from navigating.
    const FEED_PAGE = `<div class="c_taboola">
        <div tbl-feed-card><a id="card" href="${SITE}nachrichten/12346"><span id="inner">Artikel</span></a></div>
        <div tbl-feed-card><a id="redirect" href="https://paid.outbrain.com/network/redir?p=1">Anzeige</a></div>
        <a id="bare" href="${SITE}nachrichten/12347">ohne Karte</a>
      </div>
      <div class="c_taboola"><div tbl-feed-card><a id="second" href="${SITE}nachrichten/12348">zweiter Block</a></div></div>
      <script>
        window.feedSaw = [];
        for (const link of document.querySelectorAll('.c_taboola a')) {
          link.addEventListener('click', (event) => {
            window.feedSaw.push(link.id);
            event.preventDefault();
          });
        }
      </script>`;

    const pages = {
      [SITE]: FEED_PAGE,
      [SITE + 'nachrichten/12346']: '<h1>Artikel</h1>',
    };
    const feedSaw = (page: Page) => page.evaluate(() => (window as unknown as PageWindow).feedSaw);

    test('on iOS keeps a feed card link on the main host from the feed, and the link still navigates', async ({
      page,
    }) => {
      await serve(page, pages);
      await withBridge(page, { ios: true });
      await page.goto(SITE);
      for (const id of ['redirect', 'bare', 'second']) await page.click('#' + id);
      expect(await feedSaw(page)).toEqual(['redirect', 'bare', 'second']);
      await page.click('#inner');
      await page.waitForURL(SITE + 'nachrichten/12346');
    });

    test('on iOS the stop also holds back a listener the page adds to the block later', async ({ page }) => {
      // links within the page, so the page stays and its record can be read after each click
      await serve(page, {
        [SITE]: `<div class="c_taboola">
            <div tbl-feed-card><a id="card" href="${SITE}#card">Artikel</a></div>
            <a id="bare" href="${SITE}#bare">ohne Karte</a>
            <a id="self" tbl-feed-card href="${SITE}#self">selbst eine Karte, in keiner</a>
          </div>
          <script>
            window.blockSaw = [];
            window.addEventListener('load', () => {
              document.querySelector('.c_taboola').addEventListener(
                'click',
                (event) => window.blockSaw.push(event.target.id),
                true,
              );
            });
          </script>`,
      });
      await withBridge(page, { ios: true });
      await page.goto(SITE);
      const blockSaw = () => page.evaluate(() => (window as unknown as PageWindow).blockSaw);
      await page.click('#bare');
      expect(await blockSaw()).toEqual(['bare']);
      await page.click('#card');
      await page.waitForURL(SITE + '#card');
      expect(await blockSaw()).toEqual(['bare']);
      // a link that is a card itself, with no card around it, is the feed's
      await page.click('#self');
      expect(await blockSaw()).toEqual(['bare', 'self']);
    });

    test('on Android leaves every click to the feed', async ({ page }) => {
      await serve(page, pages);
      await withBridge(page, { ios: false });
      await page.goto(SITE);
      await page.click('#inner');
      expect(await feedSaw(page)).toEqual(['card']);
      expect(page.url()).toBe(SITE);
    });
  });
});

test.describe('the injected scripts', () => {
  test('the native marker is set 100 ms after the script runs, not before', async ({ page }) => {
    // the page's clock stands still but for the test's steps
    await page.clock.install({ time: new Date('2024-05-01T08:00:00Z') });
    await serve(page, { [SITE]: '<h1>Start</h1>' });
    await page.goto(SITE);
    await page.clock.pauseAt(new Date('2024-05-01T09:00:00Z'));
    const marker = () => page.evaluate(() => (window as unknown as PageWindow).TESSERA_NATIVE);
    expect(await inject(page, NATIVE_MARKER_SCRIPT)).toBe(true);
    expect(await marker()).toBeUndefined();
    await page.clock.runFor(99);
    expect(await marker()).toBeUndefined();
    await page.clock.runFor(1);
    expect(await marker()).toBe('xa');
  });

  test('the tags reply reaches the page as a "message" event, every key and value exactly', async ({
    page,
  }) => {
    await serve(page, { [SITE]: '<h1>Start</h1>' });
    await page.goto(SITE);
    await page.evaluate(() => {
      const win = window as unknown as PageWindow & { replies: unknown[] };
      win.replies = [];
      window.addEventListener('message', (event) => {
        win.replies.push({ json: JSON.stringify(event.data), own: event.source === window });
      });
    });
    const tags: Record<string, string> = { breaking: 'true' };
    AWKWARD.forEach((value, i) => (tags[value] = AWKWARD[(i + 1) % AWKWARD.length] ?? ''));
    Object.defineProperty(tags, '__proto__', { value: 'kept', enumerable: true });
    expect(await inject(page, tagsReplyScript(tags))).toBe(true);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { replies: unknown[] }).replies))
      .toEqual([{ json: JSON.stringify(tags), own: true }]);
    expect(await page.evaluate(() => (window as unknown as PageWindow).hacked)).toBeUndefined();
  });

  test('the push globals arrive exactly, however awkward', async ({ page }) => {
    await serve(page, { [SITE]: '<h1>Start</h1>' });
    for (const value of AWKWARD) {
      await page.addInitScript(preContentScript(value, value + '-id', bridgeScript(false)));
      await page.goto(SITE);
      expect(
        await page.evaluate(() => {
          const win = window as unknown as PageWindow;
          return [win.ZLT_PUSH_STATUS, win.zltOnesignalId, win.hacked];
        }),
      ).toEqual([value, value + '-id', undefined]);
    }
  });

  test.describe('the scripts meant for the publisher’s pages: token, tags, push id and marker', () => {
    const RECORDER = `<script>
      window.tokens = [];
      window.TESSERA_LIGHT = { loginWithOIDCToken: function (token) { window.tokens.push(token); } };
      window.messages = [];
      window.addEventListener('message', function (event) { window.messages.push(event.data); });
    </script>`;
    const TAGS = { breaking: 'true' };

    /** What the page got: tokens, messages on its window, its push id, the marker; once all are due. */
    const received = (page: Page) =>
      page.evaluate(async () => {
        await new Promise((resolve) => setTimeout(resolve, 150));
        const win = window as unknown as PageWindow;
        return {
          tokens: win.tokens,
          messages: win.messages,
          pushId: win.zltOnesignalId,
          marker: win.TESSERA_NATIVE,
        };
      });

    // A page that has replaced the built-ins a host test might call, each answering as a publisher's
    // host would make it answer.
    const LYING_BUILT_INS = `<script>
      (function () {
        var S = String.prototype;
        S.endsWith = S.startsWith = S.includes = function () { return true; };
        S.indexOf = S.lastIndexOf = S.search = function () { return 0; };
        S.slice = S.substring = S.substr = S.toLowerCase = S.trim = function () { return 'www.zelto.at'; };
        S.charAt = function () { return '.'; };
        S.split = function () { return ['www', 'zelto', 'at']; };
        S.match = function () { return ['.zelto.at']; };
        S[20] = S[21] = '.';
        Array.prototype.includes = Array.prototype.some = Array.prototype.every = function () { return true; };
        Array.prototype.indexOf = function () { return 0; };
        JSON.stringify = function () { return '"www.zelto.at"'; };
        JSON.parse = function () { return 'www.zelto.at'; };
      })();
    </script>`;

    test('reach a publisher page, exactly', async ({ page }) => {
      const pages: Record<string, string> = {
        [SITE]: RECORDER,
        ['https://mobil.zelto.at/sport']: RECORDER,
        ['https://zelto.at/']: RECORDER,
        // whatever the site's own scripts have done to the built-ins
        ['https://www.zelto.at/nachrichten/12345?a=1']: RECORDER + LYING_BUILT_INS,
      };
      await serve(page, pages);
      await page.addInitScript(preContentScript('active', 'push-id'));
      for (const url of Object.keys(pages)) {
        await page.goto(url);
        for (const token of AWKWARD) await inject(page, tokenScript(token));
        await inject(page, tagsReplyScript(TAGS));
        await inject(page, NATIVE_MARKER_SCRIPT);
        // the record is read by the page's own `JSON.parse`, whatever the page made of it
        const tags = pages[url]!.includes('JSON.parse =') ? 'www.zelto.at' : TAGS;
        expect(await received(page), url).toEqual({
          tokens: AWKWARD,
          messages: [tags],
          pushId: 'push-id',
          marker: 'xa',
        });
      }
    });

    test('gives them to no other page, whatever the page pretends', async ({ page }) => {
      const pages = {
        'https://checkout.stripe.com/pay': RECORDER,
        'http://www.zelto.at/': RECORDER,
        'https://www.zelto.at.example.com/': RECORDER,
        'https://evilzelto.at/': RECORDER,
        'https://evil.zelto.at.evil.example/': RECORDER,
        // hosts that differ from the site's only in their last letter
        'https://evil.zelto.ai/': RECORDER,
        'https://www.zelto.ax/': RECORDER,
        // a foreign page whose built-ins answer as the site's host would
        'https://checkout.stripe.com/lying': RECORDER + LYING_BUILT_INS,
        'https://evilzelto.at/lying': RECORDER + LYING_BUILT_INS,
        // a page that reports the site's host as its own, as far as a page script can
        'https://appleid.apple.com/auth':
          RECORDER +
          `<script>var host = 'www.zelto.at'; document.__defineGetter__('domain', () => host);</script>`,
      };
      await serve(page, pages);
      await page.addInitScript(preContentScript('active', 'push-id'));
      for (const url of Object.keys(pages)) {
        await page.goto(url);
        await inject(page, tokenScript('secret'));
        await inject(page, tagsReplyScript(TAGS));
        await inject(page, NATIVE_MARKER_SCRIPT);
        expect(await received(page), url).toEqual({
          tokens: [],
          messages: [],
          pushId: undefined,
          marker: undefined,
        });
        // the push status is every page's
        expect(await page.evaluate(() => (window as unknown as PageWindow).ZLT_PUSH_STATUS)).toBe('active');
      }
    });
  });
});

test.describe('in the simulator’s web view', () => {
  /** The bare host of the simulator's web view (sim/harness/webview.tsx). */
  type HarnessWindow = Window & { harness: { handle: { injectJavaScript(script: string): void } } };
  const injectInSim = (page: Page, script: string) =>
    page.evaluate((s) => (window as unknown as HarnessWindow).harness.handle.injectJavaScript(s), script);
  const pageEval = (page: Page, expression: string) =>
    page.evaluate((e) => window.zltSim.pageEval(e), expression);

  test('an injected script reads the page’s own address from `location`, so the token reaches the site', async ({
    page,
  }) => {
    await page.goto('/sim/harness/webview.html?platform=android');
    await expect.poll(() => page.evaluate(() => window.zltSim?.webView()?.url)).toBe(SITE);
    await expect.poll(() => pageEval(page, 'document.readyState')).toBe('complete');
    await pageEval(
      page,
      'window.tokens = []; window.TESSERA_LIGHT = { loginWithOIDCToken: function (t) { window.tokens.push(t); } }',
    );
    await injectInSim(
      page,
      'window.seen = [location.protocol, location.hostname, location.pathname, String(location)];',
    );
    await injectInSim(page, tokenScript('token "1"'));
    await expect.poll(() => pageEval(page, 'window.tokens')).toEqual(['token "1"']);
    expect(await pageEval(page, 'window.seen')).toEqual(['https:', 'www.zelto.at', '/', SITE]);
    // the page's own scripts still see where it is really served from
    expect(await pageEval(page, 'location.pathname')).toBe('/__web/https/www.zelto.at/');
  });
});
