import { expect, test, type Locator, type Page } from '@playwright/test';
import { UNLOCK_PAGE_HTML } from '../src/devmode/unlockPage';

// The developer unlock page in a real engine: on its own, with a stand-in for the app's message
// facility, and in the simulator's web view binding, which loads it as the app does.

/** The page's window as this test sees it. */
type PageWindow = Window & {
  zltPost(data: string): void;
  ReactNativeWebView?: { postMessage(data: string): void };
  seen: string[];
};
/** The bare host of the simulator's web view (sim/harness/webview.tsx). */
type HarnessWindow = Window & {
  harness?: {
    events: [string, { data?: string }][];
    setProps(props: Record<string, unknown>): void;
    remount(): void;
  };
};

/** The page from its text, offline, with every posted message and every request recorded. */
async function openPage(page: Page) {
  const posted: string[] = [];
  const requests: { url: string; type: string }[] = [];
  // Listening starts before the load, and an aborted request still raises this event, so the
  // addresses can be checked without a network.
  page.on('request', (request) => requests.push({ url: request.url(), type: request.resourceType() }));
  await page.route(/^https?:/, (route) => route.abort());
  await page.exposeBinding('zltPost', (_source, data: string) => void posted.push(data));
  // Init scripts run before the page's own, so the message object exists by the time the inline
  // script can look for it.
  await page.addInitScript(() => {
    const win = window as unknown as PageWindow;
    win.ReactNativeWebView = { postMessage: (data) => win.zltPost(data) };
  });
  // Encoding keeps characters such as # and % in the HTML from ending or altering the data
  // address.
  await page.goto('data:text/html;charset=utf-8,' + encodeURIComponent(UNLOCK_PAGE_HTML));
  return { posted, requests, input: page.locator('#password') };
}

/**
 * toJSON turns the rectangle into a plain object that can cross from the page to the test, edges
 * such as bottom included.
 */
const box = (locator: Locator) => locator.evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect);

test('the page asks not to be indexed, fits the device width and runs only its own inline script', async ({
  page,
}) => {
  const { requests, input } = await openPage(page);
  await expect(page.locator('meta[name="robots"]')).toHaveAttribute('content', /noindex/);
  await expect(page.locator('meta[name="viewport"]')).toHaveAttribute(
    'content',
    'width=device-width, initial-scale=1',
  );
  await expect(page.getByText('Entwickler-Modus entdeckt!')).toBeVisible();
  await expect(input).toHaveAttribute('type', 'password');
  await expect(input).toHaveAttribute('placeholder', 'Service Token');
  expect(await page.locator('script').count()).toBe(1);
  expect(await page.locator('script[src]').count()).toBe(0);
  // what it fetches is its pictures and its typeface, from their hosts
  expect(requests.filter((r) => r.type === 'script')).toEqual([]);
  // arrayContaining accepts further addresses and any order; these three must be among them even
  // though their loads are aborted.
  expect(requests.map((r) => r.url).filter((url) => url.startsWith('https:'))).toEqual(
    expect.arrayContaining([
      'https://fonts.zelto-cdn.at/roboto/400.css',
      'https://img.zelto.at/devmode/owl.png',
      'https://img.zelto.at/devmode/background.png',
    ]),
  );
  expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toBe('Roboto, sans-serif');
});

