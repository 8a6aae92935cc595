import { expect, test, type Page } from '@playwright/test';
import { app, expectWebViewUrl, logTexts, sim, startPastIntro, webPage, webViewUrl } from './sim';

// Pulls over the page in the simulator: the page's presses and drags reach the app's recogniser
// through the web view binding, with a mouse and with touches.

const RELOAD = 'WebView.injectJavaScript("history.go(0);")';

async function reloads(page: Page): Promise<number> {
  return (await logTexts(page, 'WebView')).filter((text) => text === RELOAD).length;
}

/** The spinner's place and opacity as drawn, or null while it is not shown. */
async function spinner(page: Page): Promise<{ top: number; opacity: number } | null> {
  const shown = app(page).getByTestId('spinner');
  if ((await shown.count()) === 0) return null;
  return shown.evaluate((el: HTMLElement) => ({
    top: parseFloat(el.style.top),
    opacity: parseFloat(el.style.opacity),
  }));
}

/** A point over the web view, `dy` below its top, in the device page's coordinates. */
async function overPage(page: Page, dy: number): Promise<{ x: number; y: number }> {
  const box = await app(page).locator('[data-testid="sim-webview"]').boundingBox();
  if (!box) throw new Error('no web view');
  return { x: box.x + box.width / 2, y: box.y + dy };
}

/** A mouse drag over the page: pressed at `from`, moved down by `by` in steps of 10, not released. */
async function mousePull(page: Page, from: { x: number; y: number }, by: number): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let d = 10; d <= by; d += 10) await page.mouse.move(from.x, from.y + d);
}

/**
 * Lets a scroll of the page reach the app: the transport reports it in the page's next frame, and the
 * binding hands it on in a task of the app's window queued before the one awaited here.
 */
async function scrollReported(page: Page): Promise<void> {
  const frame = await app(page).locator('[data-testid="sim-webview"]').elementHandle();
  const pageFrame = await frame?.contentFrame();
  const appFrame = await (await page.locator('#app-frame').elementHandle())?.contentFrame();
  if (!pageFrame || !appFrame) throw new Error('no frames');
  await pageFrame.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  await appFrame.evaluate(() => new Promise((done) => setTimeout(done, 0)));
}

test('a pull at the top slides the spinner in and reloads the page once', async ({ page }) => {
  await startPastIntro(page);
  await sim(page, (z) => z.pageEval('window.beforeThePull = true'));
  const from = await overPage(page, 60);
  await mousePull(page, from, 60);
  const sliding = await spinner(page);
  expect(sliding?.top).toBeGreaterThan(20);
  expect(sliding?.top).toBeLessThan(120);
  expect(sliding?.opacity).toBeLessThan(1);
  expect(await reloads(page)).toBe(0);

  for (let d = 70; d <= 260; d += 10) await page.mouse.move(from.x, from.y + d);
  await page.mouse.up();
  await expect.poll(() => sim(page, (z) => z.pageEval('window.beforeThePull'))).toBeUndefined();
  await expect(webPage(page).locator('h1')).toBeVisible();
  expect(await reloads(page)).toBe(1);
  await expect(app(page).getByTestId('spinner')).toHaveCount(0);

  // the lifted finger ends the pull: the next one reloads again
  await mousePull(page, from, 160);
  await page.mouse.up();
  await expect.poll(() => reloads(page)).toBe(2);
});

test('a short drag that starts and ends on a link opens nothing, as a moved finger does not', async ({
  page,
}) => {
  await startPastIntro(page);
  const teaser = await webPage(page).locator('a.teaser').first().boundingBox();
  if (!teaser) throw new Error('no teaser');
  const decisions = (await logTexts(page, 'navigation')).length;
  // down and up on the same link, as a click would be
  await mousePull(
    page,
    { x: teaser.x + teaser.width / 2, y: teaser.y + 5 },
    Math.min(60, teaser.height - 10),
  );
  await page.mouse.up();
  await expect(webPage(page).locator('a.teaser').first()).toBeVisible();
  expect(await logTexts(page, 'navigation')).toHaveLength(decisions);
  expect(await webViewUrl(page)).toBe('https://www.zelto.at/?zltMobile');
  expect(await reloads(page)).toBe(0);
});

