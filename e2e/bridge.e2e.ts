/*
 * Drives the demo site inside the simulated app and checks what its bridge messages do to the app:
 * stored consent, measurement calls, sign-in, sharing, clipboard and push tags. Each test acts on
 * the page through locators and then reads the simulator's state or log through sim and logTexts.
 * Effects arrive asynchronously, so they are polled for; a check that nothing happened first waits
 * for proof that the message was handled. The foreign-page test takes its expected drops and
 * effects from BRIDGE_KINDS, so it grows with that list.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  completeIntro,
  expectWebViewUrl,
  logTexts,
  openArticle,
  openSimulator,
  sim,
  startPastIntro,
  webPage,
} from './sim';
import { BRIDGE_KINDS } from '../src/webview/pageBridge';

// Journeys through the demo site's side of the page bridge: its consent banner, its sign-in, its bridge
// page, and a page of another host carrying the same buttons.

const banner = (page: Page) => webPage(page).locator('#consent-banner');
/**
 * The page of the other host carries the same attribute, so this locator serves both pages and
 * acts on whichever one the web view shows.
 */
const bridge = (page: Page) => webPage(page).locator('[data-bridge-buttons]');
/**
 * Looked up on the outer page, not through webPage: the sheet lies outside the web view, and its
 * form sits in a frame of its own.
 */
const sheet = (page: Page) => page.getByTestId('system-browser');
const signInForm = (page: Page) => page.frameLocator('[data-testid="system-browser-frame"]');

/** Every measurement call the app made, oldest first. */
const measured = (page: Page) =>
  logTexts(page, 'OewaModule').then((texts) => texts.filter((t) => t.startsWith('OewaModule.trackOewa(')));

/** Waits until the app has handled the page view of `url`: the message, then the read of the consent. */
async function viewHandled(page: Page, url: string): Promise<void> {
  // Lets a caller assert that a view was not measured: without this wait, an empty list could just
  // mean that the app had not got that far. Clear the log before the navigation, or a consent read
  // from an earlier page satisfies the second poll.
  await expect
    .poll(() => logTexts(page, 'webContent'))
    .toContainEqual(`Message from ${url}: {"oewa":"${url}"} → oewa`);
  await expect
    .poll(async () =>
      (await logTexts(page, 'KeyValueStore')).filter((t) =>
        t.startsWith('KeyValueStore.getItem("@tcfString")'),
      ),
    )
    .not.toEqual([]);
}

/** A start past the intro with the banner answered by `button`, then the bridge page from the footer. */
async function openBridgePage(page: Page, button = 'Ablehnen'): Promise<void> {
  // The banner is answered before the footer link is used, so the consent is already decided when
  // a test begins. Pass another button's name to start with consent granted.
  await startPastIntro(page);
  await banner(page).getByRole('button', { name: button }).click();
  await webPage(page).locator('footer a.bridge-page').click();
  await expectWebViewUrl(page, (url) => url === 'https://www.zelto.at/app-bridge');
  await expect(bridge(page).locator('[data-in-app]')).toHaveText('Diese Seite läuft in der App.');
}

