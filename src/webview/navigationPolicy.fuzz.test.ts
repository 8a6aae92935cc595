/*
 * Throws generated load requests and navigation states at the two policy hooks and checks
 * properties that hold whatever the input. Each case installs its own fake platform and navigation
 * host, so no state passes between cases. The load test also varies the answer to the redirect
 * request, because that answer arrives after the decision and may still set the host's URL. Both
 * tests then read the host's record and the platform's call log.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DEFAULT_APP_CONFIG } from '../lib/appConfig';
import { BASE_URL, COOKIE_DOMAIN } from '../lib/Constants';
import {
  anyValue,
  FUZZ_TIMEOUT,
  fuzz,
  hostileText,
  hostileUrl,
  hostileValue,
  steeringText,
} from '../platform/fake/fuzz';
import { hasUnsafeScheme } from '../lib/unsafeScheme';
import { installFakePlatform } from '../platform/fake/install';
import { createNavigationHost } from '../platform/fake/navigationHost';
import { flushAsync } from '../platform/fake/testing';
import type { WebViewLoadRequest, WebViewNavigation } from '../platform/webView';
import { decideLoad, onNavigationChange } from './navigationPolicy';

// Pieces that steer the policy's rules: the lists' entries, the share patterns, the schemes.
const PIECES = [
  ...DEFAULT_APP_CONFIG.allowed,
  ...DEFAULT_APP_CONFIG.disallowed,
  'https://',
  'http://',
  'javascript:',
  'intent://',
  'file:///',
  'data:text/html,',
  'data:',
  'whatsapp://send',
  'epaper_weiche',
  'outbrain',
  '?u=',
  '#',
  '?',
  '/',
  BASE_URL,
];
/**
 * Mixes text built from the rule pieces with hostile URLs and plain hostile text, so cases reach
 * the specific rules as well as the browser-tab fallback.
 */
const url = fc.oneof(steeringText(PIECES), hostileUrl, hostileText);

// Answers of the recommendation partner: bodies that name a target, that do not, or no answer.
const redirectAnswer = fc.oneof(
  fc.record({
    status: fc.constantFrom(200, 404, 500),
    body: fc
      .tuple(
        fc.string(),
        fc.constantFrom(COOKIE_DOMAIN + '/', ''),
        fc.constantFrom("replace('", ''),
        url,
        fc.constantFrom("')", ''),
      )
      .map((parts) => parts.join('')),
  }),
  fc.constant('fail' as const),
);

/**
 * The four required keys are present in every request; the others may be missing, and
 * mainDocumentURL may also be present but undefined.
 */
const loadRequest = fc.record(
  {
    url,
    title: fc.string(),
    loading: fc.boolean(),
    canGoBack: fc.boolean(),
    mainDocumentURL: fc.oneof(url, fc.constant(undefined)),
    navigationType: fc.constantFrom('click', 'formsubmit', 'backforward', 'reload', 'formresubmit', 'other'),
    isTopFrame: fc.boolean(),
  },
  { requiredKeys: ['url', 'title', 'loading', 'canGoBack'] },
);

const isWebAddress = (text: string) => /^https?:\/\/[^/?#\s]+/.test(text);

describe('the navigation hooks take any input', () => {
  it(
    'a load request: never throws, keeps the host state typed, sets the URL only to a web address, stores nothing',
    async () => {
      await fuzz(
        'onLoadRequest',
        fc.tuple(
          fc.constantFrom('android', 'ios') as fc.Arbitrary<'android' | 'ios'>,
          loadRequest,
          redirectAnswer,
        ),
        async ([os, request, answer]) => {
          const fake = installFakePlatform({ os });
          // Lets the Facebook app's address count as openable, so share links can get as far as
          // opening it.
          fake.linking.openable.add('fb://faceweb/f');
          // Either the request itself fails or it answers with the generated status and body; the
          // hook has to survive both.
          if (answer === 'fail') fake.control.fail('HttpClient.get');
          else fake.http.respond = () => answer;
          const nav = createNavigationHost(fake.control);
          const decision = decideLoad(nav.host, request as WebViewLoadRequest);
          // The redirect rule refuses the load at once and sets the URL later, so the checks below
          // must wait for that answer.
          await flushAsync(4);
          expect(typeof decision?.load).toBe('boolean');
          const { record } = nav;
          expect(typeof record.pageLoaded).toBe('boolean');
          // Undefined is accepted because the record has no back flag until the hook sets one.
          expect(['boolean', 'undefined']).toContain(typeof record.canGoBack);
          expect(typeof record.epaperUrl).toBe('string');
          for (const field of Object.values(record.lastUrls)) expect(typeof field).toBe('string');
          // The URL stays undefined unless a redirect answer named a usable target.
          if (record.url !== undefined)
            expect(isWebAddress(record.url) || record.url.startsWith(BASE_URL)).toBe(true);
          expect(fake.control.callsOf('KeyValueStore.setItem')).toEqual([]);
          // nothing that runs code or reaches local data goes to another app or a tab
          const handedOut = [
            ...fake.control.callsOf('Linking.openURL'),
            ...fake.control.callsOf('CustomTabsModule.show'),
            ...fake.control.callsOf('SFSafariModule.show').map(([o]) => [(o as { url: string }).url]),
          ].map(([target]) => String(target));
          // Covers share links as well as tabs, since both hand a URL out of the web view.
          for (const target of handedOut) expect(hasUnsafeScheme(target)).toBe(false);
        },
      );
    },
    FUZZ_TIMEOUT,
  );

  it(
    'a navigation state: never throws and keeps the host state typed',
    async () => {
      await fuzz(
        'onNavigationChange',
        fc.tuple(
          fc.constantFrom('android', 'ios') as fc.Arbitrary<'android' | 'ios'>,
          fc.record({
            url: fc.oneof(url, anyValue, hostileValue),
            canGoBack: fc.oneof(fc.boolean(), anyValue, hostileValue),
          }),
        ),
        async ([os, state]) => {
          const fake = installFakePlatform({ os });
          const nav = createNavigationHost(fake.control);
          // The generated url and canGoBack may be of any type here, hence the cast.
          onNavigationChange(nav.host, { title: '', loading: false, ...state } as WebViewNavigation);
          expect(typeof nav.record.isArticle).toBe('boolean');
          for (const field of Object.values(nav.record.lastUrls)) expect(typeof field).toBe('string');
          // A navigation state may read device facts but must cause no other platform call.
          expect(fake.control.names().filter((n) => !n.startsWith('DeviceInfo.'))).toEqual([]);
        },
      );
    },
    FUZZ_TIMEOUT,
  );
});
