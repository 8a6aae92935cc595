/*
 * Tests the simulator's page around the app: its layout at several window sizes, the event log,
 * the device settings taken from the query, the iOS tracking question and the Escape key. Most log
 * tests make entries by calling `setSiteDown` through `window.zltSim`, which gives two known
 * texts, one for up and one for down. The results are read from the drawn rows or as records from
 * `z.log`. Equal entries in a row fold into one, so tests that need many rows alternate the two
 * states. Drawn rows follow the log with a delay, so they are mostly polled.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { openSimulator, sim, startPastIntro } from './sim';

/** Whether the box lies inside the window. */
async function inView(page: Page, selector: string): Promise<boolean> {
  // The box is measured from the window's top left corner and is null for an element that is not
  // visible, which counts as out of view. Half a pixel is allowed for fractional layout: in a
  // window 700 high, a bottom edge at 700.4 passes and one at 700.6 does not.
  const box = await page.locator(selector).first().boundingBox();
  const size = page.viewportSize();
  if (!box || !size) return false;
  return (
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= size.width + 0.5 &&
    box.y + box.height <= size.height + 0.5
  );
}

/**
 * A locator looks the rows up anew at each use, so it follows the list as filters change it.
 */
const rows = (page: Page) => page.getByTestId('event-log').locator('li');

for (const [width, height] of [
  [1400, 1000],
  [1024, 700],
]) {
  test(`at ${width}×${height} the phone, the panel and the log are in view; the log scrolls, the page does not`, async ({
    page,
  }) => {
    // The size is set before the page opens, so the first layout already has it. The pairs are
    // typed as plain number arrays, whose elements may count as possibly undefined, hence the `!`.
    await page.setViewportSize({ width: width!, height: height! });
    await openSimulator(page);
    // enough entries to overflow the log's pane
    await sim(page, (z) => {
      // Alternates down and up, because 60 equal calls would fold into a single row.
      for (let i = 0; i < 60; i += 1) z.setSiteDown(i % 2 === 0);
    });
    await expect.poll(() => rows(page).count()).toBeGreaterThan(60);
    for (const part of ['.device', '.panel', '[data-testid="event-log"]']) {
      expect(await inView(page, part), part).toBe(true);
    }
    const log = page.getByTestId('event-log');
    // The wheel acts on what lies under the mouse, so the pointer has to be over the log first.
    await log.hover();
    await page.mouse.wheel(0, 600);
    await expect.poll(() => log.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect(await page.evaluate(() => [window.scrollY, document.scrollingElement?.scrollTop])).toEqual([0, 0]);
    expect(await inView(page, '.device')).toBe(true);
    // A scroll position of 0 only shows that the page has not moved; this shows that it has
    // nothing to scroll to.
    const overflow = await page.evaluate(() => document.documentElement.scrollHeight - window.innerHeight);
    expect(overflow).toBeLessThanOrEqual(0);
  });
}

/**
 * The boxes of the page whose content is wider than they are: what runs past a right edge, scrolled or
 * cut off. Texts cut with an ellipsis on purpose (log rows, long keys) are shown whole on demand.
 */
function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const boxes = [document.documentElement, ...document.querySelectorAll('.layout *')];
    return boxes
      .filter((el) => {
        const { overflowX, textOverflow } = getComputedStyle(el);
        // Only boxes that clip or scroll are judged. Content spilling out of a visible box counts
        // against an ancestor that clips it, or against the document element, which is judged
        // whatever its style.
        const clips = el === document.documentElement || overflowX !== 'visible';
        // Both widths are whole numbers, so one pixel is left for rounding: 301 in a box of 300
        // passes, 302 is reported.
        return clips && textOverflow !== 'ellipsis' && el.scrollWidth > el.clientWidth + 1;
      })
      .map((el) => `${el.tagName.toLowerCase()}.${el.className} ${el.scrollWidth} > ${el.clientWidth}`);
  });
}

for (const [width, height] of [
  [390, 844],
  [1024, 700],
  [1400, 1000],
]) {
  test(`at ${width}×${height} nothing runs past the right edge`, async ({ page }) => {
    await page.setViewportSize({ width: width!, height: height! });
    await startPastIntro(page);
    await sim(page, (z) => z.deepLink('zelto://www.zelto.at/nachrichten/12345'));
    // The content of a closed section is not laid out and would escape the measurement, so all
    // sections are opened first.
    await page.locator('.panel details').evaluateAll((all) => all.forEach((d) => d.setAttribute('open', '')));
    await expect.poll(() => rows(page).count()).toBeGreaterThan(20);
    expect(await overflowing(page)).toEqual([]);
  });
}

