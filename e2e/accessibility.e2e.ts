import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { app, closeStartReview, completeIntro, openSimulator, refuseTracking, sim, webPage } from './sim';

// The screens the app draws itself, as a screen reader meets them: axe's WCAG 2.1 A and AA rules
// over the app's frame, and the accessibility tree of each screen pinned. The news site's own pages
// in the web view are the publisher's and left out; the developer mode's unlock page is the app's.

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * Colour pairs the app's design fixes exactly although they miss the contrast minimum; axe's finding
 * on them is expected and every other finding fails.
 */
const FIXED_COLOURS = [
  // the rating dialog's "Nicht mehr fragen", grey text on the white card
  { rule: 'color-contrast', fgColor: '#a6a6a6', bgColor: '#ffffff' },
  // a clearing button of the developer settings once used: its green is the only report of its use
  { rule: 'color-contrast', fgColor: '#ffffff', bgColor: '#00ff00' },
];

// the news site's web view; the unlock page's web view inside the developer mode stays in
const NEWS_WEB_VIEW = '[data-testid="sim-webview"]:not([aria-modal] [data-testid="sim-webview"])';

interface Finding {
  rule: string;
  target: string;
  fgColor?: string;
  bgColor?: string;
}

async function axeFindings(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page })
    .include('#app-frame')
    .exclude({ fromFrames: ['#app-frame', NEWS_WEB_VIEW] })
    .withTags(WCAG_21_AA)
    .analyze();
  expect(results.passes.length).toBeGreaterThan(0);
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => {
      const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
      return {
        rule: violation.id,
        target: JSON.stringify(node.target),
        fgColor: data.fgColor,
        bgColor: data.bgColor,
      };
    }),
  );
}

/** Runs axe over the app's frame: no finding beyond the fixed colours. */
async function expectNoViolations(page: Page): Promise<void> {
  const unexpected = (await axeFindings(page)).filter(
    (finding) =>
      !FIXED_COLOURS.some(
        (fixed) =>
          fixed.rule === finding.rule &&
          fixed.fgColor === finding.fgColor &&
          fixed.bgColor === finding.bgColor,
      ),
  );
  expect(unexpected).toEqual([]);
}

const dialog = (page: Page) => app(page).getByRole('dialog');

/** Waits until a dialog's slide-in has ended, after which it takes keys and focus. */
async function slidIn(page: Page): Promise<void> {
  await dialog(page).evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished),
    ),
  );
}

const DEVICES = [
  { name: 'Android phone', query: '?platform=android&device=phone' },
  { name: 'Android tablet', query: '?platform=android&device=tablet' },
  { name: 'iOS phone', query: '?platform=ios&device=phone' },
  { name: 'iOS tablet', query: '?platform=ios&device=tablet' },
];

