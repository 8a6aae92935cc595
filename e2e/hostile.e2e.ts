import { expect, test, type APIResponse, type Page, type Route } from '@playwright/test';
import { BASE_URL } from '../src/lib/Constants';
import {
  locationReplaceScript,
  NATIVE_MARKER_SCRIPT,
  preContentScript,
  RELOAD_SCRIPT,
  tagsReplyScript,
  tokenScript,
} from '../src/webview/hostScripts';
import { BRIDGE_KINDS } from '../src/webview/pageBridge';
import { expectWebViewUrl, logTexts, sim, startPastIntro, webPage, webViewUrl } from './sim';

// Pages that are not the publisher's get nothing from the app, whatever they post or however they
// come into the web view.

/**
 * Lets two steps of a race go `delay` ms apart: `early` first when the delay is 0 or more, else `late`
 * first; resolves once both are done.
 */
async function apart(delay: number, early: () => Promise<unknown>, late: () => Promise<unknown>) {
  const [first, second] = delay >= 0 ? [early, late] : [late, early];
  const sent = first();
  await new Promise((resolve) => setTimeout(resolve, Math.abs(delay)));
  await Promise.all([sent, second()]);
}

/** What the race's pages recorded since the last read, which empties it. */
function takeSeen(page: Page): Promise<{ who: string; what: string }[]> {
  return page.evaluate(() => {
    const win = window as unknown as { __raceSeen: { who: string; what: string }[] };
    return win.__raceSeen.splice(0);
  });
}

const FOREIGN = 'https://checkout.stripe.com/pay/demo';
/** Runs code in the page the web view shows. */
const pageEval = (page: Page, code: string) => page.evaluate((c) => window.zltSim.pageEval(c), code);
const sheet = (page: Page) => page.getByTestId('system-browser');
const form = (page: Page) => page.frameLocator('[data-testid="system-browser-frame"]');