test.describe('consent and measurement', () => {
  // Each iotcf value is expected twice: in the store after the choice, and unchanged as an
  // argument of the measurement call.
  for (const { choice, iotcf } of [
    { choice: 'all', iotcf: '0107ff0000' },
    { choice: 'INFOnline with purposes 1, 3 and 4', iotcf: '01000d0000' },
  ]) {
    test(`consent granted (${choice}): the next page view is measured with the consent string`, async ({
      page,
    }) => {
      await startPastIntro(page);
      if (choice === 'all') {
        await banner(page).getByRole('button', { name: 'Alle akzeptieren' }).click();
      } else {
        await banner(page).getByRole('button', { name: 'Einstellungen' }).click();
        // Purposes are picked by their checkbox value, the vendor by its label; nothing is sent on
        // until the selection is saved.
        for (const purpose of ['1', '3', '4'])
          await banner(page).locator(`input[name="purpose"][value="${purpose}"]`).check();
        await banner(page).getByLabel('INFOnline').check();
        await banner(page).getByRole('button', { name: 'Auswahl speichern' }).click();
      }
      await expect(banner(page)).toHaveCount(0);
      // The stored string is awaited before the next click, because the coming page view is
      // measured with it; navigating sooner could race the write.
      await expect.poll(async () => (await sim(page, (z) => z.store()))['@tcfString']).toBe(iotcf);

      await webPage(page).locator('a.teaser').first().click();
      await expectWebViewUrl(page, (url) => url === 'https://www.zelto.at/nachrichten/12345');
      // The list must hold exactly this one call. The log has not been cleared since the start, so
      // this also shows that the start page's view, which came before consent, was not measured.
      await expect
        .poll(() => measured(page))
        .toEqual([
          `OewaModule.trackOewa("https://www.zelto.at/nachrichten/12345", "at_a_zelto", "${iotcf}", ƒ)`,
        ]);
      // the page keeps the choice: no banner on the next page
      await expect(webPage(page).locator('article h1')).toBeVisible();
      // A count of zero passes at once on a page that is still loading, hence the wait for the
      // article's heading before it.
      await expect(banner(page)).toHaveCount(0);
    });
  }

  test('consent refused: nothing is measured; granted later from the footer, the next view is', async ({
    page,
  }) => {
    await startPastIntro(page);
    await banner(page).getByRole('button', { name: 'Ablehnen' }).click();
    // A refusal is stored as a string of its own, not as a missing key, so the app has a value to
    // read at the next page view.
    await expect.poll(async () => (await sim(page, (z) => z.store()))['@tcfString']).toBe('0100000000');

    // Drops the consent reads of the start page, so that viewHandled can only be satisfied by the
    // article opened next.
    await sim(page, (z) => z.clearLog());
    await webPage(page).locator('a.teaser').first().click();
    await viewHandled(page, 'https://www.zelto.at/nachrichten/12345');
    // Checked once without polling, which is sound only because viewHandled has already seen the
    // message and the consent read.
    expect(await measured(page)).toEqual([]);

    await webPage(page).locator('[data-consent-open]').click();
    await banner(page).getByRole('button', { name: 'Alle akzeptieren' }).click();
    await expect.poll(async () => (await sim(page, (z) => z.store()))['@tcfString']).toBe('0107ff0000');
    await webPage(page).locator('article .kicker a').click();
    await expectWebViewUrl(page, (url) => url === 'https://www.zelto.at/nachrichten');
    // The log was last cleared before the article was opened, so a single entry shows that the
    // refused article view was not measured afterwards either, once consent had been given.
    await expect
      .poll(() => measured(page))
      .toEqual(['OewaModule.trackOewa("https://www.zelto.at/nachrichten", "at_a_zelto", "0107ff0000", ƒ)']);
  });
});

test.describe('sign-in', () => {
  test('the reader signs in from the page and sees the name, on this page and the next', async ({ page }) => {
    await startPastIntro(page);
    await webPage(page).locator('[data-login]').click();
    await expect(sheet(page)).toBeVisible();
    await signInForm(page).getByLabel('E-Mail-Adresse').fill('leserin@zelto.at');
    await signInForm(page).getByLabel('Passwort').fill('zelto');
    await signInForm(page).getByRole('button', { name: 'Anmelden' }).click();
    await expect(sheet(page)).toBeHidden();

    // The sheet closing does not prove that the sign-in reached the page; the name appearing and
    // the login button hiding do.
    await expect(webPage(page).locator('[data-reader-name]')).toHaveText('Lea Leserin');
    await expect(webPage(page).locator('[data-login]')).toBeHidden();
    await expect
      .poll(() => logTexts(page, 'CookieStore'))
      .toContainEqual(expect.stringMatching(/^CookieStore\.flush\(\)/));

    await webPage(page).locator('a.teaser').first().click();
    // The previous page already shows the name, so the article's heading is awaited first;
    // otherwise the next check could pass on the old page.
    await expect(webPage(page).locator('article h1')).toBeVisible();
    await expect(webPage(page).locator('[data-reader-name]')).toHaveText('Lea Leserin');
  });

  test('a cancelled sign-in takes the page back to the start page', async ({ page }) => {
    // Starts from an article, not the start page, so that the return to the start page is a
    // visible change of address.
    await openArticle(page);
    await webPage(page).locator('[data-login]').click();
    await expect(sheet(page)).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Abbrechen' }).click();
    await expect(sheet(page)).toBeHidden();
    await expectWebViewUrl(page, (url) => url === 'https://www.zelto.at/');
    await expect(webPage(page).locator('h1')).toHaveText('Zelto – Nachrichten aus Ovelin und der Welt');
    await expect(webPage(page).locator('[data-reader-name]')).toHaveText('');
  });
});

