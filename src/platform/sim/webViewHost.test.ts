/*
 * Plays the page's part against the web view host: a fake iframe records the loads it is told to
 * make, and a fake device records the host's calls. A test mounts the host, has page() put a new
 * document in the frame's one window and begins that document, whose port then carries what the
 * page says. Two clocks are involved: the host's timers are faked and fire when flushed, while
 * channels need real turns of the event loop, which is why delivered() waits on one and flushes
 * the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebViewProps } from '../webView';
import { errorPageFor } from './errorPage';
import { createFakeSimDevice } from './fakeSimDevice';
import { guardDevice } from './guardedDevice';
import { RunGuard } from './runGuard';
import type { PageApi } from './pageApi';
import { WebViewHost } from './webViewHost';

/**
 * Ends in a slash because that is how local('/') reads once mapped back to its virtual address, so
 * offers and reports can be compared with it as plain strings.
 */
const START = 'https://www.zelto.at/';
// taken before the tests fake the timers: a page's channel delivers on the event loop's own turns
const realTimeout = globalThis.setTimeout;

/**
 * Waits until the pages' channels have delivered what `check` looks for and the app's events have
 * fired; a channel delivers in the order it was sent, so what was sent before is delivered too.
 */
async function delivered(check: () => void): Promise<void> {
  // Each round gives the channels 5 ms of real time and then flushes the faked timers, because a
  // message that has arrived may only have queued the app's event. In the other order that event
  // would wait for another round.
  for (let waited = 0; ; waited += 5) {
    await new Promise((resolve) => realTimeout(resolve, 5));
    vi.runAllTimers();
    try {
      check();
      return;
    } catch (error) {
      // Rethrows the check's own error once waited reaches 2005, the 402nd round, so a failure
      // shows what did not match.
      if (waited > 2000) throw error;
    }
  }
}
const local = (path: string) => `${window.location.origin}/__web/https/www.zelto.at${path}`;

/** An iframe as the host drives it: the loads it is told to make. */
function fakeFrame() {
  const loads: string[] = [];
  const contentWindow = {
    location: {
      href: 'about:blank',
      // Keeps the kind of load with its address, since a source's first page must replace the
      // blank one while later ones add to the history. The load does not move href; only page()
      // does.
      replace: (url: string) => loads.push(`replace ${url}`),
      assign: (url: string) => loads.push(`assign ${url}`),
    },
    navigation: { canGoBack: false },
    document: { title: '' },
    eval: () => undefined,
    stop: () => {},
  };
  const frame = {
    contentWindow,
    // Has to be an accessor: on attach the host looks up the getter of contentDocument and keeps
    // it. With a plain value it would find none, read every document as null and hand out nothing.
    get contentDocument() {
      return contentWindow.document;
    },
    // Swallows the host's load listener, so its handling of a loaded error page does not run in
    // these tests.
    addEventListener: () => {},
    removeEventListener: () => {},
  } as unknown as HTMLIFrameElement & { __zltWebViewHost?: PageApi };
  return { frame, loads };
}

/** A window of a page at `url` other than the frame's own (another frame's, or a page's forgery). */
function otherWindow(url: string): Window {
  // A separate object on purpose: the host compares windows by identity, so this one is turned
  // down even when its address is one the frame could show.
  return {
    location: { href: url },
    navigation: { canGoBack: false },
    document: { title: '' },
    eval: () => undefined,
  } as unknown as Window;
}

