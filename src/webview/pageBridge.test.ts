/*
 * Pins down what each page message does, as exact lists of effects in the order they happen, and
 * which kind the bridge reports for it. A recording host writes into the same log as the fake
 * platform, so the order between host operations and platform calls is checked as well. Messages
 * usually go through one helper that posts, waits for the asynchronous part and reads the log;
 * tests that need to change something while a reply is pending call the handler directly. The
 * later groups cover missing web views, failing platform calls, and senders that must not be
 * heard.
 */
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fake/install';
import { recordingWebViewHandle } from '../platform/fake/navigationHost';
import { flushAsync } from '../platform/fake/testing';
import { pageState } from '../platform/fake/webViewEvents';
import type { MessageAnswer } from '../platform/webView';
import { NATIVE_MARKER_SCRIPT, tagsReplyScript } from './hostScripts';
import { BRIDGE_KINDS, bridgeKind, onMessage, type BridgeHost } from './pageBridge';
import { isPublisherPage } from './publisherPage';
import type { PlatformCallName } from '../platform/fake/callNames';

type FakePlatform = ReturnType<typeof installFakePlatform>;

const PAGE = 'https://www.zelto.at/nachrichten/12345';

/**
 * A host whose operations go into the fakes' records, beside the platform calls, as `host.<name>`;
 * it shows `options.shown()` (the page that posted, unless told).
 */
function bridgeHost(
  fake: FakePlatform,
  options: { webView?: boolean; enableTracking?: boolean; shown?: () => string } = {},
) {
  // Takes the name first and returns the function that serves as the host member, so each member
  // logs its own name together with the arguments it was given.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      fake.control.record(`host.${name}` as const, args);
  // Only an explicit false takes the web view away; leaving the option out gives a recording
  // handle. Tracking is likewise on unless false is passed, since ?? replaces only null and
  // undefined.
  const host: BridgeHost = {
    setPageLoaded: record('setPageLoaded'),
    setError: record('setError'),
    updatePTR: record('updatePTR'),
    webView: options.webView === false ? null : recordingWebViewHandle(fake.control),
    shownUrl: options.shown ?? (() => PAGE),
    enableTracking: options.enableTracking ?? true,
    handleTrackOewa: record('handleTrackOewa'),
    onShareNative: async (request) => record('onShareNative')(request),
    appAuthStart: record('appAuthStart'),
  };
  return host;
}

/** Posts one message text from a page, lets what it started finish, and answers what was done. */
async function post(fake: FakePlatform, host: BridgeHost, data: string, url = PAGE) {
  // The handler returns its answer at once, while replies and stored values may still be pending.
  // The log is therefore read only after the flush.
  const answer: MessageAnswer = onMessage(host, { nativeEvent: { ...pageState(url), data } });
  await flushAsync();
  // The log belongs to the fake and is not emptied between posts, so a second post on the same
  // fake also returns the calls of the first.
  const done = fake.control.calls.filter(({ name }) => !name.startsWith('DeviceInfo.'));
  return { answer, done: done.map(({ name, args }) => [name, ...args]) };
}

const json = (value: unknown) => JSON.stringify(value);
/**
 * Only the first effect carries the page's value, unchanged even when it is false or "yes". The
 * error flag and the block are set to a fixed false, and the marker script comes last.
 */
const PAGE_LOADED_EFFECTS = (value: unknown) => [
  ['host.setPageLoaded', value],
  ['host.setError', false],
  ['host.updatePTR', 'block', false],
  ['WebView.injectJavaScript', NATIVE_MARKER_SCRIPT],
];

