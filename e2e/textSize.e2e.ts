import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { app, closeStartReview, openSimulator, refuseTracking, sim, webPage } from './sim';

// The app's own screens at the device's largest text size: every text is drawn larger, and none is
// cut off, overflows its box or is shortened. Pictures of the phone go to the test's output folder
// (copies of them are in docs/).

/**
 * The texts of the app's frame that cannot be read whole: overflowing their own box, shortened with an
 * ellipsis or a line limit, cut off by a clipping box around them, or out of the screen where nothing
 * scrolls them into view. Text in the web view is the news site's and not looked at.
 */
function unreadableTexts(page: Page) {
  return app(page)
    .locator('body')
    .evaluate(() => {
      const problems: string[] = [];
      const within = (inner: DOMRect, outer: DOMRect) =>
        inner.left >= outer.left - 1 &&
        inner.right <= outer.right + 1 &&
        inner.top >= outer.top - 1 &&
        inner.bottom <= outer.bottom + 1;
      const screenBox = new DOMRect(0, 0, window.innerWidth, window.innerHeight);
      for (const el of document.querySelectorAll<HTMLElement>('body *')) {
        const ownText = [...el.childNodes].some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
        );
        if (!ownText) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) continue;
        const name = (el.textContent ?? '').trim().slice(0, 40);
        const style = getComputedStyle(el);
        if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
          problems.push(`overflows its box: ${name}`);
        if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none')
          problems.push(`shortened: ${name}`);
        let scrolled = false;
        for (let up = el.parentElement; up; up = up.parentElement) {
          const overflow = getComputedStyle(up);
          if (/auto|scroll/.test(overflow.overflowY)) {
            scrolled = true;
            break;
          }
          if (overflow.overflowX !== 'visible' || overflow.overflowY !== 'visible') {
            if (!within(box, up.getBoundingClientRect())) problems.push(`cut off: ${name}`);
          }
        }
        if (!scrolled && !within(box, screenBox)) problems.push(`off the screen: ${name}`);
        if (scrolled && (box.left < -1 || box.right > window.innerWidth + 1))
          problems.push(`off the screen sideways: ${name}`);
      }
      return problems;
    });
}

async function fontSize(page: Page, text: string): Promise<string> {
  return app(page)
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => getComputedStyle(el).fontSize);
}

async function picture(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.getByTestId('device-screen').screenshot({ path: testInfo.outputPath(name) });
}

for (const device of ['android', 'ios']) {
  test(`${device}, text size 200 %: intro, error screen and e-paper offer readable whole`, async ({
    page,
  }, testInfo) => {
    await openSimulator(page, `?platform=${device}&fontScale=2`);
    if (device === 'ios') {
      await refuseTracking(page);
      await closeStartReview(page);
    }
    expect((await sim(page, (z) => z.device())).fontScale).toBe(2);
    await expect(app(page).getByText('Es folgt eine kurze Vorstellung der App-Features')).toBeVisible();
    // twice the sizes the slides give: 32 for the title, 18 for the text
    expect(await fontSize(page, 'Zelto')).toBe('64px');
    expect(await fontSize(page, 'Es folgt eine kurze Vorstellung der App-Features')).toBe('36px');

    for (const [slide, title] of [
      [1, 'Zelto'],
      [2, 'Widgets'],
      [3, 'Top News'],
    ] as const) {
      await expect(app(page).getByRole('heading', { name: title })).toBeVisible();
      expect(await unreadableTexts(page)).toEqual([]);
      if (device === 'android') await picture(page, testInfo, `text-size-200-intro-${slide}.png`);
      const next = app(page).getByRole('button', { name: slide < 3 ? 'Weiter' : 'Fertig' });
      await next.click();
    }
    await expect(webPage(page).locator('h1')).toBeVisible();

    // the longest error text, for a code other than offline, and the offline one
    await sim(page, (z) => z.setSiteDown(true));
    await webPage(page).locator('a.teaser').first().click();
    const errorScreen = app(page).getByTestId('errorScreen');
    await expect(errorScreen.getByText('Ups! Es tut uns Leid!')).toBeVisible();
    expect(await fontSize(page, 'Keine Verbindung')).toBe('28px');
    expect(await unreadableTexts(page)).toEqual([]);
    if (device === 'android') await picture(page, testInfo, 'text-size-200-error.png');
    await sim(page, (z) => z.setSiteDown(false));
    await sim(page, (z) => z.setOnline(false));
    await errorScreen.getByRole('button', { name: 'nochmals versuchen' }).click();
    await expect(errorScreen.getByText('SIE SIND OFFLINE!')).toBeVisible();
    expect(await unreadableTexts(page)).toEqual([]);
    await sim(page, (z) => z.setOnline(true));
    await expect(errorScreen.getByRole('button', { name: 'nochmals versuchen' })).toBeEnabled();
    await errorScreen.getByRole('button', { name: 'nochmals versuchen' }).click();
    await expect(webPage(page).locator('article h1')).toBeVisible();

    await webPage(page).locator('footer a.epaper').click();
    await expect(app(page).getByRole('button', { name: 'Zur ePaper App' })).toBeVisible();
    await page.waitForTimeout(400);
    expect(await unreadableTexts(page)).toEqual([]);
    if (device === 'android') await picture(page, testInfo, 'text-size-200-offer.png');
  });
}
