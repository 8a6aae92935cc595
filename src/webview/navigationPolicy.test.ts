import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_APP_CONFIG, type AppConfig } from '../app/appConfig';
import { installFakePlatform } from '../platform/fake/install';
import type { OsName } from '../platform/deviceInfo';
import type { WebViewHandle, WebViewLoadRequest } from '../platform/webView';
import { INITIAL_LAST_URLS, type LastUrls } from './lastUrls';
import {
  onLoadRequest,
  onNavigationChange,
  redirectTarget,
  resolveRedirect,
  type NavigationHost,
} from './navigationPolicy';

interface HostState {
  lastUrls: LastUrls;
  canGoBack: boolean | undefined;
  pageLoaded: boolean;
  isArticle: boolean;
  epaperUrl: string;
  url: string | undefined;
}

/** A host whose setters write into `state`; `render` hands the hooks the latest `lastUrls`. */
function createHost(lastUrls: LastUrls = INITIAL_LAST_URLS, appConfig: AppConfig = DEFAULT_APP_CONFIG) {
  const state: HostState = {
    lastUrls,
    canGoBack: undefined,
    pageLoaded: true,
    isArticle: false,
    epaperUrl: '',
    url: undefined,
  };
  const webView: WebViewHandle = {
    injectJavaScript: vi.fn(),
    goBack: vi.fn(),
    stopLoading: vi.fn(),
    clearCache: vi.fn(),
  };
  const host: NavigationHost = {
    appConfig,
    lastUrls,
    updateLastURL: (field, value) => void (state.lastUrls = { ...state.lastUrls, [field]: value }),
    setCanGoBack: (value) => void (state.canGoBack = value),
    setPageLoaded: (value) => void (state.pageLoaded = value),
    setIsArticle: (value) => void (state.isArticle = value),
    setEpaperUrl: (value) => void (state.epaperUrl = value),
    setUrl: (value) => void (state.url = value),
    webView,
  };
  const render = () => void (host.lastUrls = state.lastUrls);
  return { host, state, render, webView };
}

/** What a decision did besides loading, as seen on the platform right after the hook returned. */
function effectsOf(fake: ReturnType<typeof installFakePlatform>, state: HostState): string[] {
  const c = fake.control;
  return [
    ...c.callsOf('Linking.canOpenURL').map(([url]) => `share ${String(url)}`),
    ...(state.epaperUrl ? ['epaper'] : []),
    ...c.callsOf('HttpClient.get').map(([url]) => `redirect ${String(url)}`),
    ...c.callsOf('CustomTabsModule.show').map(([url]) => `tab ${String(url)}`),
    ...c.callsOf('SFSafariModule.show').map(([options]) => `tab ${(options as { url: string }).url}`),
  ];
}

const START = 'https://www.zelto.at/';
const SECTION = 'https://www.zelto.at/nachrichten';
const ON_SECTION: LastUrls = {
  last: 'zelto.at/nachrichten',
  lastFull: SECTION,
  lastBack: 'zelto.at/nachrichten',
};
const FB_SHARE = 'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fwww.zelto.at%2Fnachrichten%2F42';
const FB_APP =
  'fb://faceweb/f?href=https%3A%2F%2Fm.facebook.com%2Fsharer.php%3Fu%3Dhttps%3A%2F%2Fwww.zelto.at%2Fnachrichten%2F42';
const REDIRECT = 'https://paid.outbrain.com/network/redir?p=abc';

interface LoadCase {
  name: string;
  os: OsName;
  request: Partial<WebViewLoadRequest> & { url: string };
  before?: LastUrls;
  result: boolean;
  effects: string[];
  /** The record afterwards; absent: unchanged. */
  lastUrls?: LastUrls;
  canGoBack: boolean;
  pageLoaded: boolean;
  epaperUrl?: string;
}

const admitted = (url: string, last: string, before: LastUrls = INITIAL_LAST_URLS): LastUrls => ({
  ...before,
  last,
  lastFull: url,
});