test('a pull while the page is scrolled down stays with the page', async ({ page }) => {
  await startPastIntro(page);
  await sim(page, (z) => z.pageEval('window.scrollTo(0, 600)'));
  await scrollReported(page);
  const from = await overPage(page, 60);
  await mousePull(page, from, 200);
  expect(await spinner(page)).toBeNull();
  await page.mouse.up();
  expect(await reloads(page)).toBe(0);

  // a new page shows at its top, which the app learns without a scroll of the page
  await sim(page, (z) => z.pageEval("location.assign('/ovelin')"));
  await expectWebViewUrl(page, (url) => url === 'https://www.zelto.at/ovelin');
  await expect(webPage(page).locator('h1')).toBeVisible();
  await scrollReported(page);
  await mousePull(page, from, 160);
  await page.mouse.up();
  await expect.poll(() => reloads(page)).toBe(1);
});

test('"block_ptr" from the page blocks pulls until the next page reports loaded', async ({ page }) => {
  await startPastIntro(page);
  await webPage(page).locator('a.bridge-page').click();
  await expect(webPage(page).locator('h1')).toHaveText('App-Brücke');
  await webPage(page).getByRole('button', { name: 'Ziehen zum Aktualisieren sperren' }).click();
  await expect
    .poll(async () => (await logTexts(page, 'webContent')).some((t) => t.includes('{"block_ptr":true}')))
    .toBe(true);
  const from = await overPage(page, 60);
  await mousePull(page, from, 160);
  expect(await spinner(page)).toBeNull();
  await page.mouse.up();
  expect(await reloads(page)).toBe(0);

  const loadedBefore = (await logTexts(page, 'webContent')).filter((t) => t.includes('PAGE_LOADED')).length;
  await webPage(page).locator('nav a', { hasText: 'Ovelin' }).click();
  await expect
    .poll(async () => (await logTexts(page, 'webContent')).filter((t) => t.includes('PAGE_LOADED')).length)
    .toBe(loadedBefore + 1);
  await mousePull(page, from, 160);
  await page.mouse.up();
  await expect.poll(() => reloads(page)).toBe(1);
});

test('a pull held for more than ten seconds opens developer mode', async ({ page }) => {
  test.slow();
  await startPastIntro(page);
  const from = await overPage(page, 60);
  await mousePull(page, from, 40);
  await page.waitForTimeout(10_200);
  await expect(app(page).getByText('Entwicklermodus')).toHaveCount(0);
  await page.mouse.move(from.x, from.y + 41);
  await expect(app(page).getByText('Entwicklermodus')).toBeVisible();
  await page.mouse.up();
  expect(await reloads(page)).toBe(0);
});