// Each message, the effects in the order the platform and the host saw them, and the kind acted on.
const MESSAGES: [string, string, unknown[][], string][] = [
  ['loaded', json({ PAGE_LOADED: true }), PAGE_LOADED_EFFECTS(true), 'PAGE_LOADED'],
  ['loaded with false', json({ PAGE_LOADED: false }), PAGE_LOADED_EFFECTS(false), 'PAGE_LOADED'],
  ['loaded before copy', json({ copy: 'x', PAGE_LOADED: 'yes' }), PAGE_LOADED_EFFECTS('yes'), 'PAGE_LOADED'],
  [
    'loaded before sign-in',
    json({ type: 'appauth', screen: 'login', PAGE_LOADED: true }),
    PAGE_LOADED_EFFECTS(true),
    'PAGE_LOADED',
  ],
  ['sign-in', json({ type: 'appauth', screen: 'login' }), [['host.appAuthStart']], 'appauth'],
  [
    'sign-in before block',
    json({ block_ptr: 1, type: 'appauth', screen: 'login' }),
    [['host.appAuthStart']],
    'appauth',
  ],
  [
    'another screen goes on to copy',
    json({ type: 'appauth', screen: 'register', copy: 'c' }),
    [['Clipboard.setString', 'c']],
    'copy',
  ],
  [
    'block before share',
    json({ block_ptr: true, shareNative: { url: PAGE } }),
    [['host.updatePTR', 'block', true]],
    'block_ptr',
  ],
  ['block with null', json({ block_ptr: null }), [['host.updatePTR', 'block', null]], 'block_ptr'],
  ['share', json({ shareNative: { url: PAGE } }), [['host.onShareNative', { url: PAGE }]], 'shareNative'],
  [
    'share before cookies',
    json({ setCookie: true, shareNative: { url: PAGE } }),
    [['host.onShareNative', { url: PAGE }]],
    'shareNative',
  ],
  ['cookies, whatever the value', json({ setCookie: false }), [['CookieStore.flush']], 'setCookie'],
  [
    'cookies before tag',
    json({ tag: 'breaking', enabled: 1, setCookie: true }),
    [['CookieStore.flush']],
    'setCookie',
  ],
  ['tag', json({ tag: 'breaking', enabled: 'true' }), [['PushClient.addTag', 'breaking', 'true']], 'tag'],
  ['tag without a value', json({ tag: 'breaking' }), [['PushClient.addTag', 'breaking', undefined]], 'tag'],
  ['tag values unchanged', json({ tag: 'x', enabled: false }), [['PushClient.addTag', 'x', false]], 'tag'],
  ['tag with a number as key', json({ tag: 7, enabled: 'true' }), [], 'tag'],
  ['tag with a record as key', json({ tag: { toString: null }, enabled: 'true' }), [], 'tag'],
  ['tag with a list as value', json({ tag: 'breaking', enabled: ['true'] }), [], 'tag'],
  [
    'tag before copy',
    json({ copy: 'c', tag: 'breaking', enabled: 'true' }),
    [['PushClient.addTag', 'breaking', 'true']],
    'tag',
  ],
  ['copy', json({ copy: 'Zelto <b>"x"</b>' }), [['Clipboard.setString', 'Zelto <b>"x"</b>']], 'copy'],
  ['copy of a record', json({ copy: { toString: null, valueOf: null } }), [], 'copy'],
  ['copy of a number', json({ copy: 5 }), [], 'copy'],
  ['copy before tags', json({ getTags: true, copy: 'c' }), [['Clipboard.setString', 'c']], 'copy'],
  [
    'tags before page view',
    json({ oewa: PAGE, getTags: true }),
    [['PushClient.getTags'], ['WebView.injectJavaScript', tagsReplyScript({})]],
    'getTags',
  ],
  [
    'page view of a record',
    json({ oewa: { toString: null } }),
    [['host.handleTrackOewa', { toString: null }]],
    'oewa',
  ],
  ['page view of a list', json({ oewa: [PAGE] }), [['host.handleTrackOewa', [PAGE]]], 'oewa'],
  [
    'page view before consent',
    json({ oewa: PAGE, setTcf: true, allowed_infonline: true }),
    [['host.handleTrackOewa', PAGE]],
    'oewa',
  ],
  [
    'consent',
    json({ setTcf: true, allowed_infonline: true, purposes: { 1: true, 2: false, 3: true, 4: true } }),
    [['KeyValueStore.setItem', '@tcfString', '01000d0000']],
    'setTcf',
  ],
  [
    'consent without purposes',
    json({ setTcf: true, allowed_infonline: true }),
    [['KeyValueStore.setItem', '@tcfString', '0100000000']],
    'setTcf',
  ],
  ['no kind', json({ hello: 1, type: 'appauth' }), [], 'ignored'],
  ['not JSON', '{PAGE_LOADED: true}', [], 'ignored: not a JSON object'],
  ['a number', '5', [], 'ignored: not a JSON object'],
  ['null', 'null', [], 'ignored: not a JSON object'],
  ['a text', json('PAGE_LOADED'), [], 'ignored: not a JSON object'],
  ['a list', json([{ PAGE_LOADED: true }]), [], 'ignored: not a JSON object'],
];

