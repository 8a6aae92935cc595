import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../platform/fake/install';
import { flushAsync, setWindowSize } from '../platform/fake/testing';
import { loadRequest, loads, pageState } from '../platform/fake/webViewEvents';
import type { FakeDevice, FakePlatform } from '../platform/fake/fakePlatform';
import type { LoadRequestAnswer } from '../platform/webView';
import { tagsReplyScript } from '../webview/hostScripts';
import { REFRESH_THRESHOLD } from '../lib/Constants';
import { Root } from './entry';
import type { PlatformCallName } from '../platform/fake/callNames';

// Facilities failing while the reader is on the news site: one failure each, then the same use again.

const T0 = 1_700_000_000_000;
const PAGE = 'https://www.zelto.at/nachrichten/12345';
const FOREIGN = 'https://example.org/artikel';
const USAGE_AT_START = 4;

interface Running {
  fake: FakePlatform;
  /** Returns to the foreground so far, each one a use. */
  returns: number;
}

/** A message the page posts. */
function post(app: Running, message: unknown) {
  act(() => {
    app.fake.webViews
      .current()
      .props.onMessage?.({ nativeEvent: { ...pageState(PAGE), data: JSON.stringify(message) } });
  });
}

function foregroundReturn(app: Running, away: number) {
  act(() => app.fake.setAppState('background'));
  vi.setSystemTime(Date.now() + away);
  act(() => app.fake.setAppState('active'));
  app.returns += 1;
}

/** Short returns until the push schedule asks for the permission once more. */
function returnsUntilPushRequest(app: Running) {
  const before = app.fake.control.callsOf('PushClient.requestPermission').length;
  for (let i = 0; i < 10; i += 1) {
    foregroundReturn(app, 1000);
    if (app.fake.control.callsOf('PushClient.requestPermission').length > before) return;
  }
  throw new Error('the push schedule asked for no permission');
}

/** Offers a link on another site to the web view's policy; it must not load in place. */
function foreignLink(app: Running, attempt: number) {
  let answer: LoadRequestAnswer | undefined;
  const url = `${FOREIGN}/${attempt}`;
  act(() => {
    answer = app.fake.webViews
      .current()
      .props.onShouldStartLoadWithRequest?.(
        loadRequest(url, { mainDocumentURL: url, navigationType: 'click' }),
      );
  });
  expect(loads(answer)).toBe(false);
}

interface UseFault {
  name: string;
  /** The facility's member, as the fake records it, and the calls of it that fail (once). */
  failing: PlatformCallName;
  when?: (args: unknown[]) => boolean;
  device?: Partial<FakeDevice>;
  /** One use of the facility; `attempt` tells the first (failing) use from the next one. */
  use: (app: Running, attempt: number) => void;
  /** What the failed use did and left undone, where that can be seen. */
  afterFault?: (app: Running) => void;
  /** The next use had its effect. */
  worked: (app: Running) => void;
}

const lastArgs = (fake: FakePlatform, name: PlatformCallName) => fake.control.callsOf(name).at(-1);

