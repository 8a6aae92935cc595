/*
 * Drives the new-window handler against a fake platform and compares its answer, the platform
 * calls it caused and the host's record in one go. One table of targets runs on both android and
 * ios, which is why the calls are first reduced to short texts that read the same on either
 * system. A second group sends the load that follows an admitted window through the policy and
 * expects no further effect. The last tests cover targets that are no address and the quoting of
 * the address inside the injected script.
 */
import { describe, expect, it } from 'vitest';
import type { OsName } from '../platform/deviceInfo';
import { installFakePlatform } from '../platform/fake/install';
import { createNavigationHost, type FakeNavigationHost } from '../platform/fake/navigationHost';
import type { WebViewLoadRequest } from '../platform/webView';
import type { LastUrls } from './lastUrls';
import { decideLoad } from './navigationPolicy';
import { locationAssignScript, onOpenWindow } from './openWindow';

type FakePlatform = ReturnType<typeof installFakePlatform>;

const ARTICLE = 'https://www.zelto.at/nachrichten/42';
const ON_START: LastUrls = { last: 'zelto.at/', lastFull: 'https://www.zelto.at/', lastBack: 'zelto.at/' };

/** What the platform saw besides device facts, by short names. */
function effectsOf(fake: FakePlatform, nav: FakeNavigationHost): string[] {
  // The calls keep the order in which the platform saw them, so the expected lists fix the order
  // too: a mailto address must give "stop" before "share".
  const calls = fake.control.calls
    .filter(({ name }) => !name.startsWith('DeviceInfo.'))
    .map(({ name, args: [arg] }) => {
      if (name === 'WebView.injectJavaScript') return `inject ${String(arg)}`;
      if (name === 'CustomTabsModule.show') return `tab ${String(arg)}`;
      // The two tab modules take their address differently, one as a plain text and one inside an
      // object. Both become "tab <address>", so one expected list serves both systems.
      if (name === 'SFSafariModule.show') return `tab ${(arg as { url: string }).url}`;
      if (name === 'Linking.canOpenURL') return `share ${String(arg)}`;
      if (name === 'WebView.stopLoading') return 'stop';
      // A call without a short form keeps its bare name, so an unexpected one still breaks the
      // comparison. The redirect case relies on this and sees "HttpClient.get" without its
      // address.
      return name;
    });
  // The e-paper address is kept in the host's record and is not a platform call. It is added last,
  // so its place in the list says nothing about when it was set.
  return nav.record.epaperUrl ? [...calls, `epaper ${nav.record.epaperUrl}`] : calls;
}

function start(os: OsName) {
  const fake = installFakePlatform({ os });
  const nav = createNavigationHost(fake.control, { record: { lastUrls: ON_START } });
  return { fake, nav };
}

// prettier-ignore
const cases: { target: string; load: boolean; reason: string; effects: string[]; lastUrls: LastUrls; pageLoaded: boolean }[] = [
  { target: ARTICLE, load: true, reason: 'allowed ("www.zelto.at/")', effects: [`inject ${locationAssignScript(ARTICLE)}`], lastUrls: { ...ON_START, last: 'zelto.at/nachrichten/42', lastFull: ARTICLE }, pageLoaded: false },
  { target: 'https://www.example.org/bericht', load: false, reason: 'browser-tab (no allowed entry)', effects: ['tab https://www.example.org/bericht'], lastUrls: ON_START, pageLoaded: true },
  { target: 'javascript:alert(document.cookie)', load: false, reason: 'unsafe-scheme (dropped: handed to no app and no tab)', effects: [], lastUrls: ON_START, pageLoaded: true },
  { target: 'mailto:leser@zelto.at', load: false, reason: 'share (no allowed entry)', effects: ['stop', 'share mailto:leser@zelto.at'], lastUrls: ON_START, pageLoaded: true },
  { target: 'https://www.zelto.at/epaper_weiche', load: false, reason: 'e-paper (disallowed: ".zelto.at/epaper")', effects: ['epaper https://www.zelto.at/epaper_weiche'], lastUrls: ON_START, pageLoaded: true },
  { target: 'https://paid.outbrain.com/network/redir?p=1', load: false, reason: 'redirect (no allowed entry)', effects: ['HttpClient.get'], lastUrls: ON_START, pageLoaded: true },
];

describe('onOpenWindow', () => {
  describe.each<OsName>(['android', 'ios'])('on %s', (os) => {
    it.each(cases)('$target: $reason', (c) => {
      const { fake, nav } = start(os);
      const answer = onOpenWindow(nav.host, c.target);
      // The window request carries canGoBack false, so the undefined expected here shows that this
      // value was not written into the record.
      expect({
        answer,
        effects: effectsOf(fake, nav),
        lastUrls: nav.record.lastUrls,
        pageLoaded: nav.record.pageLoaded,
        // the page stays where it is until the admitted address loads
        canGoBack: nav.record.canGoBack,
      }).toEqual({
        answer: { load: c.load, reason: c.reason },
        effects: c.effects,
        lastUrls: c.lastUrls,
        pageLoaded: c.pageLoaded,
        canGoBack: undefined,
      });
    });

    // The injected assignment is a script navigation: the policy is asked again, before or after the
    // host has rendered the first answer.
    it.each([true, false])(
      'the load that follows an admitted window does nothing again (rendered: %s)',
      (rendered) => {
        const { fake, nav } = start(os);
        onOpenWindow(nav.host, ARTICLE);
        if (rendered) nav.render();
        const effects = effectsOf(fake, nav);
        const record = nav.record;
        // canGoBack is true here although the window request said false; it is the one field the
        // follow-up load may change in the record.
        const followUp: WebViewLoadRequest = { url: ARTICLE, title: '', loading: true, canGoBack: true };
        // On ios the request also names its main document and its kind. The kind is "other", not
        // the "click" the handler used for its own request.
        if (os === 'ios') Object.assign(followUp, { mainDocumentURL: ARTICLE, navigationType: 'other' });

        expect(decideLoad(nav.host, followUp)?.load).toBe(true);
        expect(effectsOf(fake, nav)).toEqual(effects);
        expect(nav.record).toEqual({ ...record, canGoBack: true });
      },
    );
  });

  // The handler answers before it asks the policy, so neither calls nor new last addresses may
  // appear. The empty text needs its own test there, as it passes the check for a string.
  it.each([undefined, '', 42])('does nothing without an address (%s)', (target) => {
    const { fake, nav } = start('android');
    expect(onOpenWindow(nav.host, target)).toEqual({ load: false, reason: 'no address' });
    expect(effectsOf(fake, nav)).toEqual([]);
    expect(nav.record.lastUrls).toEqual(ON_START);
  });

  it('splices the address as a literal the page cannot break out of', () => {
    const script = locationAssignScript('https://www.zelto.at/"</script>\u2028');
    expect(script).toBe('window.location.assign("https://www.zelto.at/\\"\\u003c/script>\\u2028");\ntrue;');
  });
});