function mount(props: Omit<WebViewProps, 'source'>, query = '') {
  const fake = createFakeSimDevice(query);
  const guard = new RunGuard(fake.device, fake.currentRun);
  const progress: number[] = [];
  const all: WebViewProps = {
    source: { uri: START },
    // Stands before the spread, so a test that passes its own onLoadProgress replaces this one and
    // leaves the progress list empty.
    onLoadProgress: ({ nativeEvent }) => progress.push(nativeEvent.progress),
    ...props,
  };
  const host = new WebViewHost(guardDevice(fake.device, guard), guard, window, all);
  const { frame, loads } = fakeFrame();
  // Attaching registers the web view with the device and sets up the hand-over. Before it,
  // setSource would return without doing anything, as there is no frame.
  host.attach(frame);
  // the transport's read: the frame hands the side once per document
  let api: PageApi | undefined;
  // Kept after the first read, because a second read for the same document gives undefined. The
  // host has one side for all its documents, so the kept one serves later pages too.
  const pageApi = () => (api ??= frame.__zltWebViewHost as PageApi);
  /** The frame's window showing a new document at `url`, as its transport hands it over. */
  const page = (url: string): Window => {
    const win = frame.contentWindow as unknown as { location: { href: string }; document: object };
    win.location.href = url;
    // The new object is what makes this a new document: the window stays the same, and the host
    // refuses to begin a document it has already begun.
    win.document = { title: '' };
    return frame.contentWindow as Window;
  };
  return { fake, host, all, frame, loads, progress, pageApi, page };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the simulator web view', () => {
  it('starts the first load of a source like every other: offered, first progress, the script held at its start', () => {
    const { fake, host, all, loads, progress, pageApi, page } = mount({
      injectedJavaScriptBeforeContentLoaded: 'one',
    });
    // Attaching does not load the source held in the props; this call starts the load.
    host.setSource({ uri: START });
    expect(fake.callsOf('webViews.decide').map(([id, kind, url]) => [id, kind, url])).toEqual([
      [7, 'other', START],
    ]);
    expect(loads).toEqual([`replace ${local('/')}`]);

    // the app changes the script after the load started: this page keeps the one it started with
    host.update({ ...all, injectedJavaScriptBeforeContentLoaded: 'two' });
    // Beginning the document uses up the script taken when the load started, so the next load must
    // take its own.
    expect(pageApi().beginDocument(page(local('/'))).script).toBe('one');
    vi.runAllTimers();
    // The 0.1 was queued when the load started and the 0.3 when its document began; neither
    // reaches the app until the timers are flushed.
    expect(progress).toEqual([0.1, 0.3]);

    // the next load, a link in the page, starts the same way with the script held now
    progress.length = 0;
    // Letting the click proceed starts the load, so 'two' is taken here, ahead of the update to
    // 'three'.
    expect(pageApi().decide({ url: local('/ovelin'), kind: 'click' })).toEqual({ action: 'proceed' });
    host.update({ ...all, injectedJavaScriptBeforeContentLoaded: 'three' });
    expect(pageApi().beginDocument(page(local('/ovelin'))).script).toBe('two');
    vi.runAllTimers();
    expect(progress).toEqual([0.1, 0.3]);
  });

  it.each([
    ['android', []],
    ['ios', [['reload', START]]],
  ])('on %s, offers a reload of the page to the app only where the engine asks', (platform, offered) => {
    const { fake, host, pageApi, page } = mount({}, `?platform=${platform}`);
    host.setSource({ uri: START });
    pageApi().beginDocument(page(local('/')));
    vi.runAllTimers();
    // The source's own load has already been offered once, so only the calls after this count
    // belong to the reload.
    const before = fake.callsOf('webViews.decide').length;
    expect(pageApi().decide({ url: local('/'), kind: 'reload' })).toEqual({ action: 'proceed' });
    const decided = fake.callsOf('webViews.decide').slice(before);
    expect(decided.map(([, kind, url]) => [kind, url])).toEqual(offered);
  });

  it.each([
    ['android', []],
    ['ios', [['reload', START]]],
  ])(
    'on %s, offers a reload of the error page to the app only where the engine asks',
    (platform, offered) => {
      const { fake, loads, pageApi } = mount({}, `?platform=${platform}`);
      const errorPage = window.location.origin + errorPageFor(START, -2, 'net::ERR_NAME_NOT_RESOLVED');
      // The answer is cancel although the retry goes ahead: the host replaces the error page with
      // the failed address itself, and letting the engine's reload proceed as well would load
      // twice.
      expect(pageApi().decide({ url: errorPage, kind: 'reload' })).toEqual({ action: 'cancel' });
      expect(fake.callsOf('webViews.decide').map(([, kind, url]) => [kind, url])).toEqual(offered);
      expect(loads).toEqual([`replace ${local('/')}`]);
    },
  );

  it('reports load progress only forward', async () => {
    const { host, progress, pageApi, page } = mount({});
    host.setSource({ uri: START });
    const { port } = pageApi().beginDocument(page(local('/')));
    // After 0.3, the 0.6 passes, 0.5 is lower and the second 0.6 is no advance, so both are
    // dropped, and 0.8 passes.
    for (const value of [0.6, 0.5, 0.6, 0.8]) port?.postMessage({ type: 'progress', value });
    await delivered(() => expect(progress).toEqual([0.1, 0.3, 0.6, 0.8]));
  });

  it('skips a repeated identical source, and loads nothing the app refuses', () => {
    const { fake, host, loads } = mount({
      onShouldStartLoadWithRequest: (request) => !request.url.includes('ovelin'),
    });
    host.setSource({ uri: START });
    host.setSource({ uri: START });
    // The source counts as set before the app is asked, so this refused one is still reported,
    // with first false, though it leads to no load.
    host.setSource({ uri: 'https://www.zelto.at/ovelin' });
    expect(fake.callsOf('webViews.decide').map(([, , url]) => url)).toEqual([
      START,
      'https://www.zelto.at/ovelin',
    ]);
    expect(loads).toEqual([`replace ${local('/')}`]);
    expect(fake.callsOf('webViews.report').map(([, report]) => report)).toEqual([
      { type: 'sourceSet', url: START, first: true },
      { type: 'sourceSet', url: 'https://www.zelto.at/ovelin', first: false },
    ]);
  });

  it('reports a message once the app has handled it, with what the app answered it did', async () => {
    const handled: string[] = [];
    const { fake, pageApi, page } = mount({
      onMessage: ({ nativeEvent }) => {
        handled.push(nativeEvent.data);
        return nativeEvent.data === 'a' ? { reason: 'copy' } : undefined;
      },
    });
    const { port } = pageApi().beginDocument(page(local('/')));
    const reports = () =>
      fake
        .callsOf('webViews.report')
        .map(([, report]) => report)
        .filter((r) => (r as { type: string }).type === 'message');
    port?.postMessage({ type: 'message', data: 'a' });
    port?.postMessage({ type: 'message', data: 'b' });
    // Nothing can have arrived yet, since a channel delivers on a later turn; a report here would
    // mean it was made before the handler ran.
    expect(reports()).toEqual([]);
    await delivered(() => expect(handled).toEqual(['a', 'b']));
    expect(reports()).toEqual([
      { type: 'message', url: START, data: 'a', reason: 'copy' },
      { type: 'message', url: START, data: 'b' },
    ]);
  });

  it('hears a document only through the channel it opened for it, and only while it is shown', async () => {
    const heard: string[] = [];
    const { fake, pageApi, page } = mount({
      onMessage: ({ nativeEvent }) => void heard.push(`${nativeEvent.url} ${nativeEvent.data}`),
    });
    const win = page(`${window.location.origin}/__web/https/checkout.stripe.com/pay`);
    const start = pageApi().beginDocument(win);
    expect(start.userAgent).not.toBe('');
    const port = start.port!;
    // a second start of the same document, as a page script might try, gets nothing; nor does another window
    const nothing = { script: '', userAgent: '', address: null, port: null };
    expect(pageApi().beginDocument(win)).toEqual(nothing);
    expect(pageApi().beginDocument(otherWindow(local('/')))).toEqual(nothing);
    // shapes the web view does not know are not heard
    for (const junk of [null, 'x', { type: 'message', data: 5 }, { type: 'message' }]) port.postMessage(junk);
    // Sent last on the same port, so once it is heard the junk before it has been delivered too
    // and was ignored.
    port.postMessage({ type: 'message', data: 'own' });
    await delivered(() => expect(heard).toEqual(['https://checkout.stripe.com/pay own']));

    // once the next document has begun, the old one's channel is no longer heard: its message is
    // dropped, while the script error it sends after it is still reported (and shows it was delivered)
    const next = pageApi().beginDocument(page(local('/'))).port!;
    port.postMessage({ type: 'message', data: 'stale' });
    port.postMessage({ type: 'scriptError', where: 'pre-content', error: 'gone' });
    next.postMessage({ type: 'message', data: 'next' });
    const errors = () =>
      fake
        .callsOf('webViews.report')
        .filter(([, report]) => (report as { type: string }).type === 'scriptError');
    // The two ports have no order between them, so the old one's error and the new one's message
    // are both waited for.
    await delivered(() => {
      expect(errors()).toHaveLength(1);
      expect(heard).toHaveLength(2);
    });
    expect(heard).toEqual(['https://checkout.stripe.com/pay own', `${START} next`]);
  });

  it('hands its side once per document, to its first reader, which is the transport', () => {
    const { frame, page } = mount({});
    page(local('/'));
    const side = frame.__zltWebViewHost;
    expect(side).toBeDefined();
    expect(frame.__zltWebViewHost).toBeUndefined();
    page(local('/ovelin'));
    expect(frame.__zltWebViewHost).toBe(side);
    expect(frame.__zltWebViewHost).toBeUndefined();
  });

  it("keeps its side from a page that redefines the property or fakes the frame's document", () => {
    const { frame, page } = mount({});
    page(local('/'));
    expect(frame.__zltWebViewHost).toBeDefined();
    // a page of the app's origin reaches the frame element, and tries to intercept the next hand-over
    let intercepted: unknown;
    expect(() =>
      Object.defineProperty(frame, '__zltWebViewHost', { get: () => (intercepted = 'taken') }),
    ).toThrow(TypeError);
    // Modules run in strict mode, where deleting a property that cannot be configured throws
    // instead of returning false.
    expect(() => delete frame.__zltWebViewHost).toThrow(TypeError);
    const fakeDocument = { title: '' };
    // This succeeds, as the fake frame's own property can be redefined, but the host still calls
    // the getter it kept on attach. That returns the document already served above; reading the
    // frame afresh would find an unserved one and hand the side over.
    Object.defineProperty(frame, 'contentDocument', { get: () => fakeDocument });
    // a fake document is not the frame's: nothing is handed for it
    expect(frame.__zltWebViewHost).toBeUndefined();
    expect(intercepted).toBeUndefined();
  });

  it('hands the side of a host attached again to the same frame, and none once detached', () => {
    const { frame, host, page } = mount({});
    host.detach();
    page(local('/'));
    expect(frame.__zltWebViewHost).toBeUndefined();
    // The property itself outlives the detach, since it cannot be removed or defined twice;
    // attaching only puts a new hand-over behind it.
    host.attach(frame);
    page(local('/ovelin'));
    expect(frame.__zltWebViewHost).toBeDefined();
  });

  it('answers an evaluation whose page went away before it ran with nothing, and one it ran with its value', async () => {
    const { fake, pageApi, page } = mount({});
    const instance = fake.callsOf('webViews.register')[0]![0] as { evaluate(e: string): Promise<unknown> };
    // Must come before the evaluation: with no begun document the host would call the fake
    // window's eval, which returns undefined, instead of asking over the channel.
    const { port } = pageApi().beginDocument(page(local('/')));
    const answered = instance.evaluate('1 + 1');
    // the page answers what it was asked
    port!.onmessage = (e: MessageEvent<{ id: number }>) =>
      port!.postMessage({ type: 'evaluated', id: e.data.id, value: 2 });
    await expect(answered).resolves.toBe(2);
    // From here the page stays silent, so the second evaluation can only be settled by its
    // document being replaced.
    port!.onmessage = null;
    const lost = instance.evaluate('document.title');
    // Beginning another document schedules a 50 ms timer that resolves evaluations belonging to
    // earlier documents with undefined; the flush below fires it.
    pageApi().beginDocument(page(local('/ovelin')));
    vi.runAllTimers();
    await expect(lost).resolves.toBeUndefined();
  });

  it.each(['android', 'ios'])(
    'hands a new window on %s to the app’s handler alone, in the platform’s event',
    async (os) => {
      const events: unknown[] = [];
      const { fake, loads, pageApi, page } = mount(
        {
          onOpenWindow: ({ nativeEvent }) => {
            events.push(nativeEvent);
            return { load: false, reason: 'browser-tab' };
          },
          onShouldStartLoadWithRequest: () => {
            throw new Error('a new window is not offered to the load hook');
          },
        },
        `?platform=${os}`,
      );
      const { port } = pageApi().beginDocument(page(local('/')));
      port?.postMessage({ type: 'openWindow', url: local('/ovelin') });
      const targetUrl = 'https://www.zelto.at/ovelin';
      await delivered(() => expect(events).toHaveLength(1));
      // The page sent a local address and the app gets the virtual one. On iOS the event also
      // carries the state of the page that asked, hence START as its url.
      expect(events).toEqual([
        os === 'ios' ? expect.objectContaining({ targetUrl, url: START, canGoBack: false }) : { targetUrl },
      ]);
      // The single entry of kind window shows that the load path, which would have offered a
      // click, was not taken.
      expect(fake.callsOf('webViews.decide').map(([, kind, url]) => [kind, url])).toEqual([
        ['window', targetUrl],
      ]);
      expect(loads).toEqual([]);
    },
  );

  it('without a new-window handler, loads the window in place once the load hook allows it', async () => {
    const asked: string[] = [];
    const { loads, pageApi, page } = mount({
      onShouldStartLoadWithRequest: ({ url, navigationType }) => {
        asked.push(`${url} ${navigationType ?? ''}`);
        return true;
      },
    });
    const { port } = pageApi().beginDocument(page(local('/')));
    port?.postMessage({ type: 'openWindow', url: local('/ovelin') });
    // The space at the end is what remains when navigationType is absent and the empty string
    // takes its place.
    await delivered(() => expect(asked).toEqual(['https://www.zelto.at/ovelin ']));
    // No further wait is needed: once the hook has allowed the load, the host routes and assigns
    // it in the same turn.
    expect(loads).toEqual([`assign ${local('/ovelin')}`]);
  });
});