for (const device of DEVICES) {
  test(`${device.name}: intro, error screen, e-paper offer and developer mode pass the WCAG 2.1 AA checks`, async ({
    page,
  }) => {
    // one journey through every screen: long on a busy machine
    test.slow();
    const ios = device.query.includes('ios');
    // the quick developer button is on from the start, as the settings screen leaves it
    await page.addInitScript(() => localStorage.setItem('zltSim:kv:@debug_quick', 'true'));
    await openSimulator(page, device.query);
    if (ios) {
      await refuseTracking(page);
      await closeStartReview(page);
    }

    await expect(app(page).getByTestId('appIntroNextButton')).toBeVisible();
    await expectNoViolations(page);
    await expect(app(page).locator('body')).toMatchAriaSnapshot(`
      - heading "Zelto" [level=1]
      - text: Es folgt eine kurze Vorstellung der App-Features
      - button "Weiter"
    `);
    await app(page).getByRole('button', { name: 'Weiter' }).click();
    await expectNoViolations(page);
    await expect(app(page).locator('body')).toMatchAriaSnapshot(`
      - heading "Widgets" [level=1]
      - text: Top-News am Homescreen
      - button "Zurück"
      - button "Weiter"
    `);
    await app(page).getByRole('button', { name: 'Weiter' }).click();
    await expectNoViolations(page);
    await expect(app(page).locator('body')).toMatchAriaSnapshot(`
      - heading "Top News" [level=1]
      - text: Jetzt auch auf Android Wear
      - button "Zurück"
      - button "Fertig"
    `);
    await app(page).getByRole('button', { name: 'Fertig' }).click();
    await expect(webPage(page).locator('h1')).toBeVisible();

    // the error screen, its reload button locked after a failed attempt
    await sim(page, (z) => z.setOnline(false));
    await webPage(page).locator('a.teaser').first().click();
    const errorScreen = app(page).getByTestId('errorScreen');
    await expect(errorScreen.getByText('SIE SIND OFFLINE!')).toBeVisible();
    await expectNoViolations(page);
    await expect(errorScreen).toMatchAriaSnapshot(`
      - button "Zur Startseite"
      - heading "SIE SIND OFFLINE!" [level=1]
      - text: Überprüfen Sie Ihre Internetverbindung und laden Sie die Seite neu, wenn Sie wieder online sind.
      - button "nochmals versuchen"
      - text: Keine Verbindung
    `);
    await errorScreen.getByRole('button', { name: 'nochmals versuchen' }).click();
    await expect(errorScreen.getByRole('button', { name: 'nochmals versuchen' })).toBeDisabled();
    await expect(errorScreen).toMatchAriaSnapshot(`
      - button "nochmals versuchen" [disabled]
    `);
    await sim(page, (z) => z.setOnline(true));
    await expect(errorScreen.getByRole('button', { name: 'nochmals versuchen' })).toBeEnabled();
    await errorScreen.getByRole('button', { name: 'nochmals versuchen' }).click();
    await expect(webPage(page).locator('article h1')).toBeVisible();
    await expect(errorScreen).toHaveCount(0);

    // the host's own buttons over the page: on iOS the way back, and the quick developer button
    await expect(app(page).locator('body')).toMatchAriaSnapshot(
      ios
        ? `
      - iframe
      - button "Zurück zur vorigen Seite"
      - button "Entwicklermodus öffnen"
    `
        : `
      - iframe
      - button "Entwicklermodus öffnen"
    `,
    );
    await expectNoViolations(page);

    await webPage(page).locator('footer a.epaper').click();
    await expect(dialog(page).getByRole('button', { name: 'Nein Danke' })).toBeVisible();
    await slidIn(page);
    await expectNoViolations(page);
    await expect(dialog(page)).toMatchAriaSnapshot(`
      - dialog "ePaper-Angebot":
        - button "Nein Danke"
        - button "Zur ePaper App"
    `);
    await dialog(page).getByRole('button', { name: 'Nein Danke' }).click();
    await expect(dialog(page)).toHaveCount(0);

    // developer mode: the unlock page, then the settings screen
    await app(page).getByRole('button', { name: 'Entwicklermodus öffnen' }).click();
    const unlockField = app(page)
      .frameLocator('[aria-modal="true"] [data-testid="sim-webview"]')
      .locator('#password');
    await expect(unlockField).toBeVisible();
    await slidIn(page);
    await expectNoViolations(page);
    await expect(dialog(page)).toMatchAriaSnapshot(`
      - dialog "Entwicklermodus":
        - button "Zurück"
        - heading "Entwicklermodus" [level=1]
        - iframe
    `);
    await unlockField.fill('12345');
    await unlockField.press('Enter');
    await expect(dialog(page).getByRole('heading', { name: 'Allgemeines' })).toBeVisible();
    await dialog(page).getByRole('textbox', { name: 'Tag', exact: true }).fill('breaking');
    await dialog(page).getByRole('button', { name: 'Tag hinzufügen' }).click();
    // opened anew, the screen lists the tag as the device has it
    await dialog(page).getByRole('button', { name: 'Zurück' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await app(page).getByRole('button', { name: 'Entwicklermodus öffnen' }).click();
    await expect(dialog(page).getByRole('switch', { name: 'breaking' })).toBeChecked();
    await dialog(page).getByRole('button', { name: 'Cookies löschen' }).click();
    await expectNoViolations(page);
    await expect(dialog(page)).toMatchAriaSnapshot(`
      - dialog "Entwicklermodus":
        - button "Zurück"
        - heading "Entwicklermodus" [level=1]
        - heading "Allgemeines" [level=1]
        - text: /App Zelto .* System .* Onesignal-ID .* Current URL https:\\/\\/www\\.zelto\\.at\\/.*/
        - heading "Push" [level=1]
        - text: Push-Tags
        - switch "breaking" [checked]
        - text: breaking
        - button "breaking entfernen"
        - text: Push-Tags hinzufügen
        - textbox "Tag"
        - button "Tag hinzufügen"
        - text: Score festlegen (1-5)
        - textbox "Score"
        - button "Score setzen"
        - heading "OEWA" [level=1]
        - text: OEWA Messungsdaten Debug OEWA
        - switch "Debug OEWA"
        - heading "Debug" [level=1]
        - text: Quick Debug Menu Button Enable Quick Debug
        - switch "Enable Quick Debug" [checked]
        ${ios ? '- text: Override BuildID (force Zelto+ in Testflight) Override BuildID\n        - switch "Override BuildID"' : ''}
        - text: URL öffnen https://
        - textbox "Präfix"
        - text: www.zelto.at/
        - textbox "Pfad"
        - button "URL öffnen"
        ${ios ? '' : '- button "WebView Cache löschen"'}
        - button "Cookies löschen"
        - button "Daten teilen"
    `);
  });
}

for (const size of ['phone', 'tablet']) {
  test(`Huawei ${size}: the app's own rating dialog passes the WCAG 2.1 AA checks`, async ({ page }) => {
    await openSimulator(page, `?hms=1&gms=0&api=30&device=${size}`);
    await completeIntro(page);
    await expect(dialog(page).getByRole('button', { name: 'App bewerten' })).toBeVisible();
    await slidIn(page);
    await expect.poll(() => focused(page)).toMatchObject({ name: 'App bewerten', inDialog: true });
    await expectNoViolations(page);
    await expect(dialog(page)).toMatchAriaSnapshot(`
      - dialog "Wie gefällt Ihnen unsere App?":
        - heading "Wie gefällt Ihnen unsere App?" [level=1]
        - button "App bewerten"
        - button "Später erinnern"
        - button "Nicht mehr fragen"
    `);
  });
}

/** The element that has the keyboard focus in the app's frame: its name, and whether a dialog holds it. */
function focused(page: Page) {
  return app(page)
    .locator('body')
    .evaluate(() => {
      const el = document.activeElement;
      return {
        name: el?.getAttribute('aria-label') ?? el?.textContent ?? '',
        tag: el?.tagName.toLowerCase() ?? '',
        inDialog: !!el?.closest('[role="dialog"]'),
      };
    });
}

test('a dialog takes the focus when it opens and gives it back when it closes; back and Escape as before', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('zltSim:kv:@debug_quick', 'true'));
  await openSimulator(page);
  await completeIntro(page);
  await expect(webPage(page).locator('h1')).toBeVisible();

  // developer mode, opened and closed by keyboard
  const quick = app(page).getByRole('button', { name: 'Entwicklermodus öffnen' });
  await quick.focus();
  await quick.press('Enter');
  await expect(dialog(page)).toBeVisible();
  await slidIn(page);
  await expect.poll(() => focused(page)).toEqual({ name: 'Zurück', tag: 'button', inDialog: true });
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toHaveCount(0);
  await expect.poll(() => focused(page)).toMatchObject({ name: 'Entwicklermodus öffnen', inDialog: false });

  // Escape is the close request, as the back key is: closed with its notice, the focus back
  await quick.press('Enter');
  await slidIn(page);
  await expect.poll(() => focused(page)).toMatchObject({ inDialog: true });
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
  await expect
    .poll(() => sim(page, (z) => z.dialogs().map((d) => d.title)))
    .toEqual(['Modal has been closed.']);
  await sim(page, (z) => z.pressDialogButton('OK'));
  await expect.poll(() => focused(page)).toMatchObject({ name: 'Entwicklermodus öffnen', inDialog: false });

  // the e-paper offer ignores back and Escape; its buttons close it and the page has the focus again
  await webPage(page).locator('footer a.epaper').focus();
  await webPage(page).locator('footer a.epaper').press('Enter');
  await expect(dialog(page)).toBeVisible();
  await slidIn(page);
  await expect.poll(() => focused(page)).toEqual({ name: 'Nein Danke', tag: 'button', inDialog: true });
  await page.keyboard.press('Escape');
  await sim(page, (z) => z.back());
  await expect(dialog(page)).toBeVisible();
  await page.keyboard.press('Tab');
  await expect.poll(() => focused(page)).toEqual({ name: 'Zur ePaper App', tag: 'button', inDialog: true });
  // the focus stays inside while the dialog is up
  await page.keyboard.press('Tab');
  await expect.poll(() => focused(page)).toMatchObject({ inDialog: true });
  await page.keyboard.press('Shift+Tab');
  await expect.poll(() => focused(page)).toMatchObject({ inDialog: true });
  await app(page).getByRole('button', { name: 'Nein Danke' }).focus();
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toHaveCount(0);
  await expect.poll(() => focused(page)).toMatchObject({ tag: 'iframe', inDialog: false });
});

for (const size of [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 1024, height: 1366 },
]) {
  test(`the root failure screen at ${size.name} size: a header and a named button, no WCAG 2.1 AA finding`, async ({
    page,
  }) => {
    await page.setViewportSize(size);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/sim/harness/rootFailure.html');
    await expect(page.getByTestId('rootFailure')).toBeVisible();
    const results = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
    expect(results.passes.length).toBeGreaterThan(0);
    expect(results.violations.map((violation) => violation.id)).toEqual([]);
    await expect(page.locator('#root')).toMatchAriaSnapshot(`
    - heading "Da ist etwas schiefgelaufen." [level=1]
    - button "Neu starten"
  `);
    // the failure stays inside the boundary
    expect(errors).toEqual([]);
  });
}
