/*
 * Checks sizes, positions, colours and fonts as the browser really lays them out, through bounding
 * boxes and computed styles. The helpers each read one kind of fact from a locator, and the tests
 * compare these with fixed values or with each other. The intro test walks through the slides with
 * the next button and measures each one before moving on. The main layout test takes its expected
 * strip height from the insets that the simulated device reports. Positions can be fractions of a
 * pixel, so they are compared with some slack.
 */
import { expect, test, type Locator } from '@playwright/test';
import { app, openSimulator, sim, startPastIntro } from './sim';

/**
 * Computed styles give colours in the rgb() form, so the expected values are written that way too.
 */
const BRAND_RED = 'rgb(227, 0, 15)';
const BUTTON_RED = 'rgb(226, 0, 26)';
const WHITE = 'rgb(255, 255, 255)';

/**
 * Playwright returns null for an element that is not visible. Throwing here names the cause and
 * spares the callers a null check.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

function style(locator: Locator, ...names: string[]): Promise<string[]> {
  // The callback runs in the browser and cannot see the test's variables, so the names travel as
  // an argument. The values come back in the order of the names.
  return locator.evaluate(
    (el, wanted) => wanted.map((name) => getComputedStyle(el).getPropertyValue(name)),
    names,
  );
}

/** Whether the page has a face of that font and could load it. */
function fontLoads(locator: Locator, font: string): Promise<boolean> {
  // load() yields the matching faces, and an empty list when the document declares none for that
  // family.
  return locator.evaluate(async (el, spec) => (await el.ownerDocument.fonts.load(spec)).length > 0, font);
}

/** The glyph of an intro button: its size on screen and the colour its picture is painted in. */
async function glyph(button: Locator) {
  const { width, height } = await box(button);
  const source = await button.locator('img').getAttribute('src');
  // The picture is a data URI holding percent-encoded SVG: the prefix is cut off, the rest decoded
  // and the fill read from the svg tag. With a missing or different source the fill is undefined,
  // so the caller's comparison fails.
  const svg = decodeURIComponent((source ?? '').replace(/^data:image\/svg\+xml;charset=utf-8,/, ''));
  return { width, height, fill: /<svg fill="([^"]*)"/.exec(svg)?.[1] };
}

/**
 * The [-.] after each name allows a plain file such as S01_welcome.png as well as one with a
 * suffix added by a build, such as S01_welcome-abc.png.
 */
const SLIDES = [
  { title: 'Zelto ', picture: /\/S01_welcome[-.]/ },
  { title: 'Widgets ', picture: /\/S02_widget_android[-.]/ },
  { title: 'Top News ', picture: /\/S03_watch_android[-.]/ },
];

test('the intro: red slides in bands of 0.3 : 0.4 : 0.3, Roboto texts, a picture each, white glyphs of 45', async ({
  page,
}) => {
  await openSimulator(page);
  const frame = app(page);
  expect(await style(frame.getByTestId('introBackdrop'), 'background-color')).toEqual([BRAND_RED]);

  for (const [index, slide] of SLIDES.entries()) {
    const title = frame.getByTestId('introTitle');
    // Waiting for the title makes sure the slide has changed, since the measurements below do not
    // retry.
    await expect(title).toHaveText(slide.title, { useInnerText: false });
    expect(await style(frame.getByTestId('introSlide'), 'background-color')).toEqual([BUTTON_RED]);

    const bands = await Promise.all(
      ['introTitleBand', 'introImageBand', 'introTextBand'].map((id) => box(frame.getByTestId(id))),
    );
    const total = bands.reduce((sum, band) => sum + band.height, 0);
    // Ratios alone would also fit a collapsed layout, so a minimum height is required first.
    expect(total).toBeGreaterThan(300);
    // Two digits allow a deviation below 0.005. With a total of 600 px, the first band may miss
    // its 180 px by less than 3 px.
    bands.forEach((band, i) => expect(band.height / total).toBeCloseTo([0.3, 0.4, 0.3][i]!, 2));
    // stacked top to bottom without gaps
    expect(bands[1]!.y).toBeCloseTo(bands[0]!.y + bands[0]!.height, 0);
    expect(bands[2]!.y).toBeCloseTo(bands[1]!.y + bands[1]!.height, 0);

    expect(await style(title, 'font-family', 'font-size', 'color')).toEqual(['Roboto-Bold', '32px', WHITE]);
    const text = frame.getByTestId('introText');
    expect(await style(text, 'font-family', 'font-size', 'color')).toEqual(['Roboto-Regular', '18px', WHITE]);
    // The computed family only tells which font is asked for; loading it shows that it exists.
    // Once is enough, as the slides share one document.
    if (index === 0) {
      expect(await fontLoads(title, '32px Roboto-Bold')).toBe(true);
      expect(await fontLoads(text, '18px Roboto-Regular')).toBe(true);
    }

    const picture = frame.getByTestId('introImage');
    expect(await picture.locator('img').getAttribute('src')).toMatch(slide.picture);
    const pictureBox = await box(picture);
    expect(pictureBox.y).toBeGreaterThanOrEqual(bands[1]!.y - 0.5);
    expect(pictureBox.y + pictureBox.height).toBeLessThanOrEqual(bands[1]!.y + bands[1]!.height + 0.5);

    // Slide 0 has only next, slide 1 previous and next, slide 2 previous and done. The filter
    // drops the gap on the first slide.
    const buttons = [
      index > 0 ? 'appIntroPrevButton' : undefined,
      index < SLIDES.length - 1 ? 'appIntroNextButton' : 'appIntroDoneButton',
    ].filter((id) => id !== undefined);
    for (const id of buttons)
      expect(await glyph(frame.getByTestId(id))).toEqual({ width: 45, height: 45, fill: '#FFFFFF' });

    if (index < SLIDES.length - 1) await frame.getByTestId('appIntroNextButton').click();
  }
});

test('the main layout: a brand-red strip as tall as the top inset over a white content area', async ({
  page,
}) => {
  await startPastIntro(page, '?platform=ios');
  const frame = app(page);
  const device = await sim(page, (z) => z.device());
  // With an inset of 0 the height comparison below would accept a strip of no height.
  expect(device.insets.top).toBeGreaterThan(0);
  expect(device.statusBar).toEqual({ color: '#e3000f', style: 'light-content' });

  const strip = frame.getByTestId('topStrip');
  const content = frame.getByTestId('content');
  expect(await style(strip, 'background-color')).toEqual([BRAND_RED]);
  expect(await style(content, 'background-color')).toEqual([WHITE]);
  // The layout's own box is the reference, because boxes are measured from the outer page's
  // viewport, where the app's frame need not start at 0.
  const [stripBox, contentBox, layoutBox] = await Promise.all([
    box(strip),
    box(content),
    box(frame.getByTestId('mainLayout')),
  ]);
  expect(stripBox.y).toBeCloseTo(layoutBox.y, 0);
  expect(stripBox.height).toBeCloseTo(device.insets.top, 0);
  expect(stripBox.width).toBeCloseTo(layoutBox.width, 0);
  // the content fills the rest, on iOS down to the bottom of the screen
  expect(contentBox.y).toBeCloseTo(stripBox.y + stripBox.height, 0);
  expect(contentBox.y + contentBox.height).toBeCloseTo(layoutBox.y + layoutBox.height, 0);
});
