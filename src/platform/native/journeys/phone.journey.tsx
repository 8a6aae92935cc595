import { afterEach, describe, expect, it } from '@jest/globals';
import type { ReactTestInstance } from 'react-test-renderer';
import { INITIAL_METRICS } from './nativeSide';
import {
  byTestId,
  changeAppState,
  drawnTexts,
  hasTestId,
  hostOf,
  hostsOf,
  pressable,
  startPhone,
  stopPhones,
  type Phone,
} from './phone';

afterEach(stopPhones);

const START_URL = 'https://www.zelto.at/?zltMobile';
/**
 * The store holds texts only, so consent is the word 'true'. A start with it goes straight to the
 * web view; without it the intro comes first.
 */
const CONSENTED = { '@consens_confirmed': 'true' };

// the icon font's own map of glyph names to code points
const ionicons = require('@react-native-vector-icons/ionicons/glyphmaps/Ionicons.json') as Record<
  string,
  number
>;

/** The element draws one icon: the named glyph's character of the Ionicons font, in the colour. */
function expectGlyph(phone: Phone, element: ReactTestInstance, glyph: string, color = '#ffffff') {
  const code = ionicons[glyph];
  // Stops a misspelt glyph name here with its name, before `String.fromCodePoint` would throw a
  // less telling error on undefined.
  if (code === undefined) throw new Error(`no glyph ${glyph} in the font`);
  const icons = drawnTexts(phone, element).filter(({ fontFamily }) => fontFamily === 'Ionicons');
  // Comparing the whole list demands exactly one icon in the element: none or two fail as well as
  // a wrong one. The drawn colour is lower-cased first, so '#FFFFFF' passes for '#ffffff', and a
  // caller has to pass its colour in lower case.
  expect(icons.map((icon) => ({ ...icon, color: String(icon.color).toLowerCase() }))).toEqual([
    { text: String.fromCodePoint(code), fontFamily: 'Ionicons', color },
  ]);
}

const webView = (phone: Phone) => hostOf(phone, 'RNCWebView');