// prettier-ignore
const loadCases: LoadCase[] = [
  { name: 'start page: back flag cleared although the web view can go back', os: 'android', request: { url: START }, result: true, effects: [], lastUrls: admitted(START, 'zelto.at/'), canGoBack: false, pageLoaded: false },
  { name: 'start page with a query is not the start page', os: 'android', request: { url: START + '?zltMobile' }, result: true, effects: [], lastUrls: admitted(START + '?zltMobile', 'zelto.at/?zltMobile'), canGoBack: true, pageLoaded: false },
  { name: 'same page with another fragment', os: 'android', before: ON_SECTION, request: { url: SECTION + '#kommentare' }, result: true, effects: [], canGoBack: true, pageLoaded: true },
  { name: 'same page on the mobile host', os: 'android', before: ON_SECTION, request: { url: 'https://mobil.zelto.at/nachrichten' }, result: true, effects: [], canGoBack: true, pageLoaded: true },
  { name: 'new page reached by a link on iOS', os: 'ios', before: ON_SECTION, request: { url: SECTION + '/42', mainDocumentURL: SECTION + '/42', navigationType: 'click' }, result: true, effects: [], lastUrls: admitted(SECTION + '/42', 'zelto.at/nachrichten/42', ON_SECTION), canGoBack: true, pageLoaded: false },
  { name: 'new page reached by a reload on iOS keeps pageLoaded', os: 'ios', before: ON_SECTION, request: { url: SECTION + '/42', mainDocumentURL: SECTION + '/42', navigationType: 'reload' }, result: true, effects: [], lastUrls: admitted(SECTION + '/42', 'zelto.at/nachrichten/42', ON_SECTION), canGoBack: true, pageLoaded: true },
  { name: 'iOS frame judged by its main document', os: 'ios', before: ON_SECTION, request: { url: 'https://ads.example.com/frame', mainDocumentURL: SECTION, navigationType: 'other', isTopFrame: false }, result: true, effects: [], canGoBack: true, pageLoaded: true },
  { name: 'iOS outside main document refuses an allowed frame', os: 'ios', request: { url: SECTION, mainDocumentURL: 'https://example.com/', navigationType: 'click' }, result: false, effects: ['tab https://example.com/'], canGoBack: true, pageLoaded: true },
  { name: 'iOS request without main document judged by its URL', os: 'ios', request: { url: 'https://example.com/x', navigationType: 'click' }, result: false, effects: ['tab https://example.com/x'], canGoBack: true, pageLoaded: true },
  { name: 'Facebook share carrying the encoded site address', os: 'android', request: { url: FB_SHARE }, result: false, effects: [`share ${FB_APP}`], canGoBack: true, pageLoaded: true },
  { name: 'Facebook share on iOS', os: 'ios', request: { url: FB_SHARE, mainDocumentURL: FB_SHARE }, result: false, effects: [`share ${FB_SHARE}`], canGoBack: true, pageLoaded: true },
  { name: 'Twitter share', os: 'android', request: { url: 'https://twitter.com/share?url=x' }, result: false, effects: ['share https://twitter.com/share?url=x'], canGoBack: true, pageLoaded: true },
  { name: 'WhatsApp send', os: 'android', request: { url: 'whatsapp://send?text=x' }, result: false, effects: ['share whatsapp://send?text=x'], canGoBack: true, pageLoaded: true },
  { name: 'mail', os: 'android', request: { url: 'mailto:leser@zelto.at' }, result: false, effects: ['share mailto:leser@zelto.at'], canGoBack: true, pageLoaded: true },
  { name: 'WhatsApp without send is no share', os: 'android', request: { url: 'whatsapp://chat' }, result: false, effects: ['tab whatsapp://chat'], canGoBack: true, pageLoaded: true },
  { name: 'e-paper link on the site (disallowed epaper path)', os: 'android', request: { url: 'https://www.zelto.at/epaper_weiche' }, result: false, effects: ['epaper'], canGoBack: true, pageLoaded: true, epaperUrl: 'https://www.zelto.at/epaper_weiche' },
  { name: 'e-paper link that is also a redirect', os: 'android', request: { url: 'https://outbrain.com/epaper_weiche' }, result: false, effects: ['epaper'], canGoBack: true, pageLoaded: true, epaperUrl: 'https://outbrain.com/epaper_weiche' },
  { name: 'share link that mentions epaper_weiche', os: 'android', request: { url: 'mailto:x?body=epaper_weiche' }, result: false, effects: ['share mailto:x?body=epaper_weiche'], canGoBack: true, pageLoaded: true },
  { name: 'recommendation redirect', os: 'android', request: { url: REDIRECT }, result: false, effects: [`redirect ${REDIRECT}`], canGoBack: true, pageLoaded: true },
  { name: 'inline HTML is dropped', os: 'android', request: { url: 'data:text/html,<p>ad</p>', canGoBack: false }, result: false, effects: [], canGoBack: false, pageLoaded: true },
  { name: 'inline HTML on an allowed host text loads', os: 'android', request: { url: 'data:text/html,www.zelto.at/' }, result: true, effects: [], lastUrls: admitted('data:text/html,www.zelto.at/', 'data:text/html,zelto.at/'), canGoBack: true, pageLoaded: false },
  { name: 'outside host on Android', os: 'android', request: { url: 'https://example.com/' }, result: false, effects: ['tab https://example.com/'], canGoBack: true, pageLoaded: true },
  { name: 'disallowed site path', os: 'android', request: { url: 'https://www.zelto.at/gutschein/1' }, result: false, effects: ['tab https://www.zelto.at/gutschein/1'], canGoBack: true, pageLoaded: true },
  { name: 'outside host carrying the encoded site address', os: 'android', request: { url: 'https://accounts.example.com/?back=https%3A%2F%2Fwww.zelto.at%2F' }, result: true, effects: [], lastUrls: admitted('https://accounts.example.com/?back=https%3A%2F%2Fwww.zelto.at%2F', 'accounts.example.com/?back=https%3A%2F%2Fzelto.at%2F'), canGoBack: true, pageLoaded: false },
];

