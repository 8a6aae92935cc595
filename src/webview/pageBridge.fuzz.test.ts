/*
 * Feeds generated input to the page bridge and to the consent, measurement and unlock token
 * functions, and checks rules that must hold whatever comes in. The bridge tests post a message
 * from one address, may move the shown page before the asynchronous reply is due, and then run the
 * injected scripts against the page they land in. These are three separate moments, each with its
 * own generated address. Expectations are computed from the input or from the fake platform's call
 * log, and each run installs its own fake so that calls from earlier runs do not count.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createIOTCF, handleTrackOewa } from '../engagement/measurement';
import { sectionPostIds, checkToken } from '../devmode/tokenCheck';
import {
  anyValue,
  deepJsonText,
  FUZZ_TIMEOUT,
  fuzz,
  hostileJsonValue,
  hostileText,
  hostileUrl,
  steeringText,
} from '../platform/fake/fuzz';
import { installFakePlatform } from '../platform/fake/install';
import { recordingWebViewHandle } from '../platform/fake/navigationHost';
import { flushAsync } from '../platform/fake/testing';
import { pageState } from '../platform/fake/webViewEvents';
import type { FakePlatform } from '../platform/fake/fakePlatform';
import { tagsReplyScript } from './hostScripts';
import { BRIDGE_KINDS, onMessage, type BridgeHost } from './pageBridge';
import { isPublisherPage } from './publisherPage';

// every member a kind is recognised by or reads
const KINDS = [...new Set(BRIDGE_KINDS.flatMap((rule) => rule.members))];

// Messages with every kind's members carrying values of every type, JSON of any shape, and plain text.
const message = fc.oneof(
  fc
    .dictionary(
      fc.constantFrom(...KINDS),
      fc.oneof(
        hostileJsonValue,
        fc.constantFrom('appauth', 'login'),
        fc.dictionary(fc.string(), hostileJsonValue),
      ),
      { maxKeys: 5 },
    )
    .map((m) => JSON.stringify(m)),
  fc.jsonValue().map((v) => JSON.stringify(v)),
  fc.string(),
  hostileText,
  fc.tuple(fc.constantFrom(...KINDS), deepJsonText).map(([kind, deep]) => '{"' + kind + '":' + deep + '}'),
);
/**
 * The fixed addresses set two publisher pages beside near misses: the domain in a query, plain
 * http, the domain as the start of a longer host, and other endings such as zelto.ai. The pieces
 * given to steeringText are those that decide where a host begins and ends, so mixtures of them
 * probe the same border.
 */
const sender = fc.oneof(
  fc.constantFrom(
    'https://www.zelto.at/nachrichten/1',
    'https://mobil.zelto.at/',
    'https://checkout.stripe.com/?www.zelto.at/',
    'http://www.zelto.at/',
    'https://zelto.at.example.org/',
    'https://evil.zelto.ai/',
    'https://www.zelto.ax/',
    'about:srcdoc',
  ),
  steeringText(['https://', 'zelto.at', '.zelto.at', '/', '?', '@', '\\', '#']),
  hostileUrl,
);

/** The page the web view shows when a reply is due, and the page the reply's script lands in. */
const later = fc.oneof(fc.constant(undefined), sender);

/**
 * Fixed tags let the tests build the exact reply with tagsReplyScript(TAGS) and recognise it among
 * the injected scripts.
 */
const TAGS = { breaking: 'true', sport: 'false' };

/**
 * What a script the app injected hands to a page at `url`, its address as the engine parsed it: the
 * messages it posts to the page's window and the tokens it gives the page's sign-in platform.
 */
function receivedIn(script: string, url: URL): unknown[] {
  // Both ways of handing something to the page fill this one list, so a length above zero means
  // the page got something, by whichever way.
  const received: unknown[] = [];
  const window = {
    postMessage: (data: unknown) => received.push(data),
    TESSERA_LIGHT: { loginWithOIDCToken: (token: unknown) => received.push(token) },
  };
  // The parameter names shadow the globals of the same name, so the script sees the objects passed
  // in below and not those of the test process.
  const page = new Function('window', 'location', 'setTimeout', 'history', script) as (
    ...globals: unknown[]
  ) => unknown;
  // The timer never runs its callback and history.go does nothing, so only what the script hands
  // over at once is counted.
  page(window, url, () => {}, { go: () => {} });
  return received;
}

function parsed(url: string): URL | undefined {
  try {
    // The constructor throws on text that is no absolute address. Undefined then means there is no
    // page to run a script in, and the callers skip that step.
    return new URL(url);
  } catch {
    return undefined;
  }
}

/**
 * Host operations are recorded in the same log as the platform calls, under "host.<name>", so an
 * empty log proves that neither side was touched.
 */