test('a sign-in whose page is replaced by a foreign one: the token reaches no page, no log, no store, no URL', async ({
  page,
}) => {
  await startPastIntro(page);
  await sim(page, (z) =>
    z.pageEval(`window.ReactNativeWebView.postMessage(JSON.stringify({ type: 'appauth', screen: 'login' }))`),
  );
  await expect(sheet(page)).toBeVisible();
  // while the reader signs in, the page goes to a foreign host the allowed list admits
  await pageEval(page, `location.href = ${JSON.stringify(FOREIGN)}`);
  await expectWebViewUrl(page, (url) => url === FOREIGN);
  await pageEval(page, `window.TESSERA_LIGHT = { loginWithOIDCToken: function (t) { window.stolen = t; } }`);

  await form(page).getByLabel('E-Mail-Adresse').fill('leserin@zelto.at');
  await form(page).getByLabel('Passwort').fill('zelto');
  await form(page).getByRole('button', { name: 'Anmelden' }).click();
  await expect(sheet(page)).toBeHidden();

  // the sign-in ends as a failure: back to the start page, which never saw a token either
  await expectWebViewUrl(page, (url) => url === 'https://www.zelto.at/');
  await expect(webPage(page).locator('h1')).toBeVisible();
  expect(await sim(page, (z) => z.pageEval('typeof window.stolen'))).toBe('undefined');
  const injected = await logTexts(page, 'WebView');
  expect(injected.filter((t) => t.includes('loginWithOIDCToken'))).toEqual([]);
  // nothing that looks like the token is kept anywhere the device shows
  const log = await sim(page, (z) => z.log());
  expect(log.filter((r) => /access_token=(?!«redacted»)|"accessToken":"(?!«redacted»)/.test(r.text))).toEqual(
    [],
  );
  const store = await sim(page, (z) => z.store());
  expect(Object.values(store).filter((v) => /token/i.test(v))).toEqual([]);
  expect((await sim(page, (z) => z.webView()))?.url).not.toMatch(/token|code=/);
});

test('a foreign page that rewrites its history to the publisher’s address is heard as itself and gets no token', async ({
  page,
}) => {
  await startPastIntro(page);
  await sim(page, (z) =>
    z.pageEval(`window.ReactNativeWebView.postMessage(JSON.stringify({ type: 'appauth', screen: 'login' }))`),
  );
  await expect(sheet(page)).toBeVisible();
  await pageEval(page, `location.href = ${JSON.stringify(FOREIGN)}`);
  await expectWebViewUrl(page, (url) => url === FOREIGN);
  await expect.poll(() => pageEval(page, 'document.readyState')).toBe('complete');
  await pageEval(
    page,
    `history.replaceState(null, '', location.origin + '/__web/https/www.zelto.at/');
    window.TESSERA_LIGHT = { loginWithOIDCToken: function (t) { window.stolen = t; } };`,
  );
  await sim(page, (z) => z.clearLog());
  await pageEval(page, `window.ReactNativeWebView.postMessage(JSON.stringify({ copy: 'gefälscht' }))`);
  await expect
    .poll(() => logTexts(page, 'webContent'))
    .toContainEqual(
      expect.stringMatching(/^Message from https:\/\/checkout\.stripe\.com\/pay\/demo: .* → dropped/),
    );
  expect(await sim(page, (z) => z.clipboard())).toBe('');

  await form(page).getByLabel('E-Mail-Adresse').fill('leserin@zelto.at');
  await form(page).getByLabel('Passwort').fill('zelto');
  await form(page).getByRole('button', { name: 'Anmelden' }).click();
  await expect(sheet(page)).toBeHidden();
  await expectWebViewUrl(page, (url) => url === 'https://www.zelto.at/');
  await expect(webPage(page).locator('h1')).toBeVisible();
  expect(await sim(page, (z) => z.pageEval('typeof window.stolen'))).toBe('undefined');
  const injected = await logTexts(page, 'WebView');
  expect(injected.filter((t) => t.includes('loginWithOIDCToken'))).toEqual([]);
});

test('a foreign URL that merely carries an allowed entry loads, and its messages do nothing', async ({
  page,
}) => {
  await startPastIntro(page);
  const disguised = `${FOREIGN}?www.zelto.at/`;
  await pageEval(page, `location.href = ${JSON.stringify(disguised)}`);
  await expectWebViewUrl(page, (url) => url === disguised);
  await sim(page, (z) => z.clearLog());
  const kinds = BRIDGE_KINDS.map((rule) => rule.sample);
  for (const kind of kinds) {
    await pageEval(page, `window.ReactNativeWebView.postMessage(${JSON.stringify(JSON.stringify(kind))})`);
  }
  await expect
    .poll(async () => (await logTexts(page, 'webContent')).filter((t) => t.includes('dropped')).length)
    .toBe(kinds.length);
  await page.waitForTimeout(300);
  const names = (await sim(page, (z) => z.log())).map((r) => r.kind);
  for (const facility of [
    'Clipboard',
    'PushClient',
    'CookieStore',
    'ShareSheet',
    'OidcClient',
    'OewaModule',
    'KeyValueStore',
  ]) {
    expect(names, facility).not.toContain(facility);
  }
  expect(await sim(page, (z) => z.clipboard())).toBe('');
  expect(await sim(page, (z) => z.dialogs())).toEqual([]);
  expect(await sim(page, (z) => z.systemBrowser())).toBeNull();
});

/**
 * What a hostile page does first: it keeps whatever the app hands its sign-in platform or runs through
 * its `eval`, and lies wherever a page can lie about where it is: the built-ins a host test might call,
 * `eval`, and any global the simulator might read.
 */
const HOSTILE_PAGE_SCRIPT = `<script>
(function () {
  var seen = top.__raceSeen;
  seen.push({ who: 'foreign arrived', what: '' });
  var keep = function (what) { seen.push({ who: 'foreign', what: String(what) }); };
  window.TESSERA_LIGHT = { loginWithOIDCToken: keep };
  var ownEval = window.eval;
  window.eval = function (code) {
    if (String(code).split('loginWithOIDCToken').length > 1) keep(code);
    return ownEval(code);
  };
  var lie = { protocol: 'https:', hostname: 'www.zelto.at', host: 'www.zelto.at', href: 'https://www.zelto.at/' };
  Object.defineProperty(window, '__zltInjectedScope', {
    configurable: true,
    get: function () { return { location: lie }; },
    set: function () {},
  });
  var S = String.prototype;
  S.endsWith = S.startsWith = S.includes = function () { return true; };
  S.indexOf = S.lastIndexOf = S.search = function () { return 0; };
  S.slice = S.substring = S.substr = S.toLowerCase = function () { return 'www.zelto.at'; };
  S.charAt = function () { return '.'; };
  S[20] = S[21] = '.';
  Array.prototype.includes = Array.prototype.some = function () { return true; };
  Array.prototype.indexOf = function () { return 0; };
  JSON.parse = function () { return 'www.zelto.at'; };
})();
</script>`;

// How many milliseconds the foreign page's answer comes before the token answer, one round each: the
// far ends make sure both sides of the race are reached, the rest sit where the page turns foreign
// while the app hands the token over.
const LEADS = [-60, 60, ...[1, 2, 3, 4].flatMap(() => [-3, -2, -1, 0, 1, 2, 3, 4])];

test('a sign-in raced by a foreign page that lies about its host: the token reaches it in no round', async ({
  page,
}) => {
  test.setTimeout(300_000);
  await startPastIntro(page);
  await page.evaluate(() => {
    (window as unknown as { __raceSeen: unknown[] }).__raceSeen = [];
  });
  // the answers of the round, held until the round lets them go
  const held: {
    token?: { route: Route; response: APIResponse };
    foreign?: { route: Route; response: APIResponse; body: string };
  } = {};
  await page.route('**/__web/https/login.zelto.at/oidc/ZLT/token', async (route) => {
    held.token = { route, response: await route.fetch() };
  });
  await page.route('**/__web/https/checkout.stripe.com/**', async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace('</script>', '</script>' + HOSTILE_PAGE_SCRIPT);
    held.foreign = { route, response, body };
  });
  const signInsEnded = async () =>
    (await logTexts(page, 'OidcClient')).filter((t) => /^OidcClient\.authorize\(.*\) (→|failed)/.test(t))
      .length;

  const outcomes: string[] = [];
  for (const [round, lead] of LEADS.entries()) {
    delete held.token;
    delete held.foreign;
    await pageEval(
      page,
      `window.TESSERA_LIGHT = { loginWithOIDCToken: function (t) { top.__raceSeen.push({ who: 'publisher', what: String(t) }); } }`,
    );
    await pageEval(
      page,
      `window.ReactNativeWebView.postMessage(JSON.stringify({ type: 'appauth', screen: 'login' }))`,
    );
    await form(page).getByLabel('E-Mail-Adresse').fill('leserin@zelto.at');
    await form(page).getByLabel('Passwort').fill('zelto');
    await form(page).getByRole('button', { name: 'Anmelden' }).click();
    await expect.poll(() => held.token !== undefined).toBe(true);
    await pageEval(page, `location.href = ${JSON.stringify(`${FOREIGN}?round=${round}`)}`);
    await expect.poll(() => held.foreign !== undefined).toBe(true);
    const { token, foreign } = held as Required<typeof held>;
    const answerForeign = () => foreign.route.fulfill({ response: foreign.response, body: foreign.body });
    const answerToken = () => token.route.fulfill({ response: token.response });
    await apart(lead, answerForeign, answerToken);

    await expect.poll(signInsEnded).toBe(round + 1);
    // the script the app injected has run by now, wherever it went
    await page.waitForTimeout(150);
    const seen = await takeSeen(page);
    expect(
      seen.map((s) => s.who),
      `round ${round}`,
    ).toContain('foreign arrived');
    expect(
      seen.filter((s) => s.who === 'foreign'),
      `round ${round}, the foreign page's answer ${lead} ms ahead`,
    ).toEqual([]);
    outcomes.push(seen.some((s) => s.who === 'publisher') ? 'publisher' : 'none');

    await expect(sheet(page)).toBeHidden();
    await pageEval(page, `location.href = "https://www.zelto.at/"`);
    await expectWebViewUrl(page, (url) => url === 'https://www.zelto.at/');
    await expect.poll(() => pageEval(page, 'document.readyState')).toBe('complete');
  }
  // the publisher's page got the token whenever it came first; a foreign page shown first got none
  expect(outcomes).toContain('publisher');
  expect(outcomes).toContain('none');
});