test('focus marks every element with "password" and the owl covers its eyes; blur undoes both', async ({
  page,
}) => {
  const { input } = await openPage(page);
  const arm = page.locator('.arm').first();
  const band = page.locator('.arms');
  const hand = page.locator('.hand').first();
  const marked = () =>
    page.evaluate(() => {
      const all = [...document.querySelectorAll('*')];
      return { all: all.length, marked: all.filter((el) => el.classList.contains('password')).length };
    });

  // at rest the arms lie below the band that clips them
  expect((await box(arm)).top).toBeGreaterThanOrEqual((await box(band)).bottom);
  const handAtRest = await box(hand);
  for (const part of [arm, hand]) {
    expect(await part.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('0.3s');
    expect(await part.evaluate((el) => getComputedStyle(el).transitionTimingFunction)).toBe('ease-out');
  }

  await input.focus();
  const on = await marked();
  // Without this floor an almost empty page could satisfy the equality below.
  expect(on.all).toBeGreaterThan(10);
  expect(on.marked).toBe(on.all);
  // Polled because the arm moves for 0.3 seconds; its top has to end more than 40 pixels above the
  // band's lower edge.
  await expect.poll(async () => (await box(arm)).top < (await box(band)).bottom - 40).toBe(true);
  await expect
    .poll(async () => {
      const now = await box(hand);
      return now.left > handAtRest.left && now.top < handAtRest.top && now.width < handAtRest.width;
    })
    .toBe(true);

  await input.blur();
  // Read once without polling: the class has to be gone as soon as the blur has been handled,
  // while the arm below still needs its transition.
  expect((await marked()).marked).toBe(0);
  await expect.poll(async () => (await box(arm)).top >= (await box(band)).bottom).toBe(true);
});

test('Enter posts the typed value exactly once, consumes the key and does not submit', async ({ page }) => {
  const { posted, input } = await openPage(page);
  const address = page.url();
  await page.evaluate(() => {
    const win = window as unknown as PageWindow;
    win.seen = [];
    // The bubbling listener hears a key only if nothing stopped it on the way up. The capturing
    // one below runs before the page's handlers, so it defers its look at defaultPrevented with a
    // timeout.
    win.addEventListener('keydown', (e) => win.seen.push('bubbled ' + e.key));
    // read once the key has been handled
    win.addEventListener(
      'keydown',
      (e) => setTimeout(() => win.seen.push(`prevented ${e.defaultPrevented}`)),
      true,
    );
    document.querySelector('form')?.addEventListener('submit', () => win.seen.push('submit'));
  });
  await input.fill(' 12345 ');
  await input.press('Enter');
  await expect.poll(() => posted).toEqual([' 12345 ']);
  // The x is the control: it bubbles and is not prevented, while Enter leaves only 'prevented
  // true', with no bubbled entry and no submit. The spaces around 12345 show that the value is not
  // trimmed.
  await input.press('x');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as PageWindow).seen))
    .toEqual(['prevented true', 'bubbled x', 'prevented false']);
  // Compared again after the x, so a second post for Enter or one for another key would show.
  expect(posted).toEqual([' 12345 ']);
  expect(page.url()).toBe(address);
  await expect(input).toHaveValue(' 12345 x');
});

test("in the simulator's web view: pictures and typeface from their hosts, the token to the app and not into the log", async ({
  page,
}) => {
  await page.goto('/sim/harness/webview.html?platform=android');
  await page.waitForFunction(
    () => (window as HarnessWindow).harness !== undefined && window.zltSim !== undefined,
  );
  // a web view of its own, as the app gives the page: its first load is the text
  await page.evaluate((html) => {
    const harness = (window as HarnessWindow).harness;
    harness?.setProps({ source: { html, baseUrl: '' } });
    harness?.remount();
  }, UNLOCK_PAGE_HTML);
  const input = page.frameLocator('[data-testid="sim-webview"]').locator('#password');
  await expect(input).toBeVisible();

  // Only answers with status 200 count, which leaves out failed loads; sorting makes the order of
  // arrival irrelevant.
  await expect
    .poll(() =>
      input.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => (e as PerformanceResourceTiming).responseStatus === 200)
          .map((e) => new URL(e.name).pathname)
          .filter((path) => path.startsWith('/__web/'))
          .sort(),
      ),
    )
    .toEqual([
      '/__web/https/fonts.zelto-cdn.at/roboto/400.css',
      '/__web/https/fonts.zelto-cdn.at/roboto/files/roboto-latin-400-normal.woff2',
      '/__web/https/img.zelto.at/devmode/arm.png',
      '/__web/https/img.zelto.at/devmode/background.png',
      '/__web/https/img.zelto.at/devmode/owl.png',
    ]);
  await expect
    .poll(() =>
      input.evaluate(() => [...document.fonts].some((f) => f.family === 'Roboto' && f.status === 'loaded')),
    )
    .toBe(true);
  // the pictures are real pictures
  expect(
    await input.evaluate(async () => {
      // decode rejects when the data is no image, which a status of 200 alone would not show; the
      // natural sizes then tell the pictures apart.
      const sizes: string[] = [];
      for (const name of ['owl', 'arm', 'background']) {
        const picture = new Image();
        picture.src = `/__web/https/img.zelto.at/devmode/${name}.png`;
        await picture.decode();
        sizes.push(`${name} ${picture.naturalWidth}x${picture.naturalHeight}`);
      }
      return sizes;
    }),
  ).toEqual(['owl 211x108', 'arm 40x65', 'background 40x40']);

  // Ten characters, the count the log line below gives in place of the text.
  await input.fill('geheim-7Qx');
  await input.press('Enter');
  // the news site the harness showed first posted too; the token comes once, last
  await expect
    .poll(() =>
      page.evaluate(() =>
        ((window as HarnessWindow).harness?.events ?? [])
          .filter(([e]) => e === 'message')
          .map(([, m]) => m.data)
          .filter((data) => typeof data === 'string' && !data.startsWith('{')),
      ),
    )
    .toEqual(['geheim-7Qx']);
  const log = await page.evaluate(() => window.zltSim.log().map((entry) => entry.text));
  // The token's length may be logged, its text may not. This check proves that an entry was
  // written, so the next one cannot pass merely because nothing was logged.
  expect(log).toContain("Message from a page of the app's own text (no address): «redacted» (10 characters)");
  expect(log.filter((text) => text.includes('geheim'))).toEqual([]);
});
