/*
 * Sends random sequences of deep links, push clicks and shortcut activations into one mounted home
 * screen, then checks the URL shown and what was handed to the system. The screen is rendered once
 * for the whole run, so its URL carries over from case to case while the call log is cleared. The
 * entries of a case go in one after another, pending work is flushed, and only then do the checks
 * run.
 */
import { act, render } from '@testing-library/react';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DEFAULT_APP_CONFIG } from '../lib/appConfig';
import { BASE_URL } from '../lib/Constants';
import { FUZZ_TIMEOUT, fuzz, hostileUrl, hostileValue, steeringText } from '../platform/fake/fuzz';
import { memberValue } from '../lib/outsideValues';
import { hasUnsafeScheme } from '../lib/unsafeScheme';
import { installFakePlatform } from '../platform/fake/install';
import { flushAsync } from '../platform/fake/testing';
import type { ShortcutItem } from '../platform/shortcuts';
import { ScreenHome } from './ScreenHome';

const linkText = steeringText([
  'native://',
  'zelto://',
  'https://',
  'http://',
  'javascript:',
  '?',
  '&',
  '%',
  ' ',
  '#',
]);

// A deep link, a push click's data or a shortcut item, as the platform might deliver them.
const anyValue = hostileValue;
const link = fc.oneof(linkText, hostileUrl);
/**
 * Each kind also takes a wholly arbitrary value, and a shortcut may lack its type or data, so the
 * routes meet missing members as well as wrong types.
 */
const entry = fc.oneof(
  fc.record({ kind: fc.constant('link' as const), value: fc.oneof(link, anyValue) }),
  fc.record({
    kind: fc.constant('push' as const),
    value: fc.oneof(
      fc.dictionary(fc.constantFrom('ext_url', 'obj_id', 'other'), fc.oneof(link, anyValue)),
      anyValue,
    ),
  }),
  fc.record({
    kind: fc.constant('shortcut' as const),
    value: fc.oneof(
      fc.record(
        {
          type: fc.oneof(fc.constantFrom('zlt.openurl_0', 'zlt.openurl_9', 'x'), anyValue),
          data: fc.oneof(fc.record({ url: fc.oneof(link, anyValue) }), anyValue),
        },
        { requiredKeys: [] },
      ),
      anyValue,
    ),
  }),
);

describe('the entry points take any input', () => {
  it(
    'deep links, push data and shortcut items never throw, keep the URL a text of the allowed forms, store nothing',
    async () => {
      const fake = installFakePlatform();
      render(<ScreenHome appConfig={DEFAULT_APP_CONFIG} />);
      await flushAsync();
      const shownUrl = () => {
        // The last mounted web view counts as the one shown. With none mounted, or with a source
        // without a uri, the result is undefined and the text check below fails.
        const live = fake.webViews.instances.filter((i) => i.mounted);
        const source = live[live.length - 1]?.props.source;
        return source && 'uri' in source ? source.uri : undefined;
      };
      // Kept across the cases on purpose: a shortcut URL from an earlier case may still be on
      // screen when later entries change nothing.
      const shortcutUrls = new Set<unknown>();
      await fuzz('entry points', fc.array(entry, { minLength: 1, maxLength: 4 }), async (entries) => {
        // each case judges its own calls; the screen and its URL carry on from the case before
        fake.control.calls.length = 0;
        for (const { kind, value } of entries) {
          // One act per entry, so the state changes of one are applied before the next arrives.
          act(() => {
            if (kind === 'link') fake.deepLink(value as string);
            else if (kind === 'push') fake.pushClick({ additionalData: value as Record<string, unknown> });
            else {
              shortcutUrls.add(memberValue(memberValue(value, 'data'), 'url'));
              fake.activateShortcut(value as ShortcutItem);
            }
          });
        }
        await flushAsync(2);
        const url = shownUrl();
        expect(typeof url).toBe('string');
        const shortcutUrl = [...shortcutUrls].some(
          (u) => typeof u === 'string' && (url === u || url === u + '?re'),
        );
        // Deep-link paths and article ids are put behind BASE_URL; a shortcut brings a whole URL
        // of its own, so it is the one accepted exception.
        expect(url?.startsWith(BASE_URL) || shortcutUrl).toBe(true);
        expect(fake.control.callsOf('KeyValueStore.setItem')).toEqual([]);
        // nothing that runs code or reaches local data is opened outside or in a tab
        const handedOut = [
          ...fake.control.callsOf('Linking.openURL'),
          ...fake.control.callsOf('CustomTabsModule.show'),
          ...fake.control.callsOf('SFSafariModule.show').map(([o]) => [(o as { url: string }).url]),
        ];
        for (const [opened] of handedOut) {
          expect(typeof opened).toBe('string');
          expect(hasUnsafeScheme(opened as string)).toBe(false);
        }
      });
    },
    FUZZ_TIMEOUT,
  );
});