test.describe('the bridge page', () => {
  test('a share from the page opens the share sheet with the page address', async ({ page }) => {
    await openBridgePage(page);
    await bridge(page).getByRole('button', { name: 'Teilen', exact: true }).click();
    // Comparing the whole list requires exactly one open dialog, while objectContaining leaves its
    // further fields free. The line breaks in the message are part of the expectation.
    await expect
      .poll(() => sim(page, (z) => z.dialogs()))
      .toEqual([
        expect.objectContaining({
          kind: 'share',
          title: 'App-Brücke – Zelto',
          // the text and the address once each; the title is the sheet's heading
          message: expect.stringMatching(
            /^Text: Gelesen bei Zelto\nAdresse: https:\/\/www\.zelto\.at\/app-bridge/,
          ),
        }),
      ]);
  });

  test('a copy lands in the clipboard, and the tags reply shows on the page', async ({ page }) => {
    await openBridgePage(page);
    // Quotes, a closing script tag, a backslash and an umlaut are characters that go wrong when
    // text is put into JSON or script without escaping. The doubled backslash is a single one in
    // the string, and the clipboard must hold the same text unchanged.
    await bridge(page).getByLabel('Text', { exact: true }).fill('Kopiert "mit" Zeichen </script> \\ ü');
    await bridge(page).getByRole('button', { name: 'Kopieren', exact: true }).click();
    await expect.poll(() => sim(page, (z) => z.clipboard())).toBe('Kopiert "mit" Zeichen </script> \\ ü');

    // The exact match matters, as Playwright otherwise accepts any label that contains the word.
    await bridge(page).getByLabel('Tag', { exact: true }).fill('ressort_sport');
    await bridge(page).getByLabel('Wert', { exact: true }).fill('1');
    await bridge(page).getByRole('button', { name: 'Push-Tag setzen', exact: true }).click();
    // The tag must have reached the device before the page asks for the tags; otherwise the reply
    // could be built without it.
    await expect.poll(async () => (await sim(page, (z) => z.push())).tags).toEqual({ ressort_sport: '1' });
    await bridge(page).getByRole('button', { name: 'Push-Tags abfragen', exact: true }).click();
    await expect(bridge(page).locator('[data-tags-reply]')).toHaveText(/"ressort_sport": "1"/);
  });

  test('a foreign page posting every kind changes nothing', async ({ page }) => {
    // with consent granted, a page view could be measured and a consent message would change the store
    await openBridgePage(page, 'Alle akzeptieren');
    await webPage(page).locator('a.foreign-page').click();
    const foreign = 'https://checkout.stripe.com/pay/demo';
    await expectWebViewUrl(page, (url) => url === foreign);
    await expect(bridge(page).locator('[data-in-app]')).toHaveText('Diese Seite läuft in der App.');

    // Taken once the foreign page is up, so the consent stored on the way here belongs to the
    // starting state and does not count as a change.
    const before = await sim(page, (z) => ({
      store: z.store(),
      tags: z.push().tags,
      clipboard: z.clipboard(),
    }));
    await sim(page, (z) => z.clearLog());
    await bridge(page).getByRole('button', { name: 'Jede Art einmal senden', exact: true }).click();
    // Each dropped message logs one line ending in the foreign address. Waiting until there are as
    // many as there are kinds means that all have been handled before the checks for no effect
    // begin.
    await expect
      .poll(async () =>
        (await logTexts(page, 'webContent')).filter((t) =>
          t.endsWith(`→ dropped: not a publisher page (${foreign})`),
        ),
      )
      .toHaveLength(BRIDGE_KINDS.length);

    // what any kind would change; of the store only a write, as the app may read it at any time
    const effects: string[] = BRIDGE_KINDS.flatMap((rule) => rule.effects);
    const changes = (r: { kind: string; text: string }) =>
      effects.includes(r.kind) && (r.kind !== 'KeyValueStore' || r.text.startsWith('KeyValueStore.setItem'));
    expect((await sim(page, (z) => z.log())).filter(changes)).toEqual([]);
    // Compares the state itself besides the log, so a changed value shows even if no log entry
    // gave it away.
    expect(
      await sim(page, (z) => ({ store: z.store(), tags: z.push().tags, clipboard: z.clipboard() })),
    ).toEqual(before);
    expect(await sim(page, (z) => [z.dialogs(), z.systemBrowser()])).toEqual([[], null]);
    expect(await sim(page, (z) => z.pageEval('typeof window.TESSERA_NATIVE'))).toBe('undefined');
    // The placeholder is still there, so the request for the tags got no answer that the foreign
    // page could show.
    await expect(bridge(page).locator('[data-tags-reply]')).toHaveText('(noch keine Antwort)');

    // back on the news site, the same button is heard
    await webPage(page).getByRole('link', { name: 'Zurück zur App-Brücke' }).click();
    await expectWebViewUrl(page, (url) => url === 'https://www.zelto.at/app-bridge');
    await bridge(page).getByLabel('Text', { exact: true }).fill('von der Zeitung');
    await bridge(page).getByRole('button', { name: 'Kopieren', exact: true }).click();
    // The counterpart to the checks above: the same kind of message from the news site does change
    // the clipboard, so the silence before was due to the sender and not to a dead bridge.
    await expect.poll(() => sim(page, (z) => z.clipboard())).toBe('von der Zeitung');
  });
});

