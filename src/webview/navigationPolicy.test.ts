/*
 * Checks how a web view load is decided and what the decision changes, by running the navigation
 * policy against a fake platform and a host that records its setters. A table row names a request,
 * an operating system and the URL record beforehand; the verdict, the platform calls and the
 * record afterwards are compared in one go. Smaller groups cover the boolean hook, the reason
 * text, configurations without a usable disallowed list, and the navigation-state hook. Setters
 * change nav.record at once, while nav.host shows the URL record as of the latest render, so a
 * test that needs new values seen by the policy must render in between.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_APP_CONFIG, type AppConfig } from '../lib/appConfig';
import { installFakePlatform } from '../platform/fake/install';
import { createNavigationHost, type NavigationHostRecord } from '../platform/fake/navigationHost';
import type { OsName } from '../platform/deviceInfo';
import type { WebViewLoadRequest, WebViewNavigation } from '../platform/webView';
import { INITIAL_LAST_URLS, type LastUrls } from './lastUrls';
import type { LoadHandlerName } from './loadHandlers';
import { answerLoad, decideLoad, onLoadRequest, onNavigationChange } from './navigationPolicy';
import type { AllowVerdict } from './urls';

type FakePlatform = ReturnType<typeof installFakePlatform>;

// What the web view hands the hooks; a case names only what matters to it.
const request = (url: string, fields: Partial<WebViewLoadRequest> = {}): WebViewLoadRequest => ({
  url,
  title: '',
  loading: true,
  canGoBack: true,
  ...fields,
});
/**
 * canGoBack is fixed at true here, so a false in the record afterwards can only come from the
 * start-page test, not from the state that was passed in.
 */
const navigation = (url: string): WebViewNavigation => ({ url, title: '', loading: false, canGoBack: true });

/**
 * What a decision did besides loading, in the order the platform saw it, right after the hook
 * returned. Reading the device's facts is no effect; any other call shows by its name.
 */
function effectsOf(fake: FakePlatform, record: NavigationHostRecord): string[] {
  const done = fake.control.calls.filter(({ name }) => !name.startsWith('DeviceInfo.'));
  // Only the first argument is kept, so the colours that openNative passes along with a tab's URL
  // play no part in the comparison.
  const calls = done.map(({ name, args: [arg] }) => {
    switch (name) {
      case 'WebView.stopLoading':
        return 'stop';
      // A share is recognised by the question whether the URL can be opened. What follows an
      // asynchronous answer comes after this reading, which is why the share rows expect no
      // separate entry for the opening itself.
      case 'Linking.canOpenURL':
        return `share ${String(arg)}`;
      case 'HttpClient.get':
        return `redirect ${String(arg)}`;
      case 'CustomTabsModule.show':
        return `tab ${String(arg)}`;
      // openNative hands this module one options object, whereas the Android module gets the URL
      // as its first argument; both are reduced to the same "tab" text so that rows for either
      // system read alike.
      case 'SFSafariModule.show':
        return `tab ${(arg as { url: string }).url}`;
      default:
        return name;
    }
  });
  // The e-paper is opened through a host setter and leaves no platform call, so it is read from
  // the record. It is appended last, which means its order relative to platform calls is not
  // tested.
  return record.epaperUrl ? [...calls, 'epaper'] : calls;
}

// The entry of the allow test that decided.
const admittedBy = (entry: string): AllowVerdict => ({ passes: true, allowedBy: entry });
/**
 * A refusal with an entry means a disallowed text was found in the URL. The null in NO_ENTRY means
 * that no allowed entry matched, and decisionReason words the two differently.
 */
const refusedBy = (entry: string): AllowVerdict => ({ passes: false, refusedBy: entry });
const NO_ENTRY: AllowVerdict = { passes: false, refusedBy: null };

/**
 * The start page is matched exactly: this URL clears the back flag, while the same URL followed by
 * "?zltMobile" counts as an ordinary page.
 */
const START = 'https://www.zelto.at/';
const SECTION = 'https://www.zelto.at/nachrichten';
/**
 * last and lastBack hold the normalised form, without scheme, www or mobil host label and
 * fragment, and are what new URLs are compared with. lastFull keeps the URL as it was requested.
 */