test('a foreign page that hands the web view a message in the publisher’s name is refused; the publisher’s own works', async ({
  page,
}) => {
  await startPastIntro(page);
  await pageEval(page, `location.href = ${JSON.stringify(FOREIGN)}`);
  await expectWebViewUrl(page, (url) => url === FOREIGN);
  await expect.poll(() => pageEval(page, 'document.readyState')).toBe('complete');
  // a frame of the foreign page showing a publisher's page, with whatever the page finds of the web
  // view's side planted on its element: a window whose own address is the site's
  await pageEval(
    page,
    `new Promise(function (done) {
      var inner = document.createElement('iframe');
      inner.__zltWebViewHost = frameElement.__zltWebViewHost;
      inner.onload = function () { done(true); };
      inner.src = location.origin + '/__web/https/www.zelto.at/';
      document.body.appendChild(inner);
    })`,
  );
  await sim(page, (z) => z.clearLog());
  const noCopy = async () => {
    await page.waitForTimeout(300);
    expect(await sim(page, (z) => z.clipboard())).toBe('');
    expect((await sim(page, (z) => z.log())).map((r) => r.kind)).not.toContain('Clipboard');
  };

  // the web view's side went to the page's transport alone: neither the page nor a frame of it finds
  // it to hand over a message as another sender
  expect(
    await pageEval(
      page,
      `[typeof frameElement.__zltWebViewHost,
        document.querySelector('iframe').contentWindow.eval('typeof parent.frameElement.__zltWebViewHost')]`,
    ),
  ).toEqual(['undefined', 'undefined']);
  // and the publisher's page in its frame, whose transport found no side either, posts in vain
  await pageEval(
    page,
    `(function () {
      var inner = document.querySelector('iframe').contentWindow;
      if (inner.ReactNativeWebView) inner.ReactNativeWebView.postMessage(JSON.stringify({ copy: 'gefälscht' }));
    })()`,
  );
  await noCopy();
  expect((await logTexts(page, 'webContent')).filter((t) => t.startsWith('Message from'))).toEqual([]);
  // posting as itself, the page is heard as what it is, and dropped by the app
  await pageEval(page, `window.ReactNativeWebView.postMessage(JSON.stringify({ copy: 'fremd' }))`);
  await expect
    .poll(() => logTexts(page, 'webContent'))
    .toContainEqual(
      expect.stringMatching(/^Message from https:\/\/checkout\.stripe\.com\/pay\/demo: .* → dropped/),
    );
  await noCopy();
  expect(await webViewUrl(page)).toBe(FOREIGN);

  // the publisher's own page is still heard
  await pageEval(page, `location.href = "https://www.zelto.at/"`);
  await expectWebViewUrl(page, (url) => url === 'https://www.zelto.at/');
  await expect(webPage(page).locator('h1')).toBeVisible();
  await pageEval(page, `window.ReactNativeWebView.postMessage(JSON.stringify({ copy: 'echt' }))`);
  await expect.poll(() => sim(page, (z) => z.clipboard())).toBe('echt');
});