test.describe('feed cards in the recommendation block', () => {
  test('on Android the feed takes the click and breaks the page', async ({ page }) => {
    await openArticle(page);
    await banner(page).getByRole('button', { name: 'Ablehnen' }).click();
    await webPage(page).locator('[tbl-feed-card] a').first().click();
    await expect(webPage(page).locator('.feed-error h1')).toHaveText('Feed-Fehler');
    // The address is still the article's although its content was replaced by the error, so the
    // failure happened within the page and not through a navigation.
    expect((await sim(page, (z) => z.webView()))?.url).toBe('https://www.zelto.at/nachrichten/12345');
  });

  test('on iOS the bridge shields the link from the feed: it opens the article', async ({ page }) => {
    await openSimulator(page, '?platform=ios');
    // the start on iOS asks for the tracking permission first
    await expect.poll(() => sim(page, (z) => z.dialogs().map((d) => d.kind))).toEqual(['tracking']);
    // The tracking question comes up before the intro on iOS, so it is answered here first and the
    // intro is completed after it.
    await sim(page, (z) => z.pressDialogButton('App bitten, kein Tracking durchzuführen'));
    await completeIntro(page);
    await webPage(page).locator('a.teaser').first().click();
    await expectWebViewUrl(page, (url) => url === 'https://www.zelto.at/nachrichten/12345');
    await banner(page).getByRole('button', { name: 'Ablehnen' }).click();
    await webPage(page).locator('[tbl-feed-card] a').first().click();
    // The same click that leaves the address unchanged on Android must lead to another article
    // here; its heading then confirms that the page really loaded.
    await expectWebViewUrl(page, (url) => url === 'https://www.zelto.at/ovelin/23456');
    await expect(webPage(page).locator('article h1')).toHaveText('Ovelin feiert 800 Jahre Stadtrecht');
  });
});