const ON_SECTION: LastUrls = {
  last: 'zelto.at/nachrichten',
  lastFull: SECTION,
  lastBack: 'zelto.at/nachrichten',
};
const FB_SHARE = 'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fwww.zelto.at%2Fnachrichten%2F42';
/**
 * What the Android share asks for in place of FB_SHARE. The value of u is carried over still
 * encoded once: "https%3A%2F%2Fwww.zelto.at" appears in both, not encoded a second time. On iOS
 * the web URL is used unchanged.
 */
const FB_APP =
  'fb://faceweb/f?href=https%3A%2F%2Fm.facebook.com%2Fsharer.php%3Fu%3Dhttps%3A%2F%2Fwww.zelto.at%2Fnachrichten%2F42';
const FB_SHARER = 'facebook.com/sharer/sharer.php?u=';
/**
 * No allowed entry matches this URL, so without the redirect rule it would end up in a browser
 * tab. The rule fetches it instead and loads the target named in the answer.
 */
const REDIRECT = 'https://paid.outbrain.com/network/redir?p=abc';

/**
 * One row of the decision table. Optional fields stand for "unchanged" or "not set", so a row
 * spells out just the state that its case is about.
 */
interface LoadCase {
  name: string;
  os: OsName;
  /**
   * The url is mandatory, the rest falls back to the defaults of request(). On iOS a
   * mainDocumentURL, when given, is what gets judged: a frame from ads.example.com loads because
   * its main document is the section page.
   */
  request: Partial<WebViewLoadRequest> & { url: string };
  /**
   * Absent: INITIAL_LAST_URLS. Rows about staying on the same page need ON_SECTION, because a
   * request counts as the same page when its normalised form equals last.
   */
  before?: LastUrls;
  result: boolean;
  /**
   * Pins the order of the rules, since a URL can fit several. An epaper_weiche link on
   * outbrain.com goes to the e-paper and not to the redirect, and a mail link mentioning
   * epaper_weiche is a share.
   */
  handler: LoadHandlerName;
  entry: AllowVerdict;
  /**
   * Compared in order, so a share must stop the web view before it asks about the app. An empty
   * list means that no platform call was made and no e-paper was opened.
   */
  effects: string[];
  /** The record afterwards; absent: unchanged. */
  lastUrls?: LastUrls;
  /**
   * The request's own flag, passed on even when the load is refused, except that the start page
   * forces false. With the default of true, START gives false and an outside host gives true.
   */
  canGoBack: boolean;
  /**
   * The record starts out true. Loading a new page clears it, but a move within the same page does
   * not: "#kommentare" on the section page normalises to "zelto.at/nachrichten", which equals
   * last. On iOS a click to a new page clears it and a reload keeps it.
   */
  pageLoaded: boolean;
  /**
   * Absent is compared as an empty string. Where it is given, it is the refused URL itself, and
   * effects has to list "epaper" as well.
   */
  epaperUrl?: string;
}

/**
 * The record after a new page was admitted. lastBack is carried over from before, because the load
 * hook leaves that field to onNavigationChange.
 */
const admitted = (url: string, last: string, before: LastUrls = INITIAL_LAST_URLS): LastUrls => ({
  ...before,
  last,
  lastFull: url,
});

