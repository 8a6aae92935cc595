/*
 * Tests the two ways a link leaves the app: `shareExt` hands share links to the system,
 * `openNative` shows a page in an in-app browser tab. Both start asynchronous platform calls
 * without returning a promise, so the tests let pending work finish before they read the fake's
 * call records. Calls can be held, failed or completed by name, which lets a case look at the
 * state in between.
 */
import { describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fake/install';
import { recordingWebViewHandle } from '../platform/fake/navigationHost';
import type { OsName } from '../platform/deviceInfo';
import { openNative } from './openNative';
import { shareExt } from './shareExt';

const FB_SHARE = 'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fwww.zelto.at%2Fa';
/**
 * The text after "?u=" is appended as it stands, already encoded; encoding it again would turn %3A
 * into %253A.
 */
const FB_APP =
  'fb://faceweb/f?href=https%3A%2F%2Fm.facebook.com%2Fsharer.php%3Fu%3Dhttps%3A%2F%2Fwww.zelto.at%2Fa';

/**
 * A zero timeout runs after the promise callbacks already queued, so a chain of settled platform
 * calls is through by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The three lists are what the system can open, what it is asked about and what is opened in the
// end. With the Facebook app missing, the app link is asked about and the original link is opened
// without a question of its own. In the "A?u=B" case only A goes into the app link, yet the
// fallback opens the full original.
describe('shareExt', () => {
  // prettier-ignore
  it.each<[string, OsName, string, string[], string[], string[]]>([
    ['Facebook app installed', 'android', FB_SHARE, [FB_APP], [FB_APP], [FB_APP]],
    ['Facebook app missing', 'android', FB_SHARE, [], [FB_APP], [FB_SHARE]],
    ['iOS keeps the share link', 'ios', FB_SHARE, [FB_APP], [FB_SHARE], [FB_SHARE]],
    ['only the text up to the next "?u=" is carried', 'android', 'https://facebook.com/sharer/sharer.php?u=A?u=B', [], ['fb://faceweb/f?href=https%3A%2F%2Fm.facebook.com%2Fsharer.php%3Fu%3DA'], ['https://facebook.com/sharer/sharer.php?u=A?u=B']],
    ['other share link', 'android', 'whatsapp://send?text=hi', ['whatsapp://send?text=hi'], ['whatsapp://send?text=hi'], ['whatsapp://send?text=hi']],
  ])('%s', async (_name, os, url, openable, asked, opened) => {
    const fake = installFakePlatform({ os });
    openable.forEach((u) => fake.linking.openable.add(u));
    // Checked before `settle`, so the answer cannot depend on the can-open result.
    expect(shareExt(url)).toBe(false);
    await settle();
    expect(fake.control.callsOf('Linking.canOpenURL')).toEqual(asked.map((u) => [u]));
    expect(fake.control.callsOf('Linking.openURL')).toEqual(opened.map((u) => [u]));
  });

  it('stops the web view first and answers before the can-open test does', () => {
    const fake = installFakePlatform();
    // The held call never answers here, so a `shareExt` that waited for it could not return false.
    fake.control.hold('Linking.canOpenURL');
    expect(shareExt('mailto:a@b.at', recordingWebViewHandle(fake.control))).toBe(false);
    expect(fake.control.names()).toEqual(['WebView.stopLoading', 'Linking.canOpenURL']);
  });

  // A failed test counts as neither yes nor no: nothing is opened, not even the original link. The
  // web view is null in the first call and left out in the second, and both are accepted.
  it('opens nothing when the can-open test fails, and swallows a failed opening', async () => {
    const fake = installFakePlatform();
    fake.control.fail('Linking.canOpenURL');
    shareExt('mailto:a@b.at', null);
    await settle();
    expect(fake.control.callsOf('Linking.openURL')).toEqual([]);

    const other = installFakePlatform();
    other.control.fail('Linking.openURL');
    shareExt('mailto:a@b.at');
    await settle();
    // The opening was attempted once; its rejection must be caught inside, as the test runner
    // reports unhandled ones as errors.
    expect(other.control.callsOf('Linking.openURL')).toEqual([['mailto:a@b.at']]);
  });
});

describe('openNative', () => {
  it('shows a custom tab on Android', () => {
    const fake = installFakePlatform({ os: 'android' });
    openNative('https://example.com/');
    expect(fake.control.callsOf('CustomTabsModule.show')).toEqual([['https://example.com/', '#e3000f']]);
    expect(fake.control.callsOf('SFSafariModule.show')).toEqual([]);
  });

  it('shows a Safari view on iOS', () => {
    const fake = installFakePlatform({ os: 'ios' });
    openNative('https://example.com/');
    // iOS takes one options object with the colour given twice, where Android takes the URL and
    // colour as two arguments.
    expect(fake.control.callsOf('SFSafariModule.show')).toEqual([
      [{ url: 'https://example.com/', tintColorString: '#e3000f', barTintColorString: '#e3000f' }],
    ]);
    expect(fake.control.callsOf('CustomTabsModule.show')).toEqual([]);
  });

  describe.each([
    ['android', 'CustomTabsModule.show'],
    ['ios', 'SFSafariModule.show'],
  ] as const)('on %s', (os, tab) => {
    // The system opener is a fallback for a rejected tab, so it must stay unused while the tab is
    // still pending and after one that succeeds.
    it('opens the URL with the system when the tab fails, and only then', async () => {
      const fake = installFakePlatform({ os });
      fake.control.hold(tab);
      openNative('https://example.com/a');
      await settle();
      expect(fake.control.callsOf('Linking.openURL')).toEqual([]);
      fake.control.reject(tab);
      await settle();
      expect(fake.control.callsOf('Linking.openURL')).toEqual([['https://example.com/a']]);

      openNative('https://example.com/b');
      fake.control.complete(tab);
      await settle();
      // Two tab calls show that the second URL did reach the tab, so the unchanged opener list
      // means success and not a skipped call.
      expect(fake.control.callsOf(tab)).toHaveLength(2);
      expect(fake.control.callsOf('Linking.openURL')).toEqual([['https://example.com/a']]);
    });

    it('swallows a failing system opener behind a failing tab', async () => {
      const fake = installFakePlatform({ os });
      fake.control.fail(tab);
      fake.control.fail('Linking.openURL');
      openNative('https://example.com/');
      await settle();
      expect(fake.control.callsOf('Linking.openURL')).toEqual([['https://example.com/']]);
    });

    // These URLs must reach neither opener. The second starts with a space, which %j makes visible
    // in the test name by quoting it.
    it.each(['javascript:alert(1)', ' intent://scan#Intent;end', 'file:///data/x'])(
      'opens nothing for %j',
      async (url) => {
        const fake = installFakePlatform({ os });
        // With the tab failing, a URL that got as far as the tab would also show up at the system
        // opener.
        fake.control.fail(tab);
        openNative(url);
        await settle();
        expect(fake.control.callsOf(tab)).toEqual([]);
        expect(fake.control.callsOf('Linking.openURL')).toEqual([]);
      },
    );
  });
});
