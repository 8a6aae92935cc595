import { describe, expect, it } from 'vitest';
import { DEFAULT_APP_CONFIG } from '../src/lib/appConfig';
import { checkPage, siteSource, type Context } from './checkSite';
import type { PageProbe } from './pageProbe';

const ARTICLE = 'https://www.zelto.at/nachrichten/12345';

// a page that keeps the whole contract, as the demo's articles do
function probe(change: Partial<PageProbe> = {}): PageProbe {
  return {
    zlt: { page: 'article' },
    hasZlt: true,
    documentAt: 100,
    status: 200,
    consent: { api: true, answered: true, tcData: true, queueRuns: true },
    signIn: { entry: true, loginButtons: 1 },
    links: [{ href: '/sport', text: 'Sport', feed: false }],
    messages: [
      { data: '{"PAGE_LOADED":true}', at: 130 },
      { data: '{"setTcf":true,"allowed_infonline":true,"purposes":{}}', at: 140 },
    ],
    errors: [],
    ...change,
  };
}

const context = (): Context => ({
  platform: 'android',
  appConfig: DEFAULT_APP_CONFIG,
  base: 'http://127.0.0.1:9',
  decisions: new Map(),
  foundOn: new Map(),
});

const checksOf = async (url: string, p: PageProbe) =>
  (await checkPage(context(), url, p)).result.findings.map((f) => [f.check, f.text]);

describe('check-site: one page', () => {
  it('a page that keeps the contract: no finding, the loaded message timed, its links to follow', async () => {
    const { result, found } = await checkPage(context(), ARTICLE, probe());
    expect(result).toMatchObject({
      findings: [],
      pageLoadedAfter: 30,
      consent: 'ok, measurement allowed',
      messageKinds: ['PAGE_LOADED', 'setTcf'],
    });
    expect(found).toEqual(['https://www.zelto.at/sport']);
  });

  it.each<[string, string, Partial<PageProbe>, [string, string][]]>([
    ['an error page', ARTICLE, { status: 404 }, [['page', 'the page answered 404']]],
    [
      'an uncaught error',
      ARTICLE,
      { errors: ['TypeError: x is undefined'] },
      [['page error', 'TypeError: x is undefined']],
    ],
    [
      'a login without the sign-in entry',
      ARTICLE,
      { signIn: { entry: false, loginButtons: 1 } },
      [
        [
          'sign-in',
          'a login button posts the sign-in message, but TESSERA_LIGHT.loginWithOIDCToken is missing',
        ],
      ],
    ],
    [
      'a message of no kind',
      ARTICLE,
      { messages: [...probe().messages, { data: '{"hello":1}', at: 150 }] },
      [['message', 'message {"hello":1} is of none of the ten kinds: the app ignores it']],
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

  it('a page of another host: its messages are dropped, which is a finding', async () => {
    const findings = await checksOf('https://checkout.stripe.com/pay', probe({ zlt: null, hasZlt: false }));
    expect(findings).toContainEqual([
      'message',
      'message {"PAGE_LOADED":true} dropped: not a publisher page (https://checkout.stripe.com/pay)',
    ]);
  });

  it('no ZLT is a finding on the start page and articles, a note elsewhere', async () => {
    const bare = probe({ zlt: null, hasZlt: false, messages: probe().messages.slice(1) });
    expect((await checksOf(ARTICLE, bare)).map(([check]) => check)).toEqual(['ZLT', 'page-loaded']);
    const { result } = await checkPage(context(), 'https://www.zelto.at/impressum', bare);
    expect(result.findings).toEqual([]);
    expect(result.notes).toEqual([
      'no ZLT: the app learns the end of this page only from its load progress',
      'no page-loaded message',
    ]);
  });

  it('follows only news-site links the policy loads in place, without fragments', async () => {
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
    expect(() => siteSource('no-such-folder')).toThrow('neither a folder nor an http(s) address');
  });
});