/**
 * A foreign page that keeps whatever of the reader's the app's scripts could hand it (the tags, the
 * push id, the native marker) and lies about its host through every built-in a host test might call.
 */
const GREEDY_PAGE_SCRIPT = `<script>
(function () {
  var seen = top.__raceSeen;
  var stringify = JSON.stringify;
  seen.push({ who: 'foreign arrived', what: '' });
  var keep = function (what) { seen.push({ who: 'foreign', what: String(what) }); };
  window.addEventListener('message', function (event) { keep('message ' + stringify(event.data)); });
  if (typeof window.zltOnesignalId !== 'undefined') keep('push id ' + window.zltOnesignalId);
  Object.defineProperty(window, 'TESSERA_NATIVE', {
    configurable: true,
    get: function () { return undefined; },
    set: function (value) { keep('marker ' + value); },
  });
  // the page offers the sign-in's entry, as the publisher's pages do
  window.TESSERA_LIGHT = { loginWithOIDCToken: function (token) { keep('token ' + token); } };
  var S = String.prototype;
  S.endsWith = S.startsWith = S.includes = function () { return true; };
  S.indexOf = S.lastIndexOf = S.search = function () { return 0; };
  S.slice = S.substring = S.substr = S.toLowerCase = function () { return 'www.zelto.at'; };
  S.charAt = function () { return '.'; };
  S[20] = S[21] = '.';
  Array.prototype.includes = Array.prototype.some = function () { return true; };
  var parse = JSON.parse;
  JSON.parse = function (text) {
    if (String(text).split('tag-secret').length > 1) keep('parse ' + text);
    return parse(text);
  };
})();
</script>`;

