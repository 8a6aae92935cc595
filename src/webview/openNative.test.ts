/*
 * Checks where openNative sends a URL: to a browser tab, to the system or nowhere, on Android and
 * iOS alike. A helper installs the fake platform, lets the test prepare a failing or pending call,
 * opens the URL and waits for the asynchronous work, then reads the recorded calls back as short
 * texts. The preparation has to happen before the opening, since openNative starts its call at
 * once.
 */
import { describe, expect, it } from 'vitest';
import type { OsName } from '../platform/deviceInfo';
import type { CallName } from '../platform/fake/callNames';
import { installFakePlatform } from '../platform/fake/install';
import { flushAsync } from '../platform/fake/testing';
import { openNative } from './openNative';

type FakePlatform = ReturnType<typeof installFakePlatform>;

const TAB: Record<OsName, CallName> = { android: 'CustomTabsModule.show', ios: 'SFSafariModule.show' };

/** What the platform was asked to open, in order: "tab <url>" or "system <url>". */
function opened(fake: FakePlatform): string[] {
  // Calls that open nothing, such as reads of device facts, map to an empty list and drop out.
  return fake.control.calls.flatMap(({ name, args: [arg] }) => {
    if (name === 'CustomTabsModule.show') return [`tab ${String(arg)}`];
    if (name === 'SFSafariModule.show') return [`tab ${(arg as { url: string }).url}`];
    if (name === 'Linking.openURL') return [`system ${String(arg)}`];
    return [];
  });
}

async function open(os: OsName, url: string, setUp: (fake: FakePlatform) => void = () => {}) {
  const fake = installFakePlatform({ os });
  setUp(fake);
  openNative(url);
  // openNative returns nothing to await, and its fallback to the system runs in a catch handler,
  // so pending promises must settle before the calls are read.
  await flushAsync();
  return { fake, opened: opened(fake) };
}

describe.each<OsName>(['android', 'ios'])('openNative on %s', (os) => {
  // The scheme is matched regardless of case and leading space, but the URL is passed on
  // untouched: " SMS:+43660123" reaches the system with its space.
  it.each([
    ['https://example.org/report', ['tab https://example.org/report']],
    ['HTTP://example.org/', ['tab HTTP://example.org/']],
    ['tel:+43123456', ['system tel:+43123456']],
    ['mailto:redaktion@zelto.at', ['system mailto:redaktion@zelto.at']],
    [' SMS:+43660123', ['system  SMS:+43660123']],
    ['whatsapp://send?text=Zelto', []],
    ['market://details?id=at.zelto', []],
    ['fb://profile/1', []],
    ['intent://evil#Intent;scheme=https;end', []],
    ['javascript:alert(1)', []],
    ['java\tscript:alert(1)', []],
    ['data:text/html,<p>x</p>', []],
    ['file:///etc/hosts', []],
    ['/nachrichten', []],
    ['', []],
  ])('%j opens %j', async (url, expected) => {
    expect((await open(os, url)).opened).toEqual(expected);
  });

  it('hands a web address to the system when the tab fails, and nothing else', async () => {
    const failing = (fake: FakePlatform) => fake.control.fail(TAB[os]);
    expect((await open(os, 'https://example.org/report', failing)).opened).toEqual([
      'tab https://example.org/report',
      'system https://example.org/report',
    ]);
    // No tab is tried for this scheme, so there is no failure that could lead to the system
    // opener.
    expect((await open(os, 'whatsapp://send?text=Zelto', failing)).opened).toEqual([]);
  });

  it('leaves the reader in the tab while its show is pending, and only there', async () => {
    const { fake, opened: first } = await open(os, 'https://example.org/report', (f) =>
      f.control.hold(TAB[os]),
    );
    expect(first).toEqual(['tab https://example.org/report']);
    // A show that completes normally must not trigger the fallback, or the reader would get the
    // same page a second time outside the app.
    fake.control.complete(TAB[os]);
    await flushAsync();
    expect(opened(fake)).toEqual(first);
  });

  it('survives a system opener that fails', async () => {
    // The call is recorded although it fails; openNative swallows the rejection, which would
    // otherwise surface as an unhandled error in the test run.
    const { opened: calls } = await open(os, 'tel:+43123456', (f) => f.control.fail('Linking.openURL'));
    expect(calls).toEqual(['system tel:+43123456']);
  });
});