// prettier-ignore
const loadCases: LoadCase[] = [
  { name: 'start page: back flag cleared although the web view can go back', os: 'android', request: { url: START }, result: true, handler: 'allowed', entry: admittedBy('www.zelto.at/'), effects: [], lastUrls: admitted(START, 'zelto.at/'), canGoBack: false, pageLoaded: false },
  { name: 'start page with a query is not the start page', os: 'android', request: { url: START + '?zltMobile' }, result: true, handler: 'allowed', entry: admittedBy('www.zelto.at/'), effects: [], lastUrls: admitted(START + '?zltMobile', 'zelto.at/?zltMobile'), canGoBack: true, pageLoaded: false },
  { name: 'same page with another fragment', os: 'android', before: ON_SECTION, request: { url: SECTION + '#kommentare' }, result: true, handler: 'allowed', entry: admittedBy('www.zelto.at/'), effects: [], canGoBack: true, pageLoaded: true },
  { name: 'same page on the mobile host', os: 'android', before: ON_SECTION, request: { url: 'https://mobil.zelto.at/nachrichten' }, result: true, handler: 'allowed', entry: admittedBy('mobil.zelto.at/'), effects: [], canGoBack: true, pageLoaded: true },
  { name: 'new page reached by a link on iOS', os: 'ios', before: ON_SECTION, request: { url: SECTION + '/42', mainDocumentURL: SECTION + '/42', navigationType: 'click' }, result: true, handler: 'allowed', entry: admittedBy('www.zelto.at/'), effects: [], lastUrls: admitted(SECTION + '/42', 'zelto.at/nachrichten/42', ON_SECTION), canGoBack: true, pageLoaded: false },
  { name: 'new page reached by a reload on iOS keeps pageLoaded', os: 'ios', before: ON_SECTION, request: { url: SECTION + '/42', mainDocumentURL: SECTION + '/42', navigationType: 'reload' }, result: true, handler: 'allowed', entry: admittedBy('www.zelto.at/'), effects: [], lastUrls: admitted(SECTION + '/42', 'zelto.at/nachrichten/42', ON_SECTION), canGoBack: true, pageLoaded: true },
  { name: 'iOS frame judged by its main document', os: 'ios', before: ON_SECTION, request: { url: 'https://ads.example.com/frame', mainDocumentURL: SECTION, navigationType: 'other', isTopFrame: false }, result: true, handler: 'allowed', entry: admittedBy('www.zelto.at/'), effects: [], canGoBack: true, pageLoaded: true },
  { name: 'iOS outside main document refuses an allowed frame', os: 'ios', request: { url: SECTION, mainDocumentURL: 'https://example.com/', navigationType: 'click' }, result: false, handler: 'browser-tab', entry: NO_ENTRY, effects: ['tab https://example.com/'], canGoBack: true, pageLoaded: true },
  { name: 'iOS request without main document judged by its URL', os: 'ios', request: { url: 'https://example.com/x', navigationType: 'click' }, result: false, handler: 'browser-tab', entry: NO_ENTRY, effects: ['tab https://example.com/x'], canGoBack: true, pageLoaded: true },
  { name: 'Facebook share carrying the encoded site address', os: 'android', request: { url: FB_SHARE }, result: false, handler: 'share', entry: refusedBy(FB_SHARER), effects: ['stop', `share ${FB_APP}`], canGoBack: true, pageLoaded: true },
  { name: 'Facebook share on iOS', os: 'ios', request: { url: FB_SHARE, mainDocumentURL: FB_SHARE }, result: false, handler: 'share', entry: refusedBy(FB_SHARER), effects: ['stop', `share ${FB_SHARE}`], canGoBack: true, pageLoaded: true },
  { name: 'Twitter share', os: 'android', request: { url: 'https://twitter.com/share?url=x' }, result: false, handler: 'share', entry: NO_ENTRY, effects: ['stop', 'share https://twitter.com/share?url=x'], canGoBack: true, pageLoaded: true },
  { name: 'WhatsApp send', os: 'android', request: { url: 'whatsapp://send?text=x' }, result: false, handler: 'share', entry: NO_ENTRY, effects: ['stop', 'share whatsapp://send?text=x'], canGoBack: true, pageLoaded: true },
  { name: 'mail', os: 'android', request: { url: 'mailto:leser@zelto.at' }, result: false, handler: 'share', entry: NO_ENTRY, effects: ['stop', 'share mailto:leser@zelto.at'], canGoBack: true, pageLoaded: true },
  { name: 'WhatsApp without send is no share, and no tab shows it', os: 'android', request: { url: 'whatsapp://chat' }, result: false, handler: 'browser-tab', entry: NO_ENTRY, effects: [], canGoBack: true, pageLoaded: true },
  { name: 'e-paper link on the site (disallowed epaper path)', os: 'android', request: { url: 'https://www.zelto.at/epaper_weiche' }, result: false, handler: 'e-paper', entry: refusedBy('.zelto.at/epaper'), effects: ['epaper'], canGoBack: true, pageLoaded: true, epaperUrl: 'https://www.zelto.at/epaper_weiche' },
  { name: 'e-paper link that is also a redirect', os: 'android', request: { url: 'https://outbrain.com/epaper_weiche' }, result: false, handler: 'e-paper', entry: NO_ENTRY, effects: ['epaper'], canGoBack: true, pageLoaded: true, epaperUrl: 'https://outbrain.com/epaper_weiche' },
  { name: 'share link that mentions epaper_weiche', os: 'android', request: { url: 'mailto:x?body=epaper_weiche' }, result: false, handler: 'share', entry: NO_ENTRY, effects: ['stop', 'share mailto:x?body=epaper_weiche'], canGoBack: true, pageLoaded: true },
  { name: 'recommendation redirect', os: 'android', request: { url: REDIRECT }, result: false, handler: 'redirect', entry: NO_ENTRY, effects: [`redirect ${REDIRECT}`], canGoBack: true, pageLoaded: true },
  { name: 'inline HTML is dropped', os: 'android', request: { url: 'data:text/html,<p>ad</p>', canGoBack: false }, result: false, handler: 'inline-html', entry: NO_ENTRY, effects: [], canGoBack: false, pageLoaded: true },
  { name: 'inline HTML naming a share target stays in the web view', os: 'ios', request: { url: 'data:text/html,x.example/facebook.com/sharer/sharer.php?u=www.zelto.at/' }, result: false, handler: 'inline-html', entry: refusedBy(FB_SHARER), effects: [], canGoBack: true, pageLoaded: true },
  { name: 'inline HTML in base64 naming a share target stays in the web view', os: 'android', request: { url: 'data:text/html;base64,PGEgaHJlZj0ibWFpbHRvOngiPg==#whatsapp://send?text=x' }, result: false, handler: 'inline-html', entry: NO_ENTRY, effects: [], canGoBack: true, pageLoaded: true },
  { name: 'inline HTML naming the e-paper and a redirect stays in the web view', os: 'android', request: { url: 'data:text/html,epaper_weiche,outbrain' }, result: false, handler: 'inline-html', entry: NO_ENTRY, effects: [], canGoBack: true, pageLoaded: true },
  { name: 'inline HTML on an allowed host text loads', os: 'android', request: { url: 'data:text/html,www.zelto.at/' }, result: true, handler: 'allowed', entry: admittedBy('www.zelto.at/'), effects: [], lastUrls: admitted('data:text/html,www.zelto.at/', 'data:text/html,zelto.at/'), canGoBack: true, pageLoaded: false },
  // schemes that run code or reach local data go nowhere: no app, no tab, not in place
  { name: 'script URL naming a share target', os: 'android', request: { url: 'javascript:location="mailto:x"' }, result: false, handler: 'unsafe-scheme', entry: NO_ENTRY, effects: [], canGoBack: true, pageLoaded: true },
  { name: 'script URL split by a carriage return', os: 'android', request: { url: 'java\rscript:alert(1)' }, result: false, handler: 'unsafe-scheme', entry: NO_ENTRY, effects: [], canGoBack: true, pageLoaded: true },
  { name: 'intent URL naming WhatsApp', os: 'android', request: { url: 'intent://send/#Intent;scheme=whatsapp://send;end' }, result: false, handler: 'unsafe-scheme', entry: NO_ENTRY, effects: [], canGoBack: true, pageLoaded: true },
  { name: 'local file carrying an allowed entry', os: 'android', request: { url: 'file:///sdcard/www.zelto.at/x.html' }, result: false, handler: 'unsafe-scheme', entry: admittedBy('www.zelto.at/'), effects: [], canGoBack: true, pageLoaded: true },
  { name: 'content URL in capitals', os: 'ios', request: { url: 'CONTENT://media/1', mainDocumentURL: 'CONTENT://media/1' }, result: false, handler: 'unsafe-scheme', entry: NO_ENTRY, effects: [], canGoBack: true, pageLoaded: true },
  { name: 'data URL other than inline HTML', os: 'android', request: { url: 'data:application/pdf;base64,AAAA' }, result: false, handler: 'unsafe-scheme', entry: NO_ENTRY, effects: [], canGoBack: true, pageLoaded: true },
  { name: 'outside host on Android', os: 'android', request: { url: 'https://example.com/' }, result: false, handler: 'browser-tab', entry: NO_ENTRY, effects: ['tab https://example.com/'], canGoBack: true, pageLoaded: true },
  { name: 'disallowed site path', os: 'android', request: { url: 'https://www.zelto.at/gutschein/1' }, result: false, handler: 'browser-tab', entry: refusedBy('.zelto.at/gutschein'), effects: ['tab https://www.zelto.at/gutschein/1'], canGoBack: true, pageLoaded: true },
  { name: 'outside host carrying the encoded site address', os: 'android', request: { url: 'https://accounts.example.com/?back=https%3A%2F%2Fwww.zelto.at%2F' }, result: true, handler: 'allowed', entry: admittedBy('www.zelto.at%2F'), effects: [], lastUrls: admitted('https://accounts.example.com/?back=https%3A%2F%2Fwww.zelto.at%2F', 'accounts.example.com/?back=https%3A%2F%2Fzelto.at%2F'), canGoBack: true, pageLoaded: false },
];