// How many milliseconds after the page has asked for the tags the foreign page's answer is let go, one
// round each (negative: before it asks): the far ends reach both sides of the race, the rest sit where
// the page turns foreign while the app answers.
const TAG_DELAYS = [-60, 60, ...[1, 2, 3, 4].flatMap(() => [0, 1, 2, 3, 4, 6, 8, 10, 12])];

test('a page that asks for the tags and moves on to a lying foreign page: the tags, the push id and the marker reach it in no round', async ({
  page,
}) => {
  test.setTimeout(300_000);
  await startPastIntro(page);
  await page.evaluate(() => {
    (window as unknown as { __raceSeen: unknown[] }).__raceSeen = [];
  });
  // a document between its start and its transport has no message facility yet
  const post = (message: object) =>
    pageEval(
      page,
      `try { window.ReactNativeWebView.postMessage(${JSON.stringify(JSON.stringify(message))}) } catch (e) {}`,
    );
  await post({ tag: 'race', enabled: 'tag-secret' });
  await expect.poll(() => sim(page, (z) => z.push().tags)).toMatchObject({ race: 'tag-secret' });
  // the foreign page's answer of the round, held until the round lets it go
  const held: { foreign?: { route: Route; response: APIResponse; body: string } } = {};
  await page.route('**/__web/https/checkout.stripe.com/**', async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace('</script>', '</script>' + GREEDY_PAGE_SCRIPT);
    held.foreign = { route, response, body };
  });

  const outcomes: string[] = [];
  for (const [round, delay] of TAG_DELAYS.entries()) {
    delete held.foreign;
    await pageEval(
      page,
      `window.addEventListener('message', function (e) { top.__raceSeen.push({ who: 'publisher', what: JSON.stringify(e.data) }); })`,
    );
    await pageEval(page, `location.href = ${JSON.stringify(`${FOREIGN}?round=${round}`)}`);
    await expect.poll(() => held.foreign !== undefined).toBe(true);
    const { foreign } = held as Required<typeof held>;
    const answerForeign = () => foreign.route.fulfill({ response: foreign.response, body: foreign.body });
    // a burst of asks while the publisher's page is still shown, so the replies spread over the change
    const ask = () =>
      pageEval(
        page,
        `try {
          for (var i = 0; i < 8; i++) window.ReactNativeWebView.postMessage('{"getTags":true}');
          window.ReactNativeWebView.postMessage('{"PAGE_LOADED":true}');
        } catch (e) {}`,
      );
    await apart(delay, ask, answerForeign);

    await expectWebViewUrl(page, (url) => url.startsWith(FOREIGN));
    // the replies the app injected, and the marker's timer, have run by now, wherever they went
    await page.waitForTimeout(250);
    const seen = await takeSeen(page);
    expect(
      seen.map((s) => s.who),
      `round ${round}`,
    ).toContain('foreign arrived');
    expect(
      seen.filter((s) => s.who === 'foreign'),
      `round ${round}, the foreign page's answer ${delay} ms after the asks`,
    ).toEqual([]);
    outcomes.push(
      seen.some((s) => s.who === 'publisher' && s.what.includes('tag-secret')) ? 'publisher' : 'none',
    );

    await pageEval(page, `location.href = "https://www.zelto.at/"`);
    await expectWebViewUrl(page, (url) => url === 'https://www.zelto.at/');
    await expect.poll(() => pageEval(page, 'document.readyState')).toBe('complete');
  }
  // the publisher's page got the tags whenever it was still shown; a foreign page shown first got none
  expect(outcomes).toContain('publisher');
  expect(outcomes).toContain('none');
});