describe('onLoadRequest', () => {
  it.each(loadCases)('$name', (c) => {
    const fake = installFakePlatform({ os: c.os });
    const before = c.before ?? INITIAL_LAST_URLS;
    const { host, state, webView } = createHost(before);

    const result = onLoadRequest(host, { title: '', loading: true, canGoBack: true, ...c.request });

    expect({
      result,
      effects: effectsOf(fake, state),
      lastUrls: state.lastUrls,
      canGoBack: state.canGoBack,
      pageLoaded: state.pageLoaded,
      epaperUrl: state.epaperUrl,
    }).toEqual({
      result: c.result,
      effects: c.effects,
      lastUrls: c.lastUrls ?? before,
      canGoBack: c.canGoBack,
      pageLoaded: c.pageLoaded,
      epaperUrl: c.epaperUrl ?? '',
    });
    expect(vi.mocked(webView.stopLoading).mock.calls.length).toBe(
      c.effects.some((e) => e.startsWith('share')) ? 1 : 0,
    );
  });

  it('does nothing without a request', () => {
    const fake = installFakePlatform();
    const { host, state } = createHost();
    expect(onLoadRequest(host, undefined)).toBe(false);
    expect(state.canGoBack).toBeUndefined();
    expect(fake.control.calls).toEqual([]);
  });

  it('compares against the record of the latest render', () => {
    installFakePlatform();
    const { host, state, render } = createHost();
    onLoadRequest(host, { url: SECTION, title: '', loading: true, canGoBack: false });
    onLoadRequest(host, { url: SECTION + '#a', title: '', loading: true, canGoBack: false });
    // no render in between: both requests saw last "" and each replaced lastFull
    expect(state.lastUrls).toEqual({ last: 'zelto.at/nachrichten', lastFull: SECTION + '#a', lastBack: '' });
    render();
    onLoadRequest(host, { url: SECTION + '#b', title: '', loading: true, canGoBack: false });
    expect(state.lastUrls.lastFull).toBe(SECTION + '#a');
  });
});

describe('onNavigationChange', () => {
  // prettier-ignore
  it.each([
    { name: 'new article', url: SECTION + '/42', isArticle: false, expectArticle: true, lastBack: 'zelto.at/nachrichten/42', canGoBack: true },
    { name: 'new section page', url: 'https://www.zelto.at/ovelin', isArticle: true, expectArticle: false, lastBack: 'zelto.at/ovelin', canGoBack: true },
    { name: 'same normalised URL keeps the flag', url: 'https://mobil.zelto.at/nachrichten#x', isArticle: true, expectArticle: true, lastBack: 'zelto.at/nachrichten', canGoBack: true },
    { name: 'start page', url: START, isArticle: true, expectArticle: false, lastBack: 'zelto.at/', canGoBack: false },
    { name: 'not allowed: flag and lastBack stay', url: 'https://example.com/123', isArticle: false, expectArticle: false, lastBack: 'zelto.at/nachrichten', canGoBack: true },
  ])('$name', (c) => {
    installFakePlatform();
    const { host, state } = createHost(ON_SECTION);
    state.isArticle = c.isArticle;
    onNavigationChange(host, { url: c.url, title: '', loading: false, canGoBack: true });
    expect({ isArticle: state.isArticle, lastBack: state.lastUrls.lastBack, canGoBack: state.canGoBack }).toEqual({
      isArticle: c.expectArticle,
      lastBack: c.lastBack,
      canGoBack: c.canGoBack,
    });
    expect({ last: state.lastUrls.last, lastFull: state.lastUrls.lastFull }).toEqual({ last: ON_SECTION.last, lastFull: SECTION });
  });

  it('does nothing without a state', () => {
    const { host, state } = createHost(ON_SECTION);
    onNavigationChange(host, undefined);
    expect(state).toMatchObject({ canGoBack: undefined, lastUrls: ON_SECTION });
  });
});