describe('decideLoad', () => {
  // A fresh fake platform and host for each row keep the calls and setters of one case out of the
  // next.
  it.each(loadCases)('$name', (c) => {
    const fake = installFakePlatform({ os: c.os });
    const before = c.before ?? INITIAL_LAST_URLS;
    const nav = createNavigationHost(fake.control, { record: { lastUrls: before } });

    // The row's fields are spread over the defaults of request(), so a canGoBack of false or a
    // missing mainDocumentURL reaches the policy exactly as the row states it.
    const decision = decideLoad(nav.host, request(c.request.url, c.request));

    // One object holds verdict, effects and record, so a failing row shows all differences
    // together. A row without lastUrls must leave the record equal to the one it started with,
    // which catches a refused load that still moved it.
    expect({
      result: decision?.load,
      handler: decision?.handler,
      entry: decision?.allow,
      effects: effectsOf(fake, nav.record),
      lastUrls: nav.record.lastUrls,
      canGoBack: nav.record.canGoBack,
      pageLoaded: nav.record.pageLoaded,
      epaperUrl: nav.record.epaperUrl,
    }).toEqual({
      result: c.result,
      handler: c.handler,
      entry: c.entry,
      effects: c.effects,
      lastUrls: c.lastUrls ?? before,
      canGoBack: c.canGoBack,
      pageLoaded: c.pageLoaded,
      epaperUrl: c.epaperUrl ?? '',
    });
  });
});