const FAULTS: UseFault[] = [
  {
    name: 'the refresh alert cannot be shown',
    failing: 'Alerts.alert',
    use: (app) => foregroundReturn(app, REFRESH_THRESHOLD + 1),
    afterFault: (app) => expect(app.fake.alerts).toEqual([]),
    worked: (app) => {
      expect(app.fake.alerts.map((a) => a.title)).toEqual(['Es gibt neue Nachrichten']);
      act(() => app.fake.alerts[0]?.press('Abbrechen'));
    },
  },
  {
    name: 'the share sheet fails',
    failing: 'ShareSheet.share',
    use: (app, attempt) => post(app, { shareNative: { text: `Text ${attempt}`, url: PAGE } }),
    worked: (app) =>
      expect(lastArgs(app.fake, 'ShareSheet.share')?.[0]).toEqual({ message: `Text 1 ${PAGE}`, url: PAGE }),
  },
  {
    name: 'the clipboard fails',
    failing: 'Clipboard.setString',
    use: (app, attempt) => post(app, { copy: `Zitat ${attempt}` }),
    worked: (app) => expect(lastArgs(app.fake, 'Clipboard.setString')).toEqual(['Zitat 1']),
  },
  {
    name: 'the browser tab fails (Android)',
    failing: 'CustomTabsModule.show',
    use: foreignLink,
    worked: (app) => expect(lastArgs(app.fake, 'CustomTabsModule.show')).toEqual([`${FOREIGN}/1`, '#e3000f']),
  },
  {
    name: 'the browser tab fails (iOS)',
    failing: 'SFSafariModule.show',
    device: { os: 'ios' },
    use: foreignLink,
    worked: (app) =>
      expect(lastArgs(app.fake, 'SFSafariModule.show')?.[0]).toMatchObject({ url: `${FOREIGN}/1` }),
  },
  {
    name: 'the push permission request fails',
    failing: 'PushClient.requestPermission',
    use: returnsUntilPushRequest,
    afterFault: (app) => expect(app.fake.tags).toEqual({}),
    worked: (app) => expect(app.fake.tags).toEqual({ push_native: 'TRUE', breaking: 'TRUE' }),
  },
  {
    name: 'the opt-in tag "push_native" fails',
    failing: 'PushClient.addTag',
    when: ([key]) => key === 'push_native',
    use: returnsUntilPushRequest,
    // the opt-in's calls stand each on its own
    afterFault: (app) => expect(app.fake.tags).toEqual({ breaking: 'TRUE' }),
    worked: (app) => expect(app.fake.tags).toEqual({ push_native: 'TRUE', breaking: 'TRUE' }),
  },
  {
    name: 'the opt-in location switch fails',
    failing: 'PushClient.setLocationShared',
    use: returnsUntilPushRequest,
    afterFault: (app) => expect(app.fake.tags).toEqual({ push_native: 'TRUE', breaking: 'TRUE' }),
    worked: (app) => expect(lastArgs(app.fake, 'PushClient.setLocationShared')).toEqual([false]),
  },
  {
    name: "the page's tag fails",
    failing: 'PushClient.addTag',
    use: (app, attempt) => post(app, { tag: 'sport', enabled: `v${attempt}` }),
    afterFault: (app) => expect(app.fake.tags).toEqual({}),
    worked: (app) => expect(app.fake.tags).toEqual({ sport: 'v1' }),
  },
  {
    name: "the page's tag query fails",
    failing: 'PushClient.getTags',
    use: (app, attempt) => {
      // the reply goes only into the publisher's page the web view shows
      act(() => app.fake.webViews.current().props.onNavigationStateChange?.(pageState(PAGE)));
      post(app, { tag: 'sport', enabled: `v${attempt}` });
      post(app, { getTags: true });
    },
    afterFault: (app) => expect(app.fake.webViews.current().injected.filter(isTagsReply)).toEqual([]),
    worked: (app) =>
      expect(app.fake.webViews.current().injected.filter(isTagsReply)).toEqual([
        tagsReplyScript({ sport: 'v1' }),
      ]),
  },
];

const isTagsReply = (script: string) => script.includes('window.postMessage(');

let rejections: unknown[] = [];
const heard = (reason: unknown) => void rejections.push(reason);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  setWindowSize(400, 800);
  rejections = [];
  process.on('unhandledRejection', heard);
});
afterEach(() => {
  process.off('unhandledRejection', heard);
  vi.useRealTimers();
});

/** Lets the promise chains end and Node report any rejection nobody handled. */
async function settle() {
  await flushAsync();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The stored values, write by write: none corrupt, none going back. */
function expectStoreSound(fake: FakePlatform, returns: number) {
  const writes = (key: string) =>
    fake.control
      .callsOf('KeyValueStore.setItem')
      .filter(([k]) => k === key)
      .map(([, v]) => v as string);
  for (const config of writes('@app_config')) expect(() => JSON.parse(config)).not.toThrow();
  const counts = writes('@app_usage').map(Number);
  counts.forEach((count, i) => expect(count).toBeGreaterThanOrEqual(counts[i - 1] ?? 0));
  expect(writes('@consens_confirmed')).not.toContain('false');
  // every use counted: each return to the foreground after this start's count
  expect(fake.stored.get('@app_usage')).toBe(String(USAGE_AT_START + returns));
  expect(fake.stored.get('@consens_confirmed')).toBe('true');
}

describe('faults while the reader is on the news site', () => {
  it.each(FAULTS)('$name: the news site stays, the next use works, nothing stored is lost', async (fault) => {
    const fake = installFakePlatform(fault.device);
    fake.stored.set('@consens_confirmed', 'true');
    fake.stored.set('@app_usage', String(USAGE_AT_START - 1));
    render(<Root />);
    await settle();
    const news = fake.webViews.current();
    // the first call of the use fails, the start's own calls are left alone
    let failures = 0;
    fake.control.failWhen(fault.failing, (args) => (fault.when?.(args) ?? true) && failures++ === 0);
    const app: Running = { fake, returns: 0 };

    fault.use(app, 0);
    await settle();
    expect(failures).toBe(1);
    fault.afterFault?.(app);
    fault.use(app, 1);
    await settle();
    fault.worked(app);

    expect(fake.webViews.current()).toBe(news);
    expect(fake.webViews.instances.filter((i) => i.mounted)).toHaveLength(1);
    expect(screen.queryByTestId('rootFailure')).toBeNull();
    expect(screen.queryByTestId('errorScreen')).toBeNull();
    expect(rejections).toEqual([]);
    expectStoreSound(fake, app.returns);
  });
});