describe('recommendation redirects', () => {
  // prettier-ignore
  it.each([
    ['replace target', "location.replace('https://www.zelto.at/nachrichten/7'); // .zelto.at/", 'https://www.zelto.at/nachrichten/7'],
    ['only the first replace counts', "x.zelto.at/ replace('https://www.zelto.at/a') replace('https://www.zelto.at/b')", 'https://www.zelto.at/a'],
    ['unclosed target ends at the next replace', "zelto.at/ replace('https://www.zelto.at/a replace('https://www.zelto.at/b')", 'https://www.zelto.at/a '],
    ['unclosed target runs to the end', "www.zelto.at/ replace('https://www.zelto.at/a", 'https://www.zelto.at/a'],
  ])('%s', (_name, body, target) => {
    expect(redirectTarget(body)).toBe(target);
  });

  // prettier-ignore
  it.each<[string, { status: number; body: unknown } | 'fail', string | undefined]>([
    ['site body with a target', { status: 200, body: "<script>window.location.replace('https://www.zelto.at/nachrichten/7')</script>" }, 'https://www.zelto.at/nachrichten/7'],
    ['error status with a usable body still redirects', { status: 500, body: "replace('https://www.zelto.at/x')" }, 'https://www.zelto.at/x'],
    ['foreign target from a site body', { status: 200, body: "www.zelto.at/ replace('https://shop.example.com/')" }, 'https://shop.example.com/'],
    ['site body without replace', { status: 200, body: '<a href="https://www.zelto.at/">weiter</a>' }, undefined],
    ['body without the site', { status: 200, body: "replace('https://www.example.com/')" }, undefined],
    ['site domain without a slash after it', { status: 200, body: "replace('https://x.example.com/?ref=www.zelto.at')" }, undefined],
    ['target that is no web address', { status: 200, body: "www.zelto.at/ replace('javascript:alert(1)')" }, undefined],
    ['relative target', { status: 200, body: "www.zelto.at/ replace('/nachrichten/7')" }, undefined],
    ['body that is not text', { status: 200, body: 42 }, undefined],
    ['request fails', 'fail', undefined],
  ])('%s', async (_name, answer, target) => {
    const fake = installFakePlatform({ os: 'android' });
    if (answer === 'fail') fake.control.fail('HttpClient.get');
    else fake.http.respond = () => answer as { status: number; body: string };
    const setUrl = vi.fn();

    await resolveRedirect(REDIRECT, setUrl);

    // a plain GET of the redirect, no parameters
    expect(fake.control.callsOf('HttpClient.get')).toEqual([[REDIRECT, undefined]]);
    expect(setUrl.mock.calls).toEqual(target === undefined ? [] : [[target]]);
    expect(fake.control.callsOf('CustomTabsModule.show')).toEqual(target === undefined ? [[REDIRECT, '#e3000f']] : []);
  });

  it('answers false before the redirect answer arrives, then loads the target', async () => {
    const fake = installFakePlatform();
    fake.control.hold('HttpClient.get');
    const { host, state } = createHost();

    expect(onLoadRequest(host, { url: REDIRECT, title: '', loading: true, canGoBack: false })).toBe(false);
    expect(state.url).toBeUndefined();

    fake.control.complete('HttpClient.get', { status: 200, body: "replace('https://www.zelto.at/nachrichten/7')" });
    await vi.waitFor(() => expect(state.url).toBe('https://www.zelto.at/nachrichten/7'));
  });
});