describe('onLoadRequest', () => {
  it('answers the decision', () => {
    const fake = installFakePlatform();
    const nav = createNavigationHost(fake.control);
    expect(onLoadRequest(nav.host, request(SECTION, { canGoBack: false }))).toBe(true);
    // The refusal also opens a browser tab, but the hook reports nothing of that: it reduces the
    // decision to its load flag.
    expect(onLoadRequest(nav.host, request('https://example.com/', { canGoBack: false }))).toBe(false);
  });

  it('does nothing without a request', () => {
    const fake = installFakePlatform();
    const nav = createNavigationHost(fake.control);
    expect(onLoadRequest(nav.host, undefined)).toBe(false);
    // Still undefined, so the start-page test was not reached: decideLoad returns before it
    // touches the host.
    expect(nav.record.canGoBack).toBeUndefined();
    // Compared with the raw calls and not through effectsOf, so even a DeviceInfo read would fail
    // here. The missing request has to be noticed before the platform is asked which URL counts.
    expect(fake.control.calls).toEqual([]);
  });

  it('compares against the record of the latest render', () => {
    const fake = installFakePlatform();
    const nav = createNavigationHost(fake.control);
    // The setter writes "zelto.at/nachrichten" to the record, but host.lastUrls keeps its old
    // value until render is called.
    onLoadRequest(nav.host, request(SECTION, { canGoBack: false }));
    onLoadRequest(nav.host, request(SECTION + '#a', { canGoBack: false }));
    // no render in between: both requests saw last "" and each replaced lastFull
    expect(nav.record.lastUrls).toEqual({
      last: 'zelto.at/nachrichten',
      lastFull: SECTION + '#a',
      lastBack: '',
    });
    // From here on the host sees last as "zelto.at/nachrichten". The "#b" request normalises to
    // the same text and counts as the same page, so lastFull keeps "#a".
    nav.render();
    onLoadRequest(nav.host, request(SECTION + '#b', { canGoBack: false }));
    expect(nav.record.lastUrls.lastFull).toBe(SECTION + '#a');
  });

  it('answers false before the redirect answer arrives, then loads the target', async () => {
    const fake = installFakePlatform();
    // Must come before the request, otherwise the fetch could be answered before the test has
    // looked at the state in between.
    fake.control.hold('HttpClient.get');
    const nav = createNavigationHost(fake.control);

    expect(onLoadRequest(nav.host, request(REDIRECT, { canGoBack: false }))).toBe(false);
    // The web view needs its answer synchronously, so the load is refused first and the target is
    // set later through setUrl.
    expect(nav.record.url).toBeUndefined();

    // The target is taken from the replace('...') call in the body, not from the address that was
    // fetched.
    fake.control.complete('HttpClient.get', {
      status: 200,
      body: "replace('https://www.zelto.at/nachrichten/7')",
    });
    // The redirect answer is processed asynchronously after complete() returns, so the URL has to
    // be waited for and cannot be checked on the next line.
    await vi.waitFor(() => expect(nav.record.url).toBe('https://www.zelto.at/nachrichten/7'));
  });
});

