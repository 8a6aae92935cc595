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
const sender = fc.oneof(
  fc.constantFrom(
    'https://www.zelto.at/nachrichten/1',
    'https://mobil.zelto.at/',
    'https://checkout.stripe.com/?www.zelto.at/',
    'http://www.zelto.at/',
    'https://zelto.at.example.org/',
    'about:srcdoc',
  ),
  steeringText(['https://', 'zelto.at', '.zelto.at', '/', '?', '@', '\\', '#']),
  hostileUrl,
);

function host(fake: FakePlatform): BridgeHost {
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      fake.control.record(`host.${name}` as const, args);
  return {
    setPageLoaded: record('setPageLoaded'),
    setError: record('setError'),
    updatePTR: record('updatePTR'),
    webView: recordingWebViewHandle(fake.control),
    enableTracking: true,
    handleTrackOewa: (value) => void handleTrackOewa(value),
    onShareNative: async (request) => record('onShareNative')(request),
    appAuthStart: record('appAuthStart'),
  };
}

const IOTCF = /^01[0-9a-f]{4}0000$/;

describe('the page bridge takes any input', () => {
  it(
    'any message from any page: never throws or rejects, a foreign page changes nothing, stores only a consent string',
    async () => {
      await fuzz(
        'onMessage',
        fc.tuple(message, sender, fc.constantFrom('android', 'ios') as fc.Arbitrary<'android' | 'ios'>),
        async ([data, url, os]) => {
          const fake = installFakePlatform({ os });
          fake.stored.set('@tcfString', '01000d0000');
          const answer = onMessage(host(fake), { nativeEvent: { ...pageState(url), data } });
          await flushAsync(4);
          expect(answer === undefined || typeof answer.reason === 'string').toBe(true);
          const done = fake.control.names().filter((n) => !n.startsWith('DeviceInfo.'));
          if (!isPublisherPage(url)) expect(done).toEqual([]);
          // only texts reach the clipboard and name tags; records and lists never travel on
          for (const [text] of fake.control.callsOf('Clipboard.setString'))
            expect(typeof text).toBe('string');
          for (const [key, value] of fake.control.callsOf('PushClient.addTag')) {
            expect(typeof key).toBe('string');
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
          const consent = given ? given : (stored ?? '');
          const measured = fake.control.callsOf('OewaModule.trackOewa');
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
          expect(verdict).toBe(ids === undefined ? 'unanswered' : ids.includes(token) ? 'match' : 'miss');
          if (verdict === 'match') expect(ids?.some((id) => id === token)).toBe(true);
        },
      );
    },
    FUZZ_TIMEOUT,
  );
});