test('below 600 px wide the page is one column that scrolls: the phone at a usable size, then panel and log', async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openSimulator(page);
  // Turns a missing box into an error that names the part, so the comparisons below need no null
  // checks.
  const laidOut = async (part: string) => {
    const found = await page.locator(part).boundingBox();
    if (!found) throw new Error(`${part} is not laid out`);
    return found;
  };
  // All three are measured before the page scrolls. Boxes are relative to the window, so a scroll
  // in between would make their y values incomparable.
  const [phone, panel, log] = [await laidOut('.device'), await laidOut('.panel'), await laidOut('.log-pane')];
  expect(phone.width).toBeGreaterThan(300);
  expect(phone.x + phone.width).toBeLessThanOrEqual(390);
  expect(panel.y).toBeGreaterThanOrEqual(phone.y + phone.height);
  expect(log.y).toBeGreaterThanOrEqual(panel.y + panel.height);
  await page.mouse.wheel(0, 2000);
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
});

test('the log filters by group, by source and by text, links a decision, and says so to scripts', async ({
  page,
}) => {
  await startPastIntro(page);
  // Leaves one entry of each text, the refusal first and the site being up second.
  await sim(page, (z) => {
    z.setSiteDown(true);
    z.setSiteDown(false);
  });
  const kinds = () => rows(page).evaluateAll((items) => items.map((li) => li.getAttribute('data-kind')));
  const texts = () => rows(page).locator('.text').allTextContents();

  await page.getByRole('combobox', { name: 'Art' }).selectOption({ label: 'Navigation' });
  // Comparing sets ignores how many rows there are but still needs at least one, as an empty list
  // gives an empty set.
  await expect.poll(async () => new Set(await kinds())).toEqual(new Set(['navigation']));
  await page.getByRole('combobox', { name: 'Art' }).selectOption({ label: 'Plattformaufrufe' });
  // Platform calls carry kinds with a capital, such as KeyValueStore, and the simulator's own
  // entries begin in lower case, such as navigation. `every` also holds for an empty list, so the
  // next check asks for an actual row.
  await expect.poll(async () => (await kinds()).every((k) => /^[A-Z]/.test(k ?? ''))).toBe(true);
  expect(await kinds()).toContain('KeyValueStore');
  await page.getByRole('combobox', { name: 'Quelle' }).selectOption('CookieStore');
  await expect.poll(async () => new Set(await kinds())).toEqual(new Set(['CookieStore']));

  await page.getByRole('combobox', { name: 'Quelle' }).selectOption('');
  await page.getByRole('combobox', { name: 'Art' }).selectOption('');
  // Capitals here against "news site" in the entries show that case is ignored. The expected order
  // is newest first, so the later "up" comes before the refusal.
  await page.getByRole('searchbox', { name: 'Suche' }).fill('NEWS SITE');
  await expect.poll(texts).toEqual(['The news site is up', 'The news site refuses connections']);

  // a decision's number shows that decision's entries alone
  await page.getByRole('searchbox', { name: 'Suche' }).fill('');
  await page.getByRole('combobox', { name: 'Art' }).selectOption({ label: 'Navigation' });
  // With the newest row on top, the last button belongs to the oldest decision listed.
  const first = rows(page).locator('button.decision').last();
  // The button's text is the number behind a "#", so "#3" becomes 3.
  const number = Number((await first.textContent())?.slice(1));
  await first.click();
  await expect(page.getByRole('button', { name: `Entscheidung #${number} ✕` })).toBeVisible();
  // The space after the number keeps #1 from also accepting the entries of #12.
  await expect.poll(async () => (await texts()).every((t) => t.startsWith(`#${number} `))).toBe(true);

  // The pane is still narrowed to one decision, yet the second query finds the site entries:
  // `z.log` uses its own filter and not the one chosen on the page.
  const scripted = await sim(page, (z) => [z.log({ kind: 'navigation' }), z.log({ text: 'news SITE' })]);
  expect(scripted[0]!.length).toBeGreaterThan(0);
  expect(scripted[0]!.every((r) => r.kind === 'navigation')).toBe(true);
  expect(scripted[1]!.map((r) => r.text)).toEqual([
    'The news site is up',
    'The news site refuses connections',
  ]);
});

