/*
 * Runs the app through counted uses and checks what depends on the count: the question for
 * notification permission, the push globals that web pages read, and the rating prompts. State is
 * read back through `window.zltSim`: the stored keys, the open dialogs, the push record and the
 * log. A new install stores a usage count of 1, and a restart or a return to the foreground adds
 * one. The tests therefore wait for the stored count before they judge dialogs or go on to the
 * next use. Tests about the store's review load the page themselves, because `openSimulator` would
 * close that review unrated.
 */
import { expect, test, type Page } from '@playwright/test';
import { app, completeIntro, expectWebViewUrl, openSimulator, sim, startPastIntro, webPage } from './sim';

const HUAWEI_ONLY = '?hms=1&gms=0&api=30';

/** Waits until the app has stored the usage count `count`. */
async function usageStored(page: Page, count: number): Promise<void> {
  // The store holds text, so 5 is compared as "5". Only the exact count passes: once the app has
  // counted further, the wait runs into its timeout.
  await page.waitForFunction((n) => window.zltSim.store()['@app_usage'] === String(n), count);
}

/** The app goes to the background and comes back: one use more. */
function returnToApp(page: Page) {
  // `sim` sends this function to the page as source text, so it can use its parameter and the
  // page's globals but no variable of this file. Returning the result of foreground() makes the
  // evaluation wait if it is a promise.
  return sim(page, (z) => {
    z.background();
    return z.foreground();
  });
}

/** The push globals of the page shown in the web view; null while there is no page. */
function pushGlobals(page: Page) {
  // One evaluation reads both globals, so the pair comes from a single page. A rejected evaluation
  // becomes null, which is why callers read the status with `?.[0]`.
  return sim(page, (z) =>
    (z.pageEval('[window.ZLT_PUSH_STATUS, window.zltOnesignalId]') as Promise<[string, string]>).catch(
      () => null,
    ),
  );
}

async function openSection(page: Page, name: string) {
  await webPage(page).locator('nav a', { hasText: name }).click();
  // The path is the link's label in lower case: "Ovelin" leads to /ovelin. The URL is awaited
  // before the heading, since the heading of the page being left would pass the second check at
  // once.
  await expectWebViewUrl(page, (url) => url === 'https://www.zelto.at/' + name.toLowerCase());
  await expect(webPage(page).locator('h1')).toBeVisible();
}

test('the fifth use asks for the notification permission; a grant sets the two default tags', async ({
  page,
}) => {
  await startPastIntro(page);
  // the first page started loading before the status was worked out; the next one has it
  expect(await pushGlobals(page)).toEqual(['null', '']);
  await openSection(page, 'Ovelin');
  expect(await pushGlobals(page)).toEqual(['inactive', await sim(page, (z) => z.push().id)]);
  // The start was use 1, so the loop makes uses 2, 3 and 4. Waiting for each stored count keeps a
  // return from overtaking the one before.
  for (let count = 2; count <= 4; count += 1) {
    await returnToApp(page);
    await usageStored(page, count);
  }
  expect(await sim(page, (z) => z.dialogs())).toEqual([]);

  await returnToApp(page);
  // This return was use 5. Without `exact`, the button's name would match as part of a longer
  // label and regardless of case.
  const ask = page.getByRole('alertdialog', { name: '„Zelto“ erlauben, dir Benachrichtigungen zu senden?' });
  await expect(ask).toBeVisible();
  await ask.getByRole('button', { name: 'Zulassen', exact: true }).click();
  await expect
    .poll(() => sim(page, (z) => z.push()))
    .toMatchObject({
      permission: true,
      locationShared: false,
      tags: { push_native: 'TRUE', breaking: 'TRUE' },
    });
  await expect(page.getByTestId('push-tags')).toHaveText('breaking=TRUE · push_native=TRUE');
  await expect(page.getByTestId('push-permission')).toHaveText('erlaubt');

  // the status is worked out once a run: this run's pages keep "inactive", the next run's read "active"
  await openSection(page, 'Sport');
  expect((await pushGlobals(page))?.[0]).toBe('inactive');
  await sim(page, (z) => z.restart());
  await expect(webPage(page).locator('h1')).toBeVisible();
  // As in the first run, the page a start loads may precede the status, so a second page is opened
  // before reading it.
  await openSection(page, 'Nachrichten');
  expect((await pushGlobals(page))?.[0]).toBe('active');
});

test("a first start hands over to the store's in-app review over the intro; sending it ends the prompts", async ({
  page,
}, testInfo) => {
  // Loaded directly, so that the review is still open for the test to rate.
  await page.goto('/');
  const sheet = page.getByRole('dialog', { name: 'Zelto bewerten' });
  await expect(sheet).toBeVisible();
  await expect(app(page).getByTestId('appIntroNextButton')).toBeAttached();
  await sheet.getByRole('radio', { name: '5 Sterne' }).click();
  await page.getByTestId('device-screen').screenshot({ path: testInfo.outputPath('in-app-review.png') });
  await sheet.getByRole('button', { name: 'Senden' }).click();
  await expect(sheet).toBeHidden();
  await expect.poll(() => sim(page, (z) => z.store()['@has_rated'])).toBe('true');
  // This also tries to close a start review; with the sheet already gone it finds no rating dialog
  // and presses nothing.
  await completeIntro(page);
  await expect(app(page).getByText('App bewerten')).toHaveCount(0);
});