describe('the answer with its reason', () => {
  // prettier-ignore
  it.each<[string, WebViewLoadRequest | undefined, { load: boolean; reason: string }]>([
    ['admitted', request(SECTION), { load: true, reason: 'allowed ("www.zelto.at/")' }],
    ['share link refused by an entry', request(FB_SHARE), { load: false, reason: 'share (disallowed: "facebook.com/sharer/sharer.php?u=")' }],
    ['e-paper link refused by an entry', request('https://www.zelto.at/epaper_weiche'), { load: false, reason: 'e-paper (disallowed: ".zelto.at/epaper")' }],
    ['outside host', request('https://example.com/'), { load: false, reason: 'browser-tab (no allowed entry)' }],
    ['inline HTML', request('data:text/html,<p>ad</p>'), { load: false, reason: 'inline-html (no allowed entry)' }],
    ['a script URL', request('javascript:alert(1)'), { load: false, reason: 'unsafe-scheme (dropped: handed to no app and no tab)' }],
    ['no request', undefined, { load: false, reason: 'no request' }],
  ])('%s', (_name, load, answer) => {
    // Installed for each row because deciding reads the operating system and may call the
    // platform, as the share and browser-tab rows do.
    const fake = installFakePlatform();
    // The reason is the rule's name followed by the entry, quoted as JSON. Two rows differ from
    // that pattern: an unsafe scheme gets a fixed text without an entry, and a missing request
    // yields no decision to describe.
    expect(answerLoad(createNavigationHost(fake.control).host, load)).toEqual(answer);
  });
});

