/*
 * Pins down what `checkPage` reports for one page and where `siteSource` takes a site from,
 * without launching a browser. The cases start from `probe()`, a page reading that yields no
 * findings, and change a few of its fields, so whatever is reported comes from the change. The
 * reading goes with an address, and sometimes with control behaviours, into `checkPage`, which
 * judges messages, consent, sign-in and links, then groups effects under their cause. Cases that
 * need only the check and its text go through `checksOf`; those about effects, notes or followed
 * links call `checkPage` directly.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_APP_CONFIG } from '../src/lib/appConfig';
import { BRIDGE_KINDS } from '../src/webview/pageBridge';
import { checkPage, siteSource, type Context } from './checkSite';
import type { ControlBehaviour } from './controlProbe';
import type { PageProbe } from './pageProbe';

const ARTICLE = 'https://www.zelto.at/nachrichten/12345';

// a page that keeps the whole contract, as the demo's articles do
function probe(change: Partial<PageProbe> = {}): PageProbe {
  // `change` is spread last and replaces whole top-level fields, without merging. A case that only
  // wants to add a message must therefore repeat `probe().messages`, or it also loses the
  // page-loaded and consent messages and gets findings for them.
  return {
    zlt: { page: 'article' },
    hasZlt: true,
    documentAt: 100,
    status: 200,
    consent: { api: true, answered: true, tcData: true, queueRuns: true },
    signIn: { entry: true },
    links: [{ href: '/sport', text: 'Sport', feed: false }],
    messages: [
      { data: '{"PAGE_LOADED":true}', at: 130 },
      { data: '{"setTcf":true,"allowed_infonline":true,"purposes":{}}', at: 140 },
    ],
    errors: [],
    missingScripts: [],
    ...change,
  };
}

/** A control that posted `data` when clicked in a fresh load of `from`. */
const clicked = (text: string, data: string[], from = ARTICLE): ControlBehaviour => ({
  control: { tag: 'button', id: '', text },
  posted: data.map((d) => ({ from, data: d })),
  sent: [],
});
/**
 * Counts as the kind `appauth`, which `checkPage` looks for both in what controls posted and in
 * what the page posted while loading.
 */
const SIGN_IN = '{"type":"appauth","screen":"login"}';

/**
 * Built anew for each call, because `checkPage` writes link decisions and first-found pages into
 * these maps; a shared one would carry them from case to case. `base` is fetched only for links
 * whose handler is `redirect`.
 */
const context = (): Context => ({
  platform: 'android',
  appConfig: DEFAULT_APP_CONFIG,
  base: 'http://127.0.0.1:9',
  decisions: new Map(),
  foundOn: new Map(),
});

/**
 * Drops effects and notes, so an empty list here does not mean that the page had no notes.
 */
const checksOf = async (url: string, p: PageProbe, behaviours: ControlBehaviour[] = []) =>
  (await checkPage(context(), url, p, behaviours)).result.findings.map((f) => [f.check, f.text]);