describe('the kinds', () => {
  // The first matching kind wins, so a sample that also held a member of an earlier kind would be
  // reported as that one. The host matters too: the oewa sample is recognised only because
  // tracking is on by default.
  it.each(BRIDGE_KINDS.map((rule) => [rule.kind, rule] as const))(
    'a sample of %s is of that kind, and reads only its members',
    (kind, rule) => {
      const fake = installFakePlatform();
      expect(bridgeKind({ ...rule.sample }, bridgeHost(fake))?.kind).toBe(kind);
      for (const member of Object.keys(rule.sample)) expect(rule.members).toContain(member);
    },
  );

  it.each(BRIDGE_KINDS.map((rule) => [rule.kind, rule] as const))(
    'what a sample of %s does to the platform is named in its effects',
    async (_kind, rule) => {
      const fake = installFakePlatform();
      const { done } = await post(fake, bridgeHost(fake), json(rule.sample));
      // Reduces "PushClient.addTag" to "PushClient" and leaves out host operations. A kind that
      // acts through the host, such as appauth, therefore has nothing to compare here. The check
      // runs one way: what was reached must be named, but not the reverse.
      const reached = done.map(([name]) => String(name).split('.')[0]).filter((f) => f !== 'host');
      for (const facility of reached) expect(rule.effects).toContain(facility);
    },
  );
});

describe('onMessage', () => {
  // Rows with members of two kinds fix the order of the rules: { copy: 'x', PAGE_LOADED: 'yes' }
  // is PAGE_LOADED although copy is written first. A row with a kind but no effects, such as tag
  // 7, shows that the member's presence decides the kind and its value only whether something is
  // done. In the consent row, purposes 1, 3 and 4 give 01000d0000, where d is 1 + 4 + 8.
  it.each(MESSAGES)('%s', async (_name, data, effects, kind) => {
    const fake = installFakePlatform();
    const { answer, done } = await post(fake, bridgeHost(fake), data);
    expect(done).toEqual(effects);
    expect(answer).toEqual({ reason: kind });
  });

  it('replies to "getTags" with the tags once they arrive', async () => {
    const fake = installFakePlatform();
    fake.tags.breaking = 'true';
    // A quote in the key and a line break in the value would end a carelessly built script
    // literal, so this tag shows that both arrive intact.
    fake.tags['quote"d'] = 'line\nbreak';
    // Null is enough to ask for the tags, because the kind is recognised by the member being there
    // and not by its value.
    const { done } = await post(fake, bridgeHost(fake), json({ getTags: null }));
    expect(done).toEqual([
      ['PushClient.getTags'],
      ['WebView.injectJavaScript', tagsReplyScript({ breaking: 'true', 'quote"d': 'line\nbreak' })],
    ]);
  });

  // Each value is sent for a tag that already holds "TRUE" and for one that does not exist yet.
  // The number 0 leaves both holding the text "0", whereas null or no value leaves breaking at
  // "TRUE" and creates no fresh tag.
  it.each([
    ['a text', { enabled: 'FALSE' }, { breaking: 'FALSE', fresh: 'FALSE' }],
    ['false', { enabled: false }, { breaking: 'false', fresh: 'false' }],
    ['a number', { enabled: 0 }, { breaking: '0', fresh: '0' }],
    ['null', { enabled: null }, { breaking: 'TRUE' }],
    ['no value', {}, { breaking: 'TRUE' }],
  ])('tags sent with %s hold its text afterwards, or stay as they were', async (_, value, held) => {
    const fake = installFakePlatform();
    fake.tags.breaking = 'TRUE';
    const host = bridgeHost(fake);
    await post(fake, host, json({ tag: 'breaking', ...value }));
    await post(fake, host, json({ tag: 'fresh', ...value }));
    const { done } = await post(fake, host, json({ getTags: true }));
    // The log still holds the calls of the two posts before, so only its last entry is the reply
    // to this question.
    expect(done.at(-1)).toEqual(['WebView.injectJavaScript', tagsReplyScript(held)]);
  });

  it.each([
    ['a foreign page', 'https://checkout.stripe.com/pay', false],
    ['a host that only ends like the domain', 'https://evilzelto.at/', false],
    ['plain http', 'http://www.zelto.at/', false],
    ['another page of the site', 'https://mobil.zelto.at/sport', true],
  ])(
    'replies to "getTags" only while the web view shows a publisher page: moved to %s',
    async (_n, url, replied) => {
      const fake = installFakePlatform();
      let shown = PAGE;
      const host = bridgeHost(fake, { shown: () => shown });
      // The handler is called directly because the post helper would flush before the page could
      // move. The reply asks for the shown address only once the tags have arrived, so it must see
      // the new one.
      onMessage(host, { nativeEvent: { ...pageState(PAGE), data: json({ getTags: true }) } });
      // the page moves on while the push client reads the tags
      shown = url;
      await flushAsync();
      expect(fake.control.names().filter((n) => n.startsWith('WebView.'))).toEqual(
        replied ? ['WebView.injectJavaScript'] : [],
      );
    },
  );

  it('without a web view does the rest and injects nothing', async () => {
    const fake = installFakePlatform();
    const host = bridgeHost(fake, { webView: false });
    await post(fake, host, json({ PAGE_LOADED: true }));
    await post(fake, host, json({ getTags: true }));
    // The tags are still asked for, because the web view is looked at only when they arrive. Of
    // the PAGE_LOADED effects just the injection falls away.
    expect(fake.control.names()).toEqual([
      'host.setPageLoaded',
      'host.setError',
      'host.updatePTR',
      'PushClient.getTags',
    ]);
  });

  it('injects no reply when the tags do not arrive', async () => {
    const fake = installFakePlatform();
    // The failed call stays in the log, so the expected list shows that the question was put and
    // that nothing followed it.
    fake.control.fail('PushClient.getTags');
    const { done } = await post(fake, bridgeHost(fake), json({ getTags: true }));
    expect(done).toEqual([['PushClient.getTags']]);
  });

  it('lets a page view through to the consent test only while tracking is on', async () => {
    const fake = installFakePlatform();
    // The message fits both oewa and setTcf. With tracking on, oewa would come first and the
    // consent would not be stored; with it off, that rule does not match and the search goes on to
    // setTcf.
    const message = json({ oewa: PAGE, setTcf: true, allowed_infonline: false });
    const { done } = await post(fake, bridgeHost(fake, { enableTracking: false }), message);
    expect(done).toEqual([['KeyValueStore.setItem', '@tcfString', '0100000000']]);
  });

  it.each<PlatformCallName>([
    'PushClient.addTag',
    'Clipboard.setString',
    'CookieStore.flush',
    'KeyValueStore.setItem',
  ])('swallows a failing %s', async (failing) => {
    const fake = installFakePlatform();
    fake.control.fail(failing);
    const host = bridgeHost(fake);
    // Every message is posted whichever call fails, so a failure in one must not keep the ones
    // after it from being handled.
    for (const data of [{ tag: 'a', enabled: 1 }, { copy: 'a' }, { setCookie: 1 }, { setTcf: true }]) {
      expect(() => onMessage(host, { nativeEvent: { ...pageState(PAGE), data: json(data) } })).not.toThrow();
    }
    // Two of these calls work asynchronously, so the flush gives a late rejection time to appear
    // before the test ends.
    await flushAsync();
    // Shows that the failing call was really reached; otherwise the test would also pass if the
    // bridge never made it.
    expect(fake.control.names()).toContain(failing);
  });
});