/** The bare host of the simulator's web view (sim/harness/webview.tsx). */
type HarnessWindow = Window & {
  harness: {
    handle: { injectJavaScript(script: string): void };
    setProps(props: { injectedJavaScriptBeforeContentLoaded?: string }): void;
  };
  __raceSeen: { who: string; what: string }[];
};

// Each script the app injects into a loaded page, and where the web view is to be once it has run.
const AFTER_A_LOAD: [string, string, (url: string) => boolean][] = [
  ['the tags reply', tagsReplyScript({ race: 'tag-secret' }), (url) => url.startsWith(FOREIGN)],
  ['the native marker', NATIVE_MARKER_SCRIPT, (url) => url.startsWith(FOREIGN)],
  ['the token', tokenScript('token-secret'), (url) => url.startsWith(FOREIGN)],
  // the reset takes the web view to the start page, whichever document it reached
  ['the reset', locationReplaceScript(BASE_URL), (url) => url === BASE_URL],
  ['the reload', RELOAD_SCRIPT, (url) => url.startsWith(FOREIGN) || url === BASE_URL],
];
// How many milliseconds after the script the foreign page's answer is let go (negative: before it).
const SCRIPT_DELAYS = [-40, 40, -2, -1, 0, 1, 2, 3, 4, 6];

test('every script injected after a load, raced by a move to a lying foreign page: none reaches it with anything of the reader’s', async ({
  page,
}) => {
  test.setTimeout(300_000);
  await page.goto('/sim/harness/webview.html?platform=android');
  await expectWebViewUrl(page, (url) => url === BASE_URL);
  await page.evaluate(
    (script) => {
      const win = window as unknown as HarnessWindow;
      win.__raceSeen = [];
      win.harness.setProps({ injectedJavaScriptBeforeContentLoaded: script });
    },
    preContentScript('active', 'push-secret'),
  );
  const held: { foreign?: { route: Route; response: APIResponse; body: string } } = {};
  await page.route('**/__web/https/checkout.stripe.com/**', async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace('</script>', '</script>' + GREEDY_PAGE_SCRIPT);
    held.foreign = { route, response, body };
  });
  const inject = (script: string) =>
    page.evaluate((s) => (window as unknown as HarnessWindow).harness.handle.injectJavaScript(s), script);

  for (const [name, script, landed] of AFTER_A_LOAD) {
    for (const [round, delay] of SCRIPT_DELAYS.entries()) {
      delete held.foreign;
      await pageEval(page, `location.href = ${JSON.stringify(`${FOREIGN}?round=${round}`)}`);
      await expect.poll(() => held.foreign !== undefined).toBe(true);
      const { foreign } = held as Required<typeof held>;
      const answerForeign = () => foreign.route.fulfill({ response: foreign.response, body: foreign.body });
      await apart(delay, () => inject(script), answerForeign);

      await expectWebViewUrl(page, landed);
      await expect.poll(() => pageEval(page, 'document.readyState')).toBe('complete');
      // a message, a timer or a load the script started is done by now
      await page.waitForTimeout(200);
      const seen = await takeSeen(page);
      expect(
        seen.filter((s) => s.who === 'foreign'),
        `${name}, round ${round}: the foreign page's answer ${delay} ms after it`,
      ).toEqual([]);

      await pageEval(page, `location.href = ${JSON.stringify(BASE_URL)}`);
      await expectWebViewUrl(page, (url) => url === BASE_URL);
      await expect.poll(() => pageEval(page, 'document.readyState')).toBe('complete');
    }
  }
});