// When disallowed is absent, null or a plain text, the default's list applies. A list is taken as
// it is, even when it is empty or holds nothing that could match, so a configuration can switch
// the refusals off on purpose.
describe('a received configuration without a list of disallowed entries', () => {
  const allowed = [...DEFAULT_APP_CONFIG.allowed];

  // Without the default's list these would load in place: each carries an allowed entry.
  // prettier-ignore
  it.each<[string, AppConfig, string, LoadHandlerName, AllowVerdict]>([
    ['absent: Facebook share with the encoded site address', { allowed }, FB_SHARE, 'share', refusedBy(FB_SHARER)],
    ['absent: voucher page', { allowed }, 'https://www.zelto.at/gutschein/1', 'browser-tab', refusedBy('.zelto.at/gutschein')],
    ['absent: comparison page', { allowed }, 'https://mobil.zelto.at/vergleich/strom', 'browser-tab', refusedBy('.zelto.at/vergleich')],
    ['a text: mail link with the encoded site address', { allowed, disallowed: 'x' }, 'mailto:?body=https%3A%2F%2Fwww.zelto.at%2F1', 'share', refusedBy('mailto:')],
    ['null: e-paper link', { allowed, disallowed: null }, 'https://www.zelto.at/epaper_weiche', 'e-paper', refusedBy('.zelto.at/epaper')],
    ['a list keeps its entries, even none', { allowed, disallowed: [] }, FB_SHARE, 'allowed', admittedBy('www.zelto.at%2F')],
    ['entries that are not text never match', { allowed, disallowed: [42, null, { u: FB_SHARER }] }, FB_SHARE, 'allowed', admittedBy('www.zelto.at%2F')],
    ['allowed entries that are not text never match', { allowed: [1, ['www.zelto.at/']] }, SECTION, 'browser-tab', NO_ENTRY],
  ])('%s', (_name, appConfig, url, handler, entry) => {
    const fake = installFakePlatform();
    // Cloned before the decision, so that filling in the default list or filtering entries inside
    // the received object would show up in the final comparison.
    const received = structuredClone(appConfig);
    const nav = createNavigationHost(fake.control, { appConfig });

    const decision = decideLoad(nav.host, request(url));

    // In these rows the allowed rule is the one that loads and the others refuse, so the expected
    // load flag can be derived from the handler's name.
    expect({ load: decision?.load, handler: decision?.handler, entry: decision?.allow }).toEqual({
      load: handler === 'allowed',
      handler,
      entry,
    });
    // the configuration in force stays exactly as received
    expect(appConfig).toEqual(received);
  });

  it('applies to the navigation-state hook too', () => {
    const fake = installFakePlatform();
    const nav = createNavigationHost(fake.control, {
      appConfig: { allowed },
      record: { lastUrls: ON_SECTION },
    });
    onNavigationChange(nav.host, navigation('https://www.zelto.at/gutschein/123'));
    expect({ isArticle: nav.record.isArticle, lastBack: nav.record.lastUrls.lastBack }).toEqual({
      isArticle: false,
      lastBack: ON_SECTION.lastBack,
    });
  });
});

// The back flag follows the page in every row, even for a URL that is not allowed. The article
// flag and lastBack are updated after the allow test, and the flag is set again only when the
// normalised URL differs from lastBack.
describe('onNavigationChange', () => {
  // prettier-ignore
  it.each([
    { name: 'new article', url: SECTION + '/42', isArticle: false, expectArticle: true, lastBack: 'zelto.at/nachrichten/42', canGoBack: true },
    { name: 'new section page', url: 'https://www.zelto.at/ovelin', isArticle: true, expectArticle: false, lastBack: 'zelto.at/ovelin', canGoBack: true },
    { name: 'same normalised URL keeps the flag', url: 'https://mobil.zelto.at/nachrichten#x', isArticle: true, expectArticle: true, lastBack: 'zelto.at/nachrichten', canGoBack: true },
    { name: 'start page', url: START, isArticle: true, expectArticle: false, lastBack: 'zelto.at/', canGoBack: false },
    { name: 'not allowed: flag and lastBack stay', url: 'https://example.com/123', isArticle: false, expectArticle: false, lastBack: 'zelto.at/nachrichten', canGoBack: true },
  ])('$name', (c) => {
    const fake = installFakePlatform();
    const nav = createNavigationHost(fake.control, { record: { lastUrls: ON_SECTION, isArticle: c.isArticle } });
    onNavigationChange(nav.host, navigation(c.url));
    const { isArticle, lastUrls, canGoBack } = nav.record;
    expect({ isArticle, lastBack: lastUrls.lastBack, canGoBack }).toEqual({
      isArticle: c.expectArticle,
      lastBack: c.lastBack,
      canGoBack: c.canGoBack,
    });
    // last and lastFull belong to the load hook. If this hook moved them too, a later request
    // could be taken for the same page and leave pageLoaded uncleared.
    expect({ last: lastUrls.last, lastFull: lastUrls.lastFull }).toEqual({ last: ON_SECTION.last, lastFull: SECTION });
    expect(effectsOf(fake, nav.record)).toEqual([]);
  });

  it('does nothing without a state', () => {
    const fake = installFakePlatform();
    const nav = createNavigationHost(fake.control, { record: { lastUrls: ON_SECTION } });
    onNavigationChange(nav.host, undefined);
    // The back flag is still unset, so the hook returned before the start-page test.
    expect(nav.record).toMatchObject({ canGoBack: undefined, lastUrls: ON_SECTION });
  });
});
