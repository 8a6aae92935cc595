/*
 * Checks how load requests and sources pass between the app's hook and the web view library. The
 * library's requests are converted for the hook, its answers are reduced to a boolean, and
 * `SourceOffers` settles which source the library is given. On Android it remembers what it was
 * offered and last allowed, so successive calls on one instance build on each other; on iOS, or
 * without a hook, sources pass straight through.
 */
import { describe, expect, it } from 'vitest';
import type { LoadRequestAnswer, WebViewLoadRequest, WebViewSource } from '../../webView';
import {
  loadFlag,
  loadRequestOf,
  SourceOffers,
  sourceRequest,
  type LibraryLoadRequest,
} from './loadRequests';

// the library's ShouldStartLoadRequest: iOS reports how the load started and for which frame
const IOS_CLICK: LibraryLoadRequest = {
  url: 'https://www.zelto.at/politik/1',
  title: 'Zelto',
  loading: false,
  canGoBack: true,
  canGoForward: false,
  lockIdentifier: 7,
  navigationType: 'click',
  mainDocumentURL: 'https://www.zelto.at/politik/1',
  isTopFrame: true,
};
// Android's, as its fallback path fills it in: the platform said neither
const ANDROID_LOAD: LibraryLoadRequest = { ...IOS_CLICK, navigationType: 'other', isTopFrame: true };
// The spread above made a copy, so `IOS_CLICK` keeps its `mainDocumentURL`.
delete ANDROID_LOAD.mainDocumentURL;

const STATE = { url: 'https://www.zelto.at/', title: 'Start', loading: false, canGoBack: true };

describe("the web view library's load requests", () => {
  it("hands iOS's request on whole", () => {
    expect(loadRequestOf(IOS_CLICK, 'ios')).toEqual(IOS_CLICK);
  });

  it("leaves out the placeholders Android's library puts in for what the platform does not say", () => {
    const request = loadRequestOf(ANDROID_LOAD, 'android');
    expect(request).toEqual({
      url: 'https://www.zelto.at/politik/1',
      title: 'Zelto',
      loading: false,
      canGoBack: true,
      canGoForward: false,
      lockIdentifier: 7,
    });
    // `toEqual` would also accept `navigationType: undefined`, so the key itself must be absent.
    expect(Object.keys(request)).not.toContain('navigationType');
  });

  it.each<[string, LoadRequestAnswer, boolean]>([
    ['true', true, true],
    ['false', false, false],
    ['a refusal with its reason', { load: false, reason: 'share: whatsapp://send' }, false],
    ['a load with its reason', { load: true, reason: 'allowed: zelto.at' }, true],
  ])('answers the library %s as its flag', (_, answer, flag) => {
    expect(loadFlag(answer)).toBe(flag);
  });

  it.each<[string, WebViewSource, string]>([
    ['an address', { uri: 'https://www.zelto.at/' }, 'https://www.zelto.at/'],
    ['a text with its base', { html: '<p>x</p>', baseUrl: 'https://www.zelto.at/' }, 'https://www.zelto.at/'],
    ['a text without a base', { html: '<p>x</p>' }, 'about:blank'],
  ])('offers a new source of %s as a top-frame load', (_, source, url) => {
    // `title` and `canGoBack` come from the page now shown, while `loading` is true although
    // `STATE` says false.
    expect(sourceRequest(source, STATE)).toEqual({
      url,
      title: 'Start',
      loading: true,
      canGoBack: true,
      isTopFrame: true,
    });
  });
});

describe('the sources the library is handed', () => {
  function hook(answers: Record<string, boolean>) {
    const asked: WebViewLoadRequest[] = [];
    const ask = (request: WebViewLoadRequest) => {
      asked.push(request);
      // An address without an entry is allowed, so a test lists only its refusals.
      return answers[request.url] ?? true;
    };
    return { asked, ask };
  }
  const A = { uri: 'https://www.zelto.at/a' };
  const B = { uri: 'https://www.zelto.at/b' };

  it('on Android, offers each new source once and hands on only what the app allows', () => {
    const offers = new SourceOffers('android');
    const { asked, ask } = hook({ [B.uri]: false });
    expect(offers.next(A, ask, null)).toBe(A);
    // The copy has the same content but is a new object; getting the first object back shows that
    // sources are told apart by content.
    expect(offers.next({ ...A }, ask, STATE)).toBe(A);
    // refused: the web view keeps the page it shows
    expect(offers.next(B, ask, STATE)).toBe(A);
    expect(offers.next(B, ask, STATE)).toBe(A);
    // Four calls make two questions: neither the copy of A nor the repeated B, though refused,
    // reaches the hook again.
    expect(asked.map((r) => r.url)).toEqual([A.uri, B.uri]);
    // The first call had no page state (null), so the request carries an empty title and no
    // history.
    expect(asked[0]).toMatchObject({ title: '', canGoBack: false, loading: true });
  });

  it('on Android, a refused first source leaves the web view without a load', () => {
    const offers = new SourceOffers('android');
    expect(offers.next(A, () => ({ load: false, reason: 'outside' }), null)).toBeNull();
  });

  it.each([
    ['on iOS, whose web view asks the app itself', 'ios' as const, true],
    ['without a hook', 'android' as const, false],
  ])('%s, hands every source on without asking', (_, os, withHook) => {
    const offers = new SourceOffers(os);
    const { asked, ask } = hook({ [A.uri]: false });
    // The hook would refuse A, so on iOS getting A back also shows that its answer plays no part.
    expect(offers.next(A, withHook ? ask : undefined, null)).toBe(A);
    expect(asked).toEqual([]);
  });
});