/** The start page fails to load as a phone offline reports it, in the library's event shape. */
const failLoad = (phone: Phone) =>
  phone.act(() =>
    webView(phone).props.onLoadingError({
      nativeEvent: { url: START_URL, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED', canGoBack: false },
      // The event is a plain object, so it brings these two methods of a React event itself; the
      // false below says that nobody has prevented the default handling.
      persist: () => {},
      isDefaultPrevented: () => false,
    }),
  );

/** A load request in the web view library's event shape; answers what the library was told. */
async function offerLoad(phone: Phone, url: string, lockIdentifier: number) {
  await phone.act(() =>
    webView(phone).props.onShouldStartLoadWithRequest({
      nativeEvent: {
        url,
        title: 'Zelto',
        loading: true,
        canGoBack: false,
        canGoForward: false,
        lockIdentifier,
        navigationType: 'click',
        mainDocumentURL: url,
        isTopFrame: true,
      },
    }),
  );
  // The answer does not come back from the handler but as a call into the native module, matched
  // by its lock number. Each request in a test therefore needs a number of its own: using 11 twice
  // would return both answers to the second request.
  return phone.native
    .callsOf('RNCWebViewModule', 'shouldStartLoadWithLockIdentifier')
    .filter(([, lock]) => lock === lockIdentifier);
}

/** The library's navigation event for a page the reader came to from another. */
const pageShown = (phone: Phone, canGoBack: boolean) =>
  phone.act(() =>
    webView(phone).props.onLoadingStart({
      nativeEvent: {
        url: 'https://www.zelto.at/politik',
        title: '',
        loading: true,
        canGoBack,
        canGoForward: false,
      },
    }),
  );

/** The URLs the in-app browser library was asked to show in a tab. */
const browserTabsShown = (phone: Phone) =>
  phone.native.callsOf('RNInAppBrowser', 'open').map(([options]) => (options as { url: string }).url);

describe('the first start', () => {
  it('shows the intro with drawn buttons, then the news site once the intro is done', async () => {
    const phone = await startPhone();
    expect(hostsOf(phone, 'RNCWebView')).toHaveLength(0);
    expectGlyph(phone, byTestId(phone, 'appIntroNextButton'), 'arrow-forward-circle');
    // The loop leaves the number of intro pages open. The back button is looked for only after a
    // step forward, so the first page is not expected to have one.
    while (!hasTestId(phone, 'appIntroDoneButton')) {
      await phone.act(() => pressable(phone, 'appIntroNextButton').props.onPress());
      expectGlyph(phone, byTestId(phone, 'appIntroPrevButton'), 'arrow-back-circle');
    }
    expectGlyph(phone, byTestId(phone, 'appIntroDoneButton'), 'checkmark-circle');

    await phone.act(() => pressable(phone, 'appIntroDoneButton').props.onPress());

    const { props } = webView(phone);
    expect(props.newSource).toMatchObject({ uri: START_URL });
    // The text is the same on both platforms, and the version after the slash may be any run of
    // characters without a space.
    expect(props.applicationNameForUserAgent).toMatch(/^ZeltoNative_Android_Phone\/\S+$/);
    expect(props.injectedJavaScriptBeforeContentLoaded).toContain('window.ZLT_PUSH_STATUS = ');
    expect(props.injectedJavaScriptBeforeContentLoaded).toContain('window.zltOnesignalId = ');
    // Finishing the intro stores the same value that `CONSENTED` supplies, which is what lets a
    // later start skip the intro.
    expect(phone.native.store.get('@consens_confirmed')).toBe('true');
  });

  it('crosses to the native store twice before the web view: the start-up in one read, then the flag', async () => {
    const phone = await startPhone({ stored: CONSENTED });
    expect(hostsOf(phone, 'RNCWebView')).toHaveLength(1);
    const reads = phone.native.callsOf('RNAsyncStorage', 'legacy_multiGet').map(([keys]) => keys);
    // Cuts the list of reads off after the first one that asks for the flag, so reads made later
    // do not matter. With the flag in the second read the index is 1 and two reads are compared;
    // with no such read it is -1, the cut is empty and the comparison fails.
    const flagRead = reads.findIndex((keys) => (keys as string[]).includes('@override_build'));
    expect(reads.slice(0, flagRead + 1)).toEqual([
      ['@has_rated', '@consens_confirmed', '@app_usage'],
      ['@override_build'],
    ]);
  });

  it('goes on to the intro when the store fails', async () => {
    // Consent is stored, but every read is rejected, so the app cannot know of it and has to show
    // the intro again.
    const phone = await startPhone({ storeFails: true, stored: CONSENTED });
    expectGlyph(phone, byTestId(phone, 'appIntroNextButton'), 'arrow-forward-circle');
    expect(hostsOf(phone, 'RNCWebView')).toHaveLength(0);
  });

  // a usage count that could not be read is not "never started": no rating is asked for on it
  it.each([
    ['asks for the rating on the first start', {}, 1],
    ['asks for nothing when the store fails', { storeFails: true }, 0],
  ])('%s', async (_name, native, asked) => {
    // The stored count is '0' in both rows, so the failing store alone makes the difference
    // between one request and none.
    const phone = await startPhone({ stored: { '@app_usage': '0' }, ...native });
    expect(phone.native.callsOf('RNRate', 'rate')).toHaveLength(asked);
  });
});

describe('the news site', () => {
  it('answers each load request through the library', async () => {
    const phone = await startPhone({ stored: CONSENTED });
    const Linking = phone.reactNative.Linking;

    // An address of the site itself is admitted: the library is told true, together with the lock
    // number of the request.
    expect(await offerLoad(phone, 'https://www.zelto.at/politik/artikel-1', 11)).toEqual([[true, 11]]);

    // For another app's scheme the web view is told not to load, and the system gets the address
    // instead.
    expect(await offerLoad(phone, 'whatsapp://send?text=Zelto', 12)).toEqual([[false, 12]]);
    expect(Linking.openURL).toHaveBeenCalledWith('whatsapp://send?text=Zelto');

    // A web address outside the site is refused to the page too, but goes to the in-app browser
    // tab and not to the system.
    expect(await offerLoad(phone, 'https://example.org/report', 13)).toEqual([[false, 13]]);
    expect(browserTabsShown(phone)).toEqual(['https://example.org/report']);

    // Keeps the number and not the list, because the mock's list of calls grows in place. The
    // WhatsApp link has already been counted, so the script address must leave the count as it is
    // rather than at zero.
    const opened = jestCalls(Linking.openURL).length;
    expect(await offerLoad(phone, 'javascript:alert(1)', 14)).toEqual([[false, 14]]);
    expect(jestCalls(Linking.openURL)).toHaveLength(opened);
    expect(browserTabsShown(phone)).toHaveLength(1);
  });

  it('decides a new window the page asks for as a link, and loads an admitted one in the page', async () => {
    const phone = await startPhone({ stored: CONSENTED });
    const { Linking, Platform } = phone.reactNative;
    const ios = Platform.OS === 'ios';
    const { props } = webView(phone);
    // the library sends the event only with multiple windows on and a handler set
    expect(props.hasOnOpenWindowEvent).toBe(true);
    if (!ios) expect(props.setSupportMultipleWindows).toBe(true);
    // the library's event: Android sends only the address, iOS adds the web view's state
    const openWindow = (targetUrl: string) =>
      phone.act(() =>
        webView(phone).props.onOpenWindow({
          nativeEvent: ios
            ? {
                url: START_URL,
                title: 'Zelto',
                loading: false,
                canGoBack: false,
                canGoForward: false,
                targetUrl,
              }
            : { targetUrl },
        }),
      );
    // A recorded command holds the view, the command's name and its argument list; the script is
    // the first entry of that list.
    const injected = () => commandsOf(phone, 'injectJavaScript').map(([, , args]) => (args as string[])[0]);

    await openWindow('javascript:alert(document.cookie)');
    // The three outcomes are compared as one object, so a failure shows at once which way the
    // script address has taken.
    expect({
      injected: injected(),
      tabs: browserTabsShown(phone),
      opened: jestCalls(Linking.openURL),
    }).toEqual({
      injected: [],
      tabs: [],
      opened: [],
    });

    await openWindow('https://www.example.org/bericht');
    expect(browserTabsShown(phone)).toEqual(['https://www.example.org/bericht']);
    expect(injected()).toEqual([]);

    const article = 'https://www.zelto.at/nachrichten/12346';
    await openWindow(article);
    // The address is put into the script as a JSON string, so a quote inside it could not end the
    // literal. The closing `true;` gives the injected script a plain value to end on, as the web
    // view library asks for.
    expect(injected()).toEqual([`window.location.assign(${JSON.stringify(article)});\ntrue;`]);
    // the page's assignment asks again: it loads, and nothing else happens
    expect(await offerLoad(phone, article, 41)).toEqual([[true, 41]]);
    // Both counts still stand at the one entry from the steps before: the repeated request opened
    // no second tab and injected no second assignment, which would otherwise go round in a loop.
    expect(browserTabsShown(phone)).toEqual(['https://www.example.org/bericht']);
    expect(injected()).toHaveLength(1);
    expect(jestCalls(Linking.openURL)).toEqual([]);
  });

  it('shows a browser tab in the brand colour', async () => {
    const phone = await startPhone({ stored: CONSENTED });
    await offerLoad(phone, 'https://example.org/report', 21);
    const [[options]] = phone.native.callsOf('RNInAppBrowser', 'open') as [[Record<string, unknown>]];
    if (phone.reactNative.Platform.OS === 'ios') {
      // On iOS the colour reaches the native module already processed into React Native's number
      // form, so the expected value goes through `processColor` too. On Android the text arrives
      // unchanged.
      const brand = phone.reactNative.processColor('#e3000f');
      expect(options).toMatchObject({ preferredBarTintColor: brand, preferredControlTintColor: brand });
    } else {
      expect(options).toMatchObject({ toolbarColor: '#e3000f' });
    }
  });

  it.each([
    ['missing from the build', { missing: ['RNInAppBrowser'] }],
    ['failing', { throwing: ['RNInAppBrowser'] }],
  ])('opens a link with the system when the browser tab is %s', async (_name, native) => {
    const phone = await startPhone({ stored: CONSENTED, ...native });
    // The page is told not to load in either case; the fallback only changes who shows the
    // address.
    expect(await offerLoad(phone, 'https://example.org/report', 31)).toEqual([[false, 31]]);
    expect(phone.reactNative.Linking.openURL).toHaveBeenCalledWith('https://example.org/report');
    await offerLoad(phone, 'javascript:alert(1)', 32);
    // The complete list is compared, so the script address must not reach the system by way of the
    // fallback either.
    expect(jestCalls(phone.reactNative.Linking.openURL)).toEqual([['https://example.org/report']]);
  });

  it('replaces a shown browser tab once the library has let go of it, never sending it to the system', async () => {
    const phone = await startPhone({ stored: CONSENTED });
    const tab = phone.native.browserTab;
    await offerLoad(phone, 'https://example.org/a', 41);
    expect(tab.shown).toBe('https://example.org/a');

    await offerLoad(phone, 'https://example.org/b', 42);
    if (phone.reactNative.Platform.OS === 'ios') {
      // the dismissal animates; the library takes no new tab before it ends
      expect(tab.shown).toBe('https://example.org/a');
      await phone.act(() => tab.endDismissal());
    }
    expect(tab.shown).toBe('https://example.org/b');
    expect(phone.native.callsOf('RNInAppBrowser', 'close')).toHaveLength(1);

    // After the reader has closed the tab there is nothing left to replace: the third link opens
    // without a close, and the count below stays at one.
    await phone.act(() => tab.closeByReader());
    await offerLoad(phone, 'https://example.org/c', 43);
    expect(tab.shown).toBe('https://example.org/c');
    expect(phone.native.callsOf('RNInAppBrowser', 'close')).toHaveLength(1);
    // The system is where a link goes when `open` is rejected, as the test above shows, so no call
    // here means that no tab was refused.
    expect(phone.reactNative.Linking.openURL).not.toHaveBeenCalled();
  });

  it('acts on a page message in the library shape', async () => {
    const phone = await startPhone({ stored: CONSENTED });
    const clipboard = phone.library<{ setString: unknown }>('@react-native-clipboard/clipboard');
    await phone.act(() =>
      webView(phone).props.onMessage({
        nativeEvent: { data: JSON.stringify({ copy: 'Zelto-Artikel' }), url: 'https://www.zelto.at/politik' },
      }),
    );
    expect(clipboard.setString).toHaveBeenCalledWith('Zelto-Artikel');
  });

  it('runs on a configuration nested too deep for the native side, registering none of its shortcuts', async () => {
    const depth = 100_000;
    // The nesting is written as text, with 100,000 openings and as many closing braces around a 1.
    // A depth of 2 would give {"a":{"a":1}}.
    const deep = '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
    const entry = `{"title":"Tief","data":{"url":"https://www.zelto.at/tief"},"deep":${deep}}`;
    // The extra allowed address makes the received configuration visible: a load from
    // partner.example is admitted only if the list has been taken over, though the shortcut beside
    // it is too deep to hand on.
    const configAnswer = `{"data":{"app_config":{"allowed":["www.zelto.at/","partner.example/"],"shortcuts":[${entry}]}}}`;
    const phone = await startPhone({ stored: CONSENTED, configAnswer });
    // the received list is in force; only the default shortcuts reached the native side (on Android
    // none: the device library's mock answers API level 0)
    expect(await offerLoad(phone, 'https://partner.example/story', 41)).toEqual([[true, 41]]);
    const registered = phone.native.callsOf('ShortcutsModule', 'setShortcuts');
    const titles = registered.map(([items]) => (items as { title: string }[]).map((item) => item.title));
    const ios = phone.reactNative.Platform.OS === 'ios';
    // One inner list stands for one registration, so iOS registers once, and the title 'Tief' is
    // not among the items.
    expect(titles).toEqual(ios ? [['Zelto Nachrichten', 'Zelto Ovelin']] : []);
  });

  it('sets the tags the page sends as texts, and none without a value', async () => {
    const phone = await startPhone({ stored: CONSENTED });
    // The first two messages have no value, once left out and once null, and must set no tag. The
    // other two show that a text keeps its case, 'TRUE', and that the number 5 becomes '5'.
    for (const message of [
      { tag: 'absent' },
      { tag: 'none', enabled: null },
      { tag: 'breaking', enabled: 'TRUE' },
      { tag: 'count', enabled: 5 },
    ]) {
      await phone.act(() =>
        webView(phone).props.onMessage({
          nativeEvent: { data: JSON.stringify(message), url: 'https://www.zelto.at/politik' },
        }),
      );
    }
    expect(phone.native.callsOf('OneSignal', 'addTag')).toEqual([
      ['breaking', 'TRUE'],
      ['count', '5'],
    ]);
  });

  it('steps back in the page on the back key and leaves the app when there is no page before', async () => {
    const phone = await startPhone({ stored: CONSENTED });
    const { DeviceEventEmitter, Platform } = phone.reactNative;
    // The app learns from this navigation event whether there is a page to go back to; without it
    // the press below would have nothing to step back to.
    await pageShown(phone, true);
    if (Platform.OS === 'ios') {
      // iOS has no back key: the header's back button steps back
      expectGlyph(phone, byTestId(phone, 'iosBackButton'), 'chevron-back');
      await phone.act(() => pressable(phone, 'iosBackButton').props.onPress());
      expect(commandsOf(phone, 'goBack')).toHaveLength(1);
      return;
    }
    await phone.act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(commandsOf(phone, 'goBack')).toHaveLength(1);
    expect(phone.native.callsOf('DeviceEventManager', 'invokeDefaultBackPressHandler')).toHaveLength(0);

    await pageShown(phone, false);
    // With no page before, the second press adds no `goBack`, so that count stays at 1, and the
    // press goes to Android's default handling, which leaves the app.
    await phone.act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(commandsOf(phone, 'goBack')).toHaveLength(1);
    expect(phone.native.callsOf('DeviceEventManager', 'invokeDefaultBackPressHandler')).toHaveLength(1);
  });

  it('opens the article of a clicked push notification', async () => {
    const phone = await startPhone({ stored: CONSENTED });
    await phone.act(() =>
      phone.native.emit('OneSignal', 'onNotificationClicked', {
        notification: {
          notificationId: 'n-1',
          title: 'Eilmeldung',
          additionalData: { obj_id: 'politik/4711' },
        },
        result: { actionId: '' },
      }),
    );
    // The pattern is anchored at both ends: `obj_id` becomes the path, followed by the source and
    // a run of digits, with nothing after them.
    expect(webView(phone).props.newSource.uri).toMatch(
      /^https:\/\/www\.zelto\.at\/politik\/4711\?utm_source=zlt_push&ts=\d+$/,
    );
  });

  it('starts on the page of the link the app was started with', async () => {
    // The link is there before the app starts and is read as the initial address, so no listener
    // is called here.
    const phone = await startPhone({ stored: CONSENTED, initialUrl: 'zelto://native://sport/fussball' });
    expect(webView(phone).props.newSource.uri).toMatch(/^https:\/\/www\.zelto\.at\/sport\/fussball\?ts=\d+/);
  });

  it('draws the icons of the error screen and the developer button', async () => {
    const phone = await startPhone({ stored: { ...CONSENTED, '@debug_quick': 'true' } });
    expectGlyph(phone, byTestId(phone, 'quickDebugButton'), 'bug');
    await failLoad(phone);
    // `find` throws unless exactly one element matches, and it does not look below a match, so a
    // component and the view it hands its label to count as one.
    const home = phone.tree.root.find((node) => node.props.accessibilityLabel === 'Zur Startseite');
    expectGlyph(phone, home, 'arrow-back');
  });
});

/**
 * Reads the calls of a function that is a Jest mock at run time although its type does not say so.
 * A function that is not mocked has no `mock`, and the read throws.
 */
function jestCalls(fn: unknown): unknown[][] {
  return (fn as { mock: { calls: unknown[][] } }).mock.calls;
}

/** The view commands sent to the web view's native view (`goBack`, `loadUrl`, ...). */
function commandsOf(phone: Phone, command: string): unknown[][] {
  const { UIManager } = phone.reactNative;
  // The name is the second argument of a dispatched command. The entries are returned whole, so a
  // caller can still read the command's own arguments from the third place.
  return jestCalls(UIManager.dispatchViewManagerCommand).filter(([, name]) => name === command);
}

describe('what only a phone shows', () => {
  it('asks for the tracking permission on iOS only once the app is active', async () => {
    const phone = await startPhone({ stored: CONSENTED, appState: 'inactive' });
    // A function, because `callsOf` returns a new list each time: a list taken before the state
    // change would never show the later request.
    const asked = () => phone.native.callsOf('TrackingTransparency', 'requestTrackingPermission');
    expect(asked()).toHaveLength(0);
    // The change to active releases the request on iOS, exactly once. Android has no such request,
    // so its count stays at zero.
    await changeAppState(phone, 'active');
    expect(asked()).toHaveLength(phone.reactNative.Platform.OS === 'ios' ? 1 : 0);
  });

  it('lays the news site out by the insets the safe-area view reports, as they change', async () => {
    const phone = await startPhone({ stored: CONSENTED });
    const strip = () => byTestId(phone, 'topStrip').props.style;
    // The first layout already uses the metrics measured at start, 47 at the top, before the view
    // has reported anything.
    expect(strip()).toContainEqual({ height: INITIAL_METRICS.insets.top });
    // The phone lies on its side: the top inset of 47 is gone, and 47 is now kept free on the left
    // and on the right.
    const turned = {
      insets: { top: 0, right: 47, bottom: 21, left: 47 },
      frame: { x: 0, y: 0, width: 844, height: 390 },
    };
    await phone.act(() => hostOf(phone, 'RNCSafeAreaProvider').props.onInsetsChange({ nativeEvent: turned }));
    expect(strip()).toContainEqual({ height: 0 });
    // Only the two side paddings are compared, since the same style entry may hold other values.
    expect(byTestId(phone, 'content').props.style).toContainEqual(
      expect.objectContaining({ paddingLeft: 47, paddingRight: 47 }),
    );
  });
});

/**
 * The element a screen reader stops at for `name`: the host view that carries the name as its label,
 * or for a control named by its text, the accessible view around that text.
 */
function reached(phone: Phone, name: string): ReactTestInstance {
  // Host views have a text as their type, components a function or an object. Leaving the
  // components out finds what the native side is given and not what a component was asked to pass
  // on.
  const hosts = phone.tree.root.findAll((node) => typeof node.type === 'string');
  const labelled = hosts.find((host) => host.props.accessibilityLabel === name);
  if (labelled) return labelled;
  let node = hosts.find((host) => host.props.children === name) ?? null;
  // Climbs from the text to the nearest view marked accessible. If there is none, the climb ends
  // at null above the root, and the error below names the control.
  while (node && node.props.accessible !== true) node = node.parent;
  if (!node) throw new Error(`nothing named ${name}`);
  return node;
}

/** What a screen reader is told of the control it reaches by `name`. */
function control(phone: Phone, name: string) {
  const { accessibilityRole, accessibilityState, accessible } = reached(phone, name).props as Record<
    string,
    unknown
  >;
  return { accessible, role: accessibilityRole, state: accessibilityState };
}

describe('what a screen reader is told', () => {
  // The checks use `toMatchObject`, so a control's state is left open unless a test adds it to
  // these two.
  const button = { accessible: true, role: 'button' };

  it('the intro: named buttons, titles as headers, pictures hidden', async () => {
    const phone = await startPhone();
    expect(control(phone, 'Weiter')).toMatchObject(button);
    expect(byTestId(phone, 'introTitle').props.accessibilityRole).toBe('header');
    expect(byTestId(phone, 'introImage').props['aria-hidden']).toBe(true);
    await phone.act(() => pressable(phone, 'appIntroNextButton').props.onPress());
    expect(control(phone, 'Zurück')).toMatchObject(button);
    // The second step leads to the last page, so this test counts on an intro of exactly three
    // pages.
    await phone.act(() => pressable(phone, 'appIntroNextButton').props.onPress());
    expect(control(phone, 'Fertig')).toMatchObject(button);
  });

  it('the error screen and the host buttons: named, the locked reload button disabled', async () => {
    const phone = await startPhone({ stored: { ...CONSENTED, '@debug_quick': 'true' } });
    expect(control(phone, 'Entwicklermodus öffnen')).toMatchObject(button);
    if (phone.reactNative.Platform.OS === 'ios') {
      await pageShown(phone, true);
      expect(control(phone, 'Zurück zur vorigen Seite')).toMatchObject(button);
    }
    await failLoad(phone);
    expect(control(phone, 'Zur Startseite')).toMatchObject(button);
    expect(byTestId(phone, 'errorScreenPicture').props['aria-hidden']).toBe(true);
    // The search is limited to host views because the text component above carries the same
    // children and would be found first.
    const title = phone.tree.root.find(
      (node) => typeof node.type === 'string' && node.props.children === 'SIE SIND OFFLINE!',
    );
    expect(title.props.accessibilityRole).toBe('header');
    // The state must say false outright; a button that reports no state at all would fail here.
    expect(control(phone, 'nochmals versuchen')).toMatchObject({ ...button, state: { disabled: false } });
    // `reached` returns the host view, which takes a press as `onClick`; `onPress` belongs to the
    // component above it. The press locks the button, and a screen reader is told so through the
    // disabled state.
    await phone.act(() => reached(phone, 'nochmals versuchen').props.onClick());
    expect(control(phone, 'nochmals versuchen')).toMatchObject({ ...button, state: { disabled: true } });
  });
});
