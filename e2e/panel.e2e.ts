/*
 * Checks that the simulator's panel and its scripting interface, window.zltSim, work on one shared
 * device state. Changes made through one side are looked for on the other, in both directions, for
 * the switches as well as for the event log. The switch test needs only the panel, while the log
 * test also opens the app, whose own entries mix with the expected ones.
 */
import { expect, test, type Page } from '@playwright/test';
import { logTexts, openSimulator, sim } from './sim';

// The panel alone: the app need not have started for it to show the device's state.
async function openDevicePage(page: Page, query = ''): Promise<void> {
  await page.goto('/' + query);
  // Navigation can finish before the interface is in place, and calls to it would then fail.
  await page.waitForFunction(() => window.zltSim !== undefined);
}

test('the panel shows the switches as the scripting interface sets them, and sets them for it', async ({
  page,
}) => {
  await openDevicePage(page);
  // Without exact, the name would match any label containing "online", in any case.
  const online = page.getByRole('checkbox', { name: 'Online', exact: true });
  const siteDown = page.getByRole('checkbox', { name: 'Nachrichtenseite verweigert Verbindungen' });
  const facebook = page.getByRole('checkbox', { name: 'Facebook-App installiert' });
  const contentApi = page.getByRole('combobox', { name: 'Inhalte-API' });
  await expect(online).toBeChecked();

  await sim(page, (z) => {
    z.setOnline(false);
    z.setSiteDown(true);
    z.setFacebookAppInstalled(true);
    z.setContentApi('malformed');
  });
  await expect(online).not.toBeChecked();
  await expect(siteDown).toBeChecked();
  await expect(facebook).toBeChecked();
  await expect(contentApi).toHaveValue('malformed');
  await expect(page.getByTestId('status-bar')).toContainText('✈');

  await online.check();
  await facebook.uncheck();
  await contentApi.selectOption('error');
  await expect(page.getByTestId('status-bar')).not.toContainText('✈');
  // The setters called earlier may have left entries too, so only the last three are compared, in
  // the order of the three panel actions.
  expect((await logTexts(page, 'sim')).slice(-3)).toEqual([
    'Online',
    'Facebook app not installed',
    'Content API answers: error',
  ]);
  // and the scripting interface moves the panel again
  await sim(page, (z) => z.setOnline(false));
  await expect(online).not.toBeChecked();
});

test('the log view lists what the scripting interface does, newest first, and "leeren" empties it', async ({
  page,
}) => {
  await openSimulator(page);
  // Both calls run in one browser task, so no entry of the app can come between them.
  await sim(page, (z) => {
    z.setSiteDown(true);
    z.setSiteDown(false);
  });
  // the app logs beside us: judge the order of our two entries only
  const texts = page.getByTestId('event-log').locator('li .text');
  // newest first: the second entry stands right above the first
  await expect
    .poll(async () => {
      const shown = await texts.allTextContents();
      const up = shown.indexOf('The news site is up');
      // For the list "The news site is up", "The news site refuses connections", up is 0 and the
      // entry at 1 matches. The check for up >= 0 matters because a missing entry gives -1, and
      // index 0 would be compared instead.
      return up >= 0 && shown[up + 1] === 'The news site refuses connections';
    })
    .toBe(true);

  await page.getByRole('button', { name: 'leeren' }).click();
  // Only the test's own entries are looked for, as the app may log again right after the clearing.
  await expect(texts.filter({ hasText: 'The news site' })).toHaveCount(0);
  // The log behind the view must be emptied as well, not just the list on screen.
  expect((await sim(page, (z) => z.log())).map((r) => r.text)).not.toContain('The news site is up');
});