function host(fake: FakePlatform, shownUrl: () => string): BridgeHost {
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      fake.control.record(`host.${name}` as const, args);
  return {
    setPageLoaded: record('setPageLoaded'),
    setError: record('setError'),
    updatePTR: record('updatePTR'),
    webView: recordingWebViewHandle(fake.control),
    shownUrl,
    enableTracking: true,
    // This member runs the real measurement function where the others only record. Its promise is
    // not awaited, so its effects are in the log only after the flush.
    handleTrackOewa: (value) => void handleTrackOewa(value),
    onShareNative: async (request) => record('onShareNative')(request),
    appAuthStart: record('appAuthStart'),
  };
}

/**
 * Ten characters: 01, four lower-case hex digits and 0000. Both 01000d0000 and 0100000000 fit.
 */
const IOTCF = /^01[0-9a-f]{4}0000$/;

describe('the page bridge takes any input', () => {
  it(
    'any message from any page: never throws or rejects, a foreign page changes nothing, stores only a consent string, no reply reaches a foreign page',
    async () => {
      await fuzz(
        'onMessage',
        fc.tuple(
          message,
          sender,
          fc.constantFrom('android', 'ios') as fc.Arbitrary<'android' | 'ios'>,
          later,
          later,
        ),
        async ([data, url, os, moved, landed]) => {
          const fake = installFakePlatform({ os });
          Object.assign(fake.tags, TAGS);
          // A stored consent that does not start with 010000 lets a page view get as far as the
          // measurement call; without it that path would end early.
          fake.stored.set('@tcfString', '01000d0000');
          // the page that posted is shown until the message has been handled, then maybe another
          let shown = url;
          const answer = onMessage(
            host(fake, () => shown),
            { nativeEvent: { ...pageState(url), data } },
          );
          // The move happens after onMessage has returned and before the flush, so a pending tags
          // reply reads the new address. Undefined means the page stayed.
          shown = moved ?? url;
          await flushAsync(4);
          const injected = fake.control.callsOf('WebView.injectJavaScript').map(([script]) => String(script));
          // Only the tags reply is tied to the page shown now. The marker script for PAGE_LOADED
          // is injected while the message is being handled, before any move.
          if (injected.includes(tagsReplyScript(TAGS))) expect(isPublisherPage(shown)).toBe(true);
          // whatever page a script lands in, only a publisher's page receives anything
          const page = parsed(landed ?? shown);
          for (const script of injected) {
            if (page && receivedIn(script, page).length > 0) expect(isPublisherPage(page.href)).toBe(true);
          }
          // The answer may be missing, but when there is one its reason must be a text.
          expect(answer === undefined || typeof answer.reason === 'string').toBe(true);
          const done = fake.control.names().filter((n) => !n.startsWith('DeviceInfo.'));
          // A foreign sender must leave no trace at all, not even a host operation; only device
          // facts may have been read.
          if (!isPublisherPage(url)) expect(done).toEqual([]);
          // only texts reach the clipboard and name tags; records and lists never travel on
          for (const [text] of fake.control.callsOf('Clipboard.setString'))
            expect(typeof text).toBe('string');
          for (const [key, value] of fake.control.callsOf('PushClient.addTag')) {
            expect(typeof key).toBe('string');
            // Numbers, booleans, null and undefined may pass as a tag's value. Null needs its own
            // test because typeof calls it an object.
            expect(typeof value === 'object' && value !== null).toBe(false);
          }
          for (const [key, value] of fake.control.callsOf('KeyValueStore.setItem')) {
            expect(key).toBe('@tcfString');
            expect(value).toMatch(IOTCF);
          }
        },
      );
    },
    FUZZ_TIMEOUT,
  );

  it(
    'a tags reply: whatever page the web view has moved to, and whatever page its script lands in, only a publisher page receives the tags',
    async () => {
      // The sender is always a publisher page here, so the message is heard each time and the
      // outcome depends only on where the page goes afterwards.
      const publisher = fc.constantFrom(
        'https://www.zelto.at/nachrichten/1',
        'https://mobil.zelto.at/',
        'https://zelto.at/',
      );
      const ask = fc.oneof(
        hostileJsonValue,
        fc.dictionary(fc.constantFrom(...KINDS), hostileJsonValue, { maxKeys: 2 }),
      );
      await fuzz(
        'getTags reply',
        fc.tuple(publisher, ask, fc.oneof(publisher, sender), fc.oneof(publisher, sender)),
        async ([url, extra, moved, landed]) => {
          const fake = installFakePlatform();
          Object.assign(fake.tags, TAGS);
          let shown: string = url;
          // JSON.stringify drops a member whose value is undefined, and the message would then be
          // of no kind. Null keeps getTags present, and it is the only top-level member, so no
          // earlier kind can win.
          const data = JSON.stringify({ getTags: extra ?? null });
          onMessage(
            host(fake, () => shown),
            { nativeEvent: { ...pageState(url), data } },
          );
          shown = moved;
          await flushAsync(4);
          const injected = fake.control.callsOf('WebView.injectJavaScript').map(([script]) => String(script));
          expect(injected).toEqual(isPublisherPage(moved) ? [tagsReplyScript(TAGS)] : []);
          // the page may change again before the script runs: it hands the tags only to a publisher page
          const page = parsed(landed);
          if (!page) return;
          // The script is run whether or not the bridge injected it, which tests the check inside
          // the script apart from the bridge's own check of the shown page.
          const received = receivedIn(tagsReplyScript(TAGS), page);
          // the page refuses a host with an empty first label (".zelto.at"), which the app's rule admits
          const reached = isPublisherPage(page.href) && !page.hostname.startsWith('.');
          expect(received).toEqual(reached ? [TAGS] : []);
        },
      );
    },
    FUZZ_TIMEOUT,
  );

  it(
    'createIOTCF: any consent message gives a ten-character string of the form, never a throw',
    async () => {
      await fuzz(
        'createIOTCF',
        fc.oneof(
          hostileJsonValue,
          fc.record(
            {
              allowed_infonline: hostileJsonValue,
              purposes: fc.oneof(
                anyValue,
                fc.dictionary(fc.oneof(fc.integer({ min: -2, max: 40 }).map(String), fc.string()), anyValue),
              ),
            },
            { requiredKeys: [] },
          ),
        ),
        (consent) => {
          // Purpose keys run from -2 to 40 or are free text, and both members may be missing. The
          // form has room for only four hex digits, so no key may make the text longer or shorter.
          expect(createIOTCF(consent)).toMatch(IOTCF);
        },
      );
    },
    FUZZ_TIMEOUT,
  );

  it(
    'handleTrackOewa: any value and string measures only with a consent that carries a purpose',
    async () => {
      await fuzz(
        'handleTrackOewa',
        fc.tuple(
          hostileJsonValue,
          fc.oneof(
            fc.string(),
            fc.constant(undefined),
            fc.constantFrom('0100000000', '01000d0000', '010000ffff'),
          ),
          fc.oneof(fc.string(), fc.constant(undefined)),
        ),
        async ([value, given, stored]) => {
          const fake = installFakePlatform();
          if (stored !== undefined) fake.stored.set('@tcfString', stored);
          await handleTrackOewa(value, given);
          await flushAsync(2);
          // A consent passed in wins over the stored one. An empty text counts as none passed, so
          // '' with a stored 01000d0000 is measured with the stored value.
          const consent = given ? given : (stored ?? '');
          const measured = fake.control.callsOf('OewaModule.trackOewa');
          // Only the start of the text decides: 0100000000 and 010000ffff measure nothing,
          // 01000d0000 measures once, and so does a free text such as "abc".
          expect(measured.length).toBe(consent === '' || consent.startsWith('010000') ? 0 : 1);
          for (const [, , used] of measured) expect(used).toBe(consent);
        },
      );
    },
    FUZZ_TIMEOUT,
  );

  it(
    'the unlock token check: any answer of the content API, a match only for a post id typed exactly',
    async () => {
      const posts = fc.array(
        fc.oneof(
          fc.record(
            {
              data: fc.record(
                { id: fc.oneof(fc.integer(), fc.string(), hostileJsonValue) },
                { requiredKeys: [] },
              ),
            },
            { requiredKeys: [] },
          ),
          anyValue,
        ),
        { maxLength: 4 },
      );
      // The bodies range from answers of the right shape with odd posts to unrelated JSON, plain
      // text and a post whose data is nested very deeply.
      const body = fc.oneof(
        posts.map((list) =>
          JSON.stringify({ data: { ressort: { data: { title: 't', elements: { posts: list } } } } }),
        ),
        fc.jsonValue().map((v) => JSON.stringify(v)),
        fc.string(),
        deepJsonText.map(
          (deep) => '{"data":{"ressort":{"data":{"elements":{"posts":[{"data":' + deep + '}]}}}}}',
        ),
      );
      await fuzz(
        'unlock token check',
        fc.tuple(body, fc.oneof(fc.string(), fc.integer().map(String))),
        async ([text, token]) => {
          const fake = installFakePlatform();
          fake.http.respond = () => ({ status: 200, body: text });
          const verdict = await checkToken(token);
          const ids = sectionPostIds(text);
          // The verdict is compared with the ids read from the same text: no list gives
          // "unanswered", a list holding the token "match", and any other list, an empty one
          // included, "miss".
          expect(verdict).toBe(ids === undefined ? 'unanswered' : ids.includes(token) ? 'match' : 'miss');
          if (verdict === 'match') expect(ids?.some((id) => id === token)).toBe(true);
        },
      );
    },
    FUZZ_TIMEOUT,
  );
});