test('"Art" and "Quelle" hold together, each keeping its value while the other changes', async ({ page }) => {
  await startPastIntro(page);
  const art = page.getByRole('combobox', { name: 'Art' });
  const source = page.getByRole('combobox', { name: 'Quelle' });
  const kinds = () => rows(page).evaluateAll((items) => items.map((li) => li.getAttribute('data-kind')));

  await art.selectOption({ label: 'Plattformaufrufe' });
  await source.selectOption('KeyValueStore');
  // "call" is the value behind the label "Plattformaufrufe"; choosing a source has not reset it.
  await expect(art).toHaveValue('call');
  await expect.poll(async () => new Set(await kinds())).toEqual(new Set(['KeyValueStore']));
  // a group the source has no entry in shows nothing, and the source stays chosen
  await art.selectOption({ label: 'Navigation' });
  await expect(source).toHaveValue('KeyValueStore');
  await expect(rows(page)).toHaveCount(0);
  // Clearing the group alone brings the rows back, without the source being chosen again.
  await art.selectOption('');
  await expect.poll(async () => new Set(await kinds())).toEqual(new Set(['KeyValueStore']));

  // the simulator's own web view events are a source of their own, apart from the app's WebView calls
  const sources = await source.locator('option').allTextContents();
  expect(sources).toContain('webContent');
  // Names are compared in lower case, so "WebView" and "webView" listed side by side would count
  // as two. None at all is accepted too.
  expect(sources.filter((name) => name.toLowerCase() === 'webview').length).toBeLessThanOrEqual(1);
});

test('"als JSON" exports every entry that matches, and the pane says how many it shows of how many', async ({
  page,
}) => {
  await openSimulator(page);
  await page.getByRole('searchbox', { name: 'Suche' }).fill('news site');
  // alternating entries, so none fold: 359 rows
  await sim(page, (z) => {
    // The index runs from 0 to 358 and even values take the site down, so both the first and the
    // last entry are refusals.
    for (let i = 0; i < 359; i += 1) z.setSiteDown(i % 2 === 0);
  });
  // The pane draws 300 rows at most; the export below has to hold all 359.
  await expect(page.getByTestId('log-count')).toHaveText('300 von 359');
  await expect(rows(page)).toHaveCount(300);

  // The wait begins before the click, as a download that started earlier than the wait would be
  // missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'als JSON' }).click();
  const file = await (await download).path();
  const exported = JSON.parse(await readFile(file, 'utf8')) as { seq: number; text: string }[];
  expect(exported).toHaveLength(359);
  expect(exported.every((row) => row.text.startsWith('The news site '))).toBe(true);
  // newest first, the oldest entry included
  expect(exported[0]!.seq).toBeGreaterThan(exported[358]!.seq);
  // Index 358 of the export is the first call of the loop, which took the site down.
  expect(exported[358]!.text).toBe('The news site refuses connections');
});

test('a row opens to its whole text, repeats fold into one row with a count, a paused log stays put', async ({
  page,
}) => {
  await openSimulator(page);
  await page.getByRole('searchbox', { name: 'Suche' }).fill('news site');
  // Each call adds an entry even when the state stays the same, and the three equal ones become
  // one row.
  await sim(page, (z) => {
    for (let i = 0; i < 3; i += 1) z.setSiteDown(false);
  });
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).locator('.count')).toHaveText('×3');

  // The label is matched by a pattern because its text changes: while the log is paused it also
  // tells how many entries are waiting.
  await page.getByRole('checkbox', { name: /neueste folgen/ }).uncheck();
  await sim(page, (z) => z.setSiteDown(true));
  await expect(page.getByRole('checkbox', { name: /neueste folgen/ })).toHaveAccessibleName(/1 neu/);
  await expect(rows(page)).toHaveCount(1);
  // Following again draws the waiting entry: the folded row and the new one make two.
  await page.getByRole('checkbox', { name: /neueste folgen/ }).check();
  await expect(rows(page)).toHaveCount(2);

  // The row wanted next does not contain "news site", so the search has to be emptied before it
  // can appear.
  await page.getByRole('searchbox', { name: 'Suche' }).fill('');
  const long = rows(page).filter({ hasText: 'Shortcuts.setShortcuts' }).first();
  const text = long.locator('.text');
  // Text wider than its box is cut. This is checked before the click, since a text that always
  // fitted would pass the later check without having opened.
  const cut = await text.evaluate((el) => el.scrollWidth > el.clientWidth);
  expect(cut).toBe(true);
  await long.click();
  await expect.poll(() => text.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
});