test.describe('with touches', () => {
  test.use({ hasTouch: true });

  test('a drag a page script makes moves nothing: its own events, on its frame, or a direct call', async ({
    page,
  }) => {
    await startPastIntro(page);
    const box = await app(page).locator('[data-testid="sim-webview"]').boundingBox();
    /** Drags down from the top of the page the way the page's script chooses; answers what it reached. */
    const pageDrag = (route: string) =>
      page.evaluate(
        (code) => window.zltSim.pageEval(code),
        `(function () {
          var x = ${(box?.width ?? 0) / 2};
          var send = ${route};
          if (!send) return 'unreachable';
          send('mousedown', 60, 1);
          for (var d = 10; d <= 260; d += 10) send('mousemove', 60 + d, 1);
          send('mouseup', 320, 0);
          var touch = function (y) {
            return [new Touch({ identifier: 7, target: document.body, clientX: x, clientY: y })];
          };
          send('touchstart', 60, 0, touch(60));
          for (var d = 10; d <= 260; d += 10) send('touchmove', 60 + d, 0, touch(60 + d));
          send('touchend', 320, 0, []);
          return 'sent';
        })()`,
      );
    const ownEvents = `function (type, y, buttons, touches) {
      var event = touches
        ? new TouchEvent(type, { bubbles: true, cancelable: true, touches: touches, changedTouches: touches })
        : new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, buttons: buttons });
      document.body.dispatchEvent(event);
    }`;
    const directCall = `(function () {
      var side = window.frameElement.__zltWebViewHost;
      return side && function (type, y, buttons, touches) {
        var points = (touches || []).map(function (t) { return { identifier: t.identifier, x: x, y: t.clientY }; });
        side.pointer({ type: type, x: x, y: y, button: 0, buttons: buttons, touches: points, changedTouches: points });
      };
    })()`;

    expect(await pageDrag(ownEvents)).toBe('sent');
    await page.waitForTimeout(500);
    expect(await reloads(page)).toBe(0);

    // the page's frame element is in the app's document, on the app's origin
    const onItsFrame = `(function () {
      var frame = window.frameElement;
      var app = frame.ownerDocument.defaultView;
      var box = frame.getBoundingClientRect();
      return function (type, y, buttons, touches) {
        var at = { clientX: box.left + x, clientY: box.top + y, screenX: box.left + x, screenY: box.top + y };
        var points = (touches || []).map(function (t) {
          return new app.Touch(Object.assign({ identifier: t.identifier, target: frame }, at));
        });
        var init = Object.assign({ bubbles: true, cancelable: true, composed: true, view: app, buttons: buttons }, at);
        frame.dispatchEvent(
          touches
            ? new app.TouchEvent(type, Object.assign(init, { touches: points, targetTouches: points, changedTouches: points }))
            : new app.MouseEvent(type, init),
        );
      };
    })()`;
    expect(await pageDrag(onItsFrame)).toBe('sent');
    await page.waitForTimeout(500);
    expect(await reloads(page)).toBe(0);

    expect(await pageDrag(directCall)).toBe('unreachable');
    await page.waitForTimeout(500);
    expect(await reloads(page)).toBe(0);
    await expect(app(page).getByTestId('spinner')).toHaveCount(0);
  });

  test('a pull reloads the page, and a pull that turns back up does not scroll it', async ({ page }) => {
    await startPastIntro(page);
    const cdp = await page.context().newCDPSession(page);
    const from = await overPage(page, 150);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy = 0) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: from.x, y: from.y + dy }],
      });
    const scrollY = () => sim(page, (z) => z.pageEval('window.scrollY'));
    const pageStill = async () => {
      let last: unknown = null;
      await expect.poll(async () => last === (last = await scrollY()), { intervals: [100] }).toBe(true);
    };

    // down 50, then up 150: the page would scroll by the way up, were the pull not the app's
    await touch('touchStart');
    for (let dy = 10; dy <= 50; dy += 10) await touch('touchMove', dy);
    expect((await spinner(page))?.top).toBeGreaterThan(20);
    for (let dy = 40; dy >= -100; dy -= 10) await touch('touchMove', dy);
    expect((await spinner(page))?.top).toBeLessThan(0);
    await touch('touchEnd');
    expect(await scrollY()).toBe(0);
    expect(await reloads(page)).toBe(0);

    // the same way up without the pull before it scrolls the page
    await touch('touchStart', 100);
    for (let dy = 90; dy >= -50; dy -= 10) await touch('touchMove', dy);
    await touch('touchEnd');
    await expect.poll(scrollY).toBeGreaterThan(0);

    // a touch scroll flings on after the finger lifts: back to the top once the page stands still
    await pageStill();
    await sim(page, (z) => z.pageEval('window.scrollTo(0, 0)'));
    await pageStill();
    expect(await scrollY()).toBe(0);
    await scrollReported(page);
    await touch('touchStart');
    for (let dy = 10; dy <= 150; dy += 10) await touch('touchMove', dy);
    await touch('touchEnd');
    await expect.poll(() => reloads(page)).toBe(1);
  });
});