describe('check-site: one page', () => {
  it('a page that keeps the contract: no finding, the loaded message timed, its links to follow', async () => {
    const { result, found } = await checkPage(context(), ARTICLE, probe());
    // The time is 130 - 100 = 30 ms after the document. Measurement counts as allowed because the
    // `setTcf` message carries `allowed_infonline: true`. Fields not named here, such as notes,
    // are not compared.
    expect(result).toMatchObject({
      findings: [],
      pageLoadedAfter: 30,
      consent: 'ok, measurement allowed',
      messageKinds: ['PAGE_LOADED', 'setTcf'],
    });
    expect(found).toEqual(['https://www.zelto.at/sport']);
  });

  // Each row compares the full list, so an extra finding fails it too. In the consent row the
  // `setTcf` message still arrives, which leaves a single consent fault and no effects.
  it.each<[string, string, Partial<PageProbe>, [string, string][]]>([
    ['an error page', ARTICLE, { status: 404 }, [['page', 'the page answered 404']]],
    [
      'an uncaught error',
      ARTICLE,
      { errors: ['TypeError: x is undefined'] },
      [['page error', 'TypeError: x is undefined']],
    ],
    [
      'a message of no kind',
      ARTICLE,
      { messages: [...probe().messages, { data: '{"hello":1}', at: 150 }] },
      [['message', `message {"hello":1} is of none of the ${BRIDGE_KINDS.length} kinds: the app ignores it`]],
    ],
    [
      'a consent platform that answers without TC data',
      ARTICLE,
      { consent: { api: true, answered: true, tcData: false, queueRuns: true } },
      [['consent', '__tcfapi answers without TC data and vendor consents']],
    ],
    [
      'an article by its own word the app does not take for one',
      'https://www.zelto.at/nachrichten/12345?x=1',
      {},
      [
        [
          'article',
          "the page calls itself an article, but the app's article test refuses https://www.zelto.at/nachrichten/12345?x=1",
        ],
      ],
    ],
  ])('%s', async (_name, url, change, findings) => {
    expect(await checksOf(url, probe(change))).toEqual(findings);
  });

  // The boolean is whether the page has the token function. The first control whose messages
  // include the sign-in is named, so "Menü", which posted nothing, is passed over; with no such
  // control the page itself is named. In the last row the first message lacks its closing brace
  // and fails as JSON, while the second parses but matches no kind.
  it.each<[string, boolean, ControlBehaviour[], Partial<PageProbe>, [string, string][]]>([
    [
      'a control wired to start the sign-in, without the token function',
      false,
      [clicked('Menü', []), clicked('Anmelden', [SIGN_IN])],
      {},
      [
        [
          'sign-in',
          'the control button "Anmelden" starts the app\'s sign-in, but TESSERA_LIGHT.loginWithOIDCToken is missing: the app cannot hand the token over',
        ],
      ],
    ],
    [
      'a sign-in posted while loading, without the token function',
      false,
      [],
      { messages: [...probe().messages, { data: SIGN_IN, at: 160 }] },
      [['sign-in', expect.stringContaining("the page, while loading, starts the app's sign-in")]],
    ],
    [
      'a control wired to start the sign-in, with the token function',
      true,
      [clicked('Anmelden', [SIGN_IN])],
      {},
      [],
    ],
    [
      'a control that posts a kind in a shape the bridge does not take',
      true,
      [clicked('Teilen', ['{"shareNative":true', '{"share":{"url":"x"}}'])],
      {},
      [
        [
          'message',
          'button "Teilen" posts a malformed message {"shareNative":true: not a JSON object, the app ignores it',
        ],
        [
          'message',
          `button "Teilen" posts a message {"share":{"url":"x"}} is of none of the ${BRIDGE_KINDS.length} kinds: the app ignores it`,
        ],
      ],
    ],
  ])('%s', async (_name, entry, behaviours, change, findings) => {
    expect(await checksOf(ARTICLE, probe({ signIn: { entry }, ...change }), behaviours)).toEqual(findings);
  });

  it('one missing script is one finding, what it takes with it listed under it', async () => {
    const { result } = await checkPage(
      context(),
      ARTICLE,
      probe({
        zlt: null,
        hasZlt: false,
        messages: [],
        consent: { api: false, answered: false, tcData: false, queueRuns: false },
        errors: ['ReferenceError: ZLT_TEASER is not defined'],
        missingScripts: ['https://www.zelto.at/static/zlt.js'],
        links: [{ href: '/nachrichten/12345/', text: '', feed: false }],
      }),
    );
    // Effects keep the order in which the findings were made. The page-loaded finding hangs on the
    // missing ZLT, which itself hangs on the script, so it lands under the script; the consent
    // finding brings its own two effects along. The trailing slash in the link causes the article
    // finding, a check no script failure explains.
    expect(result.findings).toEqual([
      {
        page: ARTICLE,
        check: 'script',
        text: 'the script https://www.zelto.at/static/zlt.js did not load',
        effects: [
          'no page global ZLT: the app gets no page-loaded message from its bridge',
          'no page-loaded message reached the app',
          'no __tcfapi',
          'the didomiOnReady queue never runs',
          'no consent message reached the app',
          'ReferenceError: ZLT_TEASER is not defined',
        ],
      },
      // a cause of its own
      expect.objectContaining({ check: 'article' }),
    ]);
  });

  it('without a missing script, a missing ZLT carries the missing page-loaded message', async () => {
    // `slice(1)` removes only the page-loaded message; the consent message stays, so consent adds
    // no finding.
    const { result } = await checkPage(
      context(),
      ARTICLE,
      probe({ zlt: null, hasZlt: false, messages: probe().messages.slice(1) }),
    );
    expect(result.findings.map((f) => [f.check, f.effects])).toEqual([
      ['ZLT', ['no page-loaded message reached the app']],
    ]);
  });

  it('a page of another host: its messages are dropped, which is a finding', async () => {
    const findings = await checksOf('https://checkout.stripe.com/pay', probe({ zlt: null, hasZlt: false }));
    // Contained rather than equal: the consent message is dropped as well, which brings further
    // findings.
    expect(findings).toContainEqual([
      'message',
      'message {"PAGE_LOADED":true} dropped: not a publisher page (https://checkout.stripe.com/pay)',
    ]);
  });

  it('no ZLT is a finding on the start page and articles, a note elsewhere', async () => {
    // With `hasZlt` true, a missing page-loaded message would be a finding on any page, so both
    // must go for the notes below.
    const bare = probe({ zlt: null, hasZlt: false, messages: probe().messages.slice(1) });
    expect((await checksOf(ARTICLE, bare)).map(([check]) => check)).toEqual(['ZLT']);
    const { result } = await checkPage(context(), 'https://www.zelto.at/impressum', bare);
    expect(result.findings).toEqual([]);
    expect(result.notes).toEqual([
      'no ZLT: the app learns the end of this page only from its load progress',
      'no page-loaded message',
    ]);
  });

  it('follows only news-site links the policy loads in place, without fragments', async () => {
    // `#top` resolves to the article itself and is skipped before the policy is asked, whereas
    // `/ovelin#top` is another page and loses its fragment only when queued.
    const links = [
      '/ovelin#top',
      'https://www.example.org/',
      '/epaper_weiche',
      '#top',
      'https://checkout.stripe.com/x',
    ];
    const { found } = await checkPage(
      context(),
      ARTICLE,
      probe({ links: links.map((href) => ({ href, text: '', feed: false })) }),
    );
    expect(found).toEqual(['https://www.zelto.at/ovelin']);
  });
});

describe('check-site: where the site comes from', () => {
  // A null start means the page the app opens by itself. The folder row is a relative path, so it
  // needs the repository root as working directory. A foreign origin goes into `env`, while its
  // path moves to the news host.
  it.each([
    ['toolkit/fixtures/broken-site', { SIM_SITE_DIR: expect.stringMatching(/broken-site$/) }, null],
    ['https://www.zelto.at/', {}, null],
    ['https://www.zelto.at/sport?x=1', {}, 'https://www.zelto.at/sport?x=1'],
    [
      'http://127.0.0.1:8080/nachrichten',
      { SIM_SITE_ORIGIN: 'http://127.0.0.1:8080' },
      'https://www.zelto.at/nachrichten',
    ],
  ])('%s', (site, env, start) => {
    expect(siteSource(site)).toEqual({ env, start });
  });

  it('refuses what is neither', () => {
    // Without a scheme the text does not parse as an address, so no protocol is found and the
    // error is thrown.
    expect(() => siteSource('no-such-folder')).toThrow('neither a folder nor an http(s) address');
  });
});