test('a failing in-app review is no rating: nothing is shown and the has-rated flag stays false', async ({
  page,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => window.zltSim !== undefined);
  // Loading the page has already started the app once with the review available. The facility is
  // switched off first and the app then starts as a new install, so the start under test counts
  // from 1 again.
  await sim(page, (z) => {
    z.setInAppReviewUnavailable(true);
    return z.restart({ newInstall: true });
  });
  await usageStored(page, 1);
  expect(await sim(page, (z) => z.dialogs())).toEqual([]);
  expect(await sim(page, (z) => z.store()['@has_rated'])).toBe('false');
  const log = await sim(page, (z) => z.log().map((r) => r.text));
  expect(log.some((text) => text.startsWith('In-app review not available'))).toBe(true);
});

test.describe('a device with Huawei services and without Google services', () => {
  test("shows the app's own rating dialog once the intro is done", async ({ page }, testInfo) => {
    await openSimulator(page, HUAWEI_ONLY);
    await usageStored(page, 1);
    expect(await sim(page, (z) => z.dialogs())).toEqual([]);
    await expect(app(page).getByText('App bewerten')).toHaveCount(0);
    await completeIntro(page);
    const dialog = app(page).getByRole('dialog');
    await expect(dialog.getByText('App bewerten')).toBeVisible();
    await expect(dialog.getByText(/Wie gefällt Ihnen\s+unsere App\?/)).toBeVisible();
    for (const n of [1, 2, 3, 4, 5]) await expect(dialog.getByTestId(`rating-stars-${n}`)).toBeVisible();
    // it slides in from the bottom: the keyframes of the animation its frame runs
    const entrance = await dialog.evaluate((el) => {
      // Climbs from the dialog to the nearest element that runs an animation, since the animation
      // may sit on a frame around it. The keyframes are then looked up by that name in the style
      // sheets of the app's own document. With no animated ancestor the result is null and the
      // comparison fails.
      for (let node: Element | null = el; node; node = node.parentElement) {
        const name = getComputedStyle(node).animationName;
        if (name === 'none') continue;
        const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
        const frames = rules.find(
          (r): r is CSSKeyframesRule => r instanceof CSSKeyframesRule && r.name === name,
        );
        return {
          from: frames?.findRule('0%')?.style.transform,
          to: frames?.findRule('100%')?.style.transform,
        };
      }
      return null;
    });
    expect(entrance).toEqual({ from: 'translateY(100%)', to: 'translateY(0%)' });
    // only its buttons close it: the back key's close request is ignored
    await sim(page, (z) => z.back());
    await expect(dialog.getByText('App bewerten')).toBeVisible();
    await page.waitForTimeout(2200);
    await page.getByTestId('device-screen').screenshot({ path: testInfo.outputPath('rating-dialog.png') });

    // the store's in-app review needs Google's services: the facility fails, the flag stays
    await dialog.getByText('App bewerten').click();
    await expect(app(page).getByText('App bewerten')).toHaveCount(0);
    await expect
      .poll(() => sim(page, (z) => z.log().some((r) => r.text.startsWith('In-app review not available'))))
      .toBe(true);
    expect(await sim(page, (z) => z.store()['@has_rated'])).toBe('false');
  });

  // The second value decides the title, the expected number of dialogs and the flag. "Nicht mehr
  // fragen" stores "true", the same value a sent rating leaves, while "Später erinnern" leaves
  // "false".
  for (const [button, promptsAgain] of [
    ['Später erinnern', true],
    ['Nicht mehr fragen', false],
  ] as const) {
    test(`"${button}": the next start at a multiple of ten ${promptsAgain ? 'asks again' : 'asks no more'}`, async ({
      page,
    }) => {
      await openSimulator(page, HUAWEI_ONLY);
      await completeIntro(page);
      const rateButton = app(page).getByText('App bewerten');
      await app(page).getByText(button).click();
      await expect(rateButton).toHaveCount(0);
      // returns to the foreground count uses up to 10; the start after them reads "10"
      for (let count = 2; count <= 10; count += 1) {
        await returnToApp(page);
        await usageStored(page, count);
      }
      await sim(page, (z) => z.restart());
      // The start reads 10 and stores 11. Waiting for 11 matters most where no dialog is expected,
      // as a count of 0 would also hold before the app had started.
      await usageStored(page, 11);
      await expect(rateButton).toHaveCount(promptsAgain ? 1 : 0);
      expect(await sim(page, (z) => z.store()['@has_rated'])).toBe(promptsAgain ? 'false' : 'true');
    });
  }
});
