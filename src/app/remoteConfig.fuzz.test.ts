import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { deepJsonText, FUZZ_TIMEOUT, fuzz, hostileJsonValue } from '../platform/fake/fuzz';
import { installFakePlatform } from '../platform/fake/install';
import { createNavigationHost } from '../platform/fake/navigationHost';
import { flushAsync } from '../platform/fake/testing';
import { decideLoad } from '../webview/navigationPolicy';
import type { AppConfig } from '../lib/appConfig';
import { jsonText } from '../lib/jsonRecords';
import { fetchAppConfig } from './remoteConfig';

// Answers of the content API: bodies shaped like a configuration with any values, and garbage.
const anyValue = hostileJsonValue;
/**
 * No key is required, so records without `allowed` are generated too; they have to be refused like
 * those whose `allowed` is not a list.
 */
const configLike = fc.record(
  {
    allowed: fc.oneof(fc.array(anyValue), anyValue),
    disallowed: anyValue,
    shortcuts: anyValue,
    extra: anyValue,
  },
  { requiredKeys: [] },
);
const body = fc.oneof(
  fc
    .oneof(configLike, anyValue)
    .map((appConfig) => JSON.stringify({ data: { app_config: appConfig } }) ?? ''),
  fc.jsonValue().map((v) => JSON.stringify(v)),
  fc.string(),
  // nested deeper than a JSON text can be written again
  deepJsonText.map((deep) => '{"data":{"app_config":{"allowed":["www.zelto.at/"],"deep":' + deep + '}}}'),
);

describe('the configuration answer takes any body', () => {
  it(
    'accepts only a record with a list of allowed entries, stores it as valid JSON, and the policy runs on it',
    async () => {
      // 204 lies within 200 to 299, so its body is judged like that of a 200; a 500 is turned away
      // before its body is looked at.
      await fuzz(
        'configuration answer',
        fc.tuple(fc.constantFrom(200, 204, 500), body, fc.webUrl()),
        async ([status, text, url]) => {
          const fake = installFakePlatform();
          fake.http.respond = () => ({ status, body: text });
          const accepted: AppConfig[] = [];
          await fetchAppConfig((config) => accepted.push(config));
          await flushAsync(2);
          expect(accepted.length).toBeLessThanOrEqual(1);
          const stored = fake.stored.get('@app_config');
          if (accepted[0]) {
            expect(Array.isArray(accepted[0].allowed)).toBe(true);
            // the text as received, written again; a nesting too deep for that is used and not stored
            expect(stored).toBe(jsonText(accepted[0]));
            // Only `allowed` is checked on acceptance. The policy must still give a boolean `load`
            // when `disallowed` is, say, a number; a missing decision would fail here as
            // 'undefined'.
            const nav = createNavigationHost(fake.control, { appConfig: accepted[0] });
            expect(
              typeof decideLoad(nav.host, { url, title: '', loading: true, canGoBack: false })?.load,
            ).toBe('boolean');
          } else {
            expect(stored).toBeUndefined();
          }
        },
      );
    },
    FUZZ_TIMEOUT,
  );
});