describe('the sender rule: only the publisher’s pages are heard', () => {
  it.each([
    ['the main host', PAGE, true],
    ['the mobile host', 'https://mobil.zelto.at/sport', true],
    ['the bare domain', 'https://zelto.at/', true],
    ['plain http', 'http://www.zelto.at/', false],
    ['a checkout page the policy admits', 'https://checkout.stripe.com/pay?u=https://www.zelto.at/', false],
    ['a host that only starts like the site', 'https://www.zelto.at.example.com/', false],
    ['a host that only ends like the domain', 'https://evilzelto.at/', false],
    ['the site as a user name', 'https://www.zelto.at@example.com/', false],
    ['an inline page', 'data:text/html,<p>zelto.at</p>', false],
    ['no address', '', false],
  ])('%s', async (_name, url, heard) => {
    expect(isPublisherPage(url)).toBe(heard);
    // Rows that are heard end here, since the message table above already covers what a publisher
    // page can do.
    if (heard) return;
    // every kind of message from such a page does nothing at all
    const fake = installFakePlatform();
    const host = bridgeHost(fake);
    for (const [, data] of MESSAGES) {
      const { answer } = await post(fake, host, data, url);
      // The sender is judged before the data is parsed, so even the rows that are not JSON get
      // this reason and not the "ignored" one. For the empty address the brackets are simply
      // empty.
      expect(answer).toEqual({ reason: `dropped: not a publisher page (${url})` });
    }
    await post(fake, host, json({ getTags: true }), url);
    // One fake has served the whole loop, so this single check covers every message posted from
    // the page. Device facts may have been read and are left out.
    expect(fake.control.names().filter((n) => !n.startsWith('DeviceInfo.'))).toEqual([]);
  });
});