test('a query value the device does not take is named on the page, with what was used and the range', async ({
  page,
}) => {
  await openSimulator(page, '?platform=android&api=abc&width=-5&gms=banana');
  const notices = page.getByRole('status', { name: 'Nicht angenommene Einstellungen' }).locator('li');
  // The notices keep an order of their own: the query gives api, width and gms, the list shows
  // gms, api and width.
  await expect(notices).toHaveText([
    '„gms=banana“ nicht angenommen: verwendet wird 1 (möglich: 0, 1)',
    '„api=abc“ nicht angenommen: verwendet wird 34 (möglich: 21 bis 36)',
    '„width=-5“ nicht angenommen: verwendet wird 412 (möglich: 200 bis 3000)',
  ]);
  // The device reports the same values the notices name, with the services' 1 read as true.
  expect(await sim(page, (z) => z.device())).toMatchObject({
    apiLevel: 34,
    width: 412,
    googleServices: true,
  });
});

test('a good query shows no notice, and on iOS the form has no services or API level', async ({ page }) => {
  await openSimulator(page, '?platform=ios&device=tablet');
  // Waiting for the form's value first makes sure it is there, since the counts of 0 below would
  // also hold on a page not yet built.
  await expect(page.getByRole('combobox', { name: 'Gerät' })).toHaveValue('tablet');
  await expect(page.getByRole('status', { name: 'Nicht angenommene Einstellungen' })).toHaveCount(0);
  for (const field of ['Google-Dienste', 'Huawei-Dienste', 'API-Level']) {
    await expect(page.getByLabel(field)).toHaveCount(0);
  }
});

test('iOS asks for tracking once per install and answers the choice at every later start', async ({
  page,
}) => {
  await openSimulator(page, '?platform=ios');
  // `openSimulator` closes only a rating dialog, so the tracking question is still open here.
  await expect.poll(() => sim(page, (z) => z.dialogs().map((d) => d.kind))).toEqual(['tracking']);
  await sim(page, (z) => z.pressDialogButton('App bitten, kein Tracking durchzuführen'));
  const answers = () => sim(page, (z) => z.log({ kind: 'TrackingPermission' }).map((r) => r.text));
  await expect.poll(answers).toEqual(['TrackingPermission.request() → "denied"']);

  // a restart, and the device page loaded anew: the system answers without asking
  await sim(page, (z) => z.restart());
  // The log outlives a restart of the app, so the second start's answer joins the first.
  await expect.poll(async () => (await answers()).length).toBe(2);
  await page.reload();
  await page.waitForFunction(() => window.zltSim?.device().appRunning === true);
  // Loading the device page anew begins an empty log, so one answer is expected again. That it is
  // "denied" without a dialog shows that the choice outlasted the reload.
  await expect.poll(answers).toEqual(['TrackingPermission.request() → "denied"']);
  expect(await sim(page, (z) => z.dialogs().map((d) => d.kind))).not.toContain('tracking');

  // a new install asks again
  await sim(page, (z) => z.restart({ newInstall: true }));
  // Checked with `toContain`, so another dialog open at the same time does not fail the test.
  await expect.poll(() => sim(page, (z) => z.dialogs().map((d) => d.kind))).toContain('tracking');
});

test("Escape in the log's search clears it and is no back key", async ({ page }) => {
  await startPastIntro(page);
  const search = page.getByRole('searchbox', { name: 'Suche' });
  await search.fill('Back key');
  await search.press('Escape');
  await expect(search).toHaveValue('');
  // The query goes to the log itself, so the text just cleared from the search box has no bearing
  // on it.
  expect(await sim(page, (z) => z.log({ kind: 'back' }))).toEqual([]);
  // With the focus out of the search box, the same key now counts as the device's back key.
  await search.blur();
  await page.keyboard.press('Escape');
  await expect
    .poll(() => sim(page, (z) => z.log({ kind: 'back' }).map((r) => r.text)))
    .toEqual(['Back key not consumed: the app was left']);
});
