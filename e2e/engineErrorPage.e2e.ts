import { expect, test } from '@playwright/test';
import { app, sim, startPastIntro, webPage } from './sim';

// The engine's error page shows the address that failed: an address that carries markup stays text.

test('offline, a deep link whose address closes the script is shown as text and runs nothing', async ({
  page,
}) => {
  await startPastIntro(page);
  await sim(page, (z) => z.setOnline(false));
  await sim(page, (z) => z.deepLink('zelto://native://x</script><script>window.top.hacked = 1</script>'));
  await expect(app(page).getByTestId('errorScreen').getByText('SIE SIND OFFLINE!')).toBeVisible();
  const failed = webPage(page).locator('#failed-url');
  await expect(failed).toContainText('www.zelto.at/x</script><script>window.top.hacked = 1</script>');
  // the device page is the error page's top window, on the same origin
  expect(await page.evaluate(() => 'hacked' in window)).toBe(false);
});
