import { expect, test, type Page } from '@playwright/test';
import { app, expectWebViewUrl, sim, startPastIntro } from './sim';

// Developer mode through the simulator: the quick developer button opens it, a service token unlocks it.

/**
 * A device whose store holds "@debug_quick" "true", as the settings screen leaves it. The scripting
 * interface reads the store only, so the device's own storage entry is written and the device page
 * loaded anew, which starts the app on that store.
 */
async function withQuickDebug(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.setItem('zltSim:kv:@debug_quick', 'true'));
  await page.reload();
  await page.waitForFunction(() => window.zltSim?.device().appRunning === true);
  await expect(app(page).getByTestId('quickDebugButton')).toBeVisible();
}

const modal = (page: Page) => app(page).locator('[aria-modal="true"]');
const unlockField = (page: Page) =>
  app(page).frameLocator('[aria-modal="true"] [data-testid="sim-webview"]').locator('#password');
const dialogTitles = (page: Page) => sim(page, (z) => z.dialogs().map((d) => d.title));

async function typeToken(page: Page, token: string): Promise<void> {
  await unlockField(page).fill(token);
  await unlockField(page).press('Enter');
}

test('a wrong token is refused, the right one unlocks for good; a URL opened from the settings loads', async ({
  page,
}) => {
  await startPastIntro(page);
  await withQuickDebug(page);
  await sim(page, (z) => z.clearLog());

  await app(page).getByTestId('quickDebugButton').click();
  await expect(modal(page).getByText('Entwicklermodus')).toBeVisible();
  await typeToken(page, 'falsch-4711');
  await expect.poll(() => dialogTitles(page)).toEqual(['Leider Nein :(']);
  await expect(unlockField(page)).toHaveValue('falsch-4711');
  await sim(page, (z) => z.pressDialogButton('OK'));

  await typeToken(page, '12345');
  await expect(modal(page).getByText('Allgemeines')).toBeVisible();
  expect((await sim(page, (z) => z.store()))['@debug_loggedIn']).toBe('true');
  // the device saw the token typed on its way to the app, and shows neither
  const log = await sim(page, (z) => z.log().map((entry) => `${entry.kind}: ${entry.text}`));
  expect(log.filter((text) => text.includes('falsch-4711') || text.includes('12345'))).toEqual([]);
  expect(log.filter((text) => text.includes('«redacted»') && text.startsWith('webContent:'))).toHaveLength(2);
  expect(
    log.some((text) => text.startsWith('HttpClient: HttpClient.get("https://api.zelto.at/graphql/')),
  ).toBe(true);

  await sim(page, (z) => z.restart());
  await app(page).getByTestId('quickDebugButton').click();
  await expect(modal(page).getByText('Allgemeines')).toBeVisible();

  await modal(page).getByLabel('Tag', { exact: true }).fill('breaking');
  await modal(page).getByLabel('Tag hinzufügen').click();
  await expect(modal(page).getByRole('switch', { name: 'breaking' })).toBeChecked();

  // the diagnostics record on the device's share sheet, the tags in it as an escaped text
  await modal(page).getByText('Daten teilen').click();
  const sheet = page.locator('.dialog-share .dialog-message');
  await expect(sheet).toContainText('{"app_name":"Zelto","app_version":"');
  await expect(sheet).toContainText('"push_tags":"{\\"breaking\\":\\"TRUE\\"}"}');
  await sim(page, (z) => z.pressDialogButton('Abbrechen'));

  await modal(page).getByLabel('Pfad').fill('sport');
  await modal(page).getByLabel('URL öffnen').click();
  await expect(modal(page)).toHaveCount(0);
  await expectWebViewUrl(page, (url) => url === 'https://www.zelto.at/sport');
});

test('the back key closes developer mode with "Modal has been closed."', async ({ page }) => {
  await startPastIntro(page);
  await withQuickDebug(page);
  await app(page).getByTestId('quickDebugButton').click();
  await expect(unlockField(page)).toBeVisible();
  // the modal takes close requests once it has slid in
  await modal(page).evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished),
    ),
  );
  await sim(page, (z) => z.back());
  await expect(modal(page)).toHaveCount(0);
  await expect.poll(() => dialogTitles(page)).toEqual(['Modal has been closed.']);
});
