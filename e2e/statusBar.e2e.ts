/*
 * Measures the status bar as drawn for three device choices and checks it against the rounded
 * screen. Boxes come from the browser in page pixels; the corners of the clock's and the icons'
 * boxes must lie inside the rounded rectangle, and neither box may overlap the sensor housing
 * where one is present.
 */
import { expect, test, type Locator } from '@playwright/test';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not drawn');
  return b;
}

/** Whether a point lies inside a rectangle whose corners are rounded with radius r. */
function insideRounded([px, py]: [number, number], rect: Box, r: number): boolean {
  const left = rect.x;
  const right = rect.x + rect.width;
  const top = rect.y;
  const bottom = rect.y + rect.height;
  if (px < left || px > right || py < top || py > bottom) return false;
  // The nearest point of the rectangle shrunk by r on each side, so one distance test covers edges
  // and corners. With a 100 by 200 box at the origin and r 20, (50, 0) is 20 from (50, 20) and
  // passes; (0, 0) is 28.3 from (20, 20) and fails.
  const cx = Math.min(Math.max(px, left + r), right - r);
  const cy = Math.min(Math.max(py, top + r), bottom - r);
  return Math.hypot(px - cx, py - cy) <= r + 0.5;
}

const corners = (b: Box): [number, number][] => [
  [b.x, b.y],
  [b.x + b.width, b.y],
  [b.x, b.y + b.height],
  [b.x + b.width, b.y + b.height],
];

/**
 * Strict comparisons: boxes that only share an edge do not overlap.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

for (const query of ['?platform=ios&device=tablet', '?platform=ios', '?platform=android&device=tablet']) {
  test(`the status bar's clock and icons lie inside the screen, clear of its corners (${query})`, async ({
    page,
  }) => {
    await page.goto('/' + query);
    const screen = page.getByTestId('device-screen');
    const clock = page.getByTestId('device-clock');
    await expect(clock).toHaveText(/^\d\d:\d\d$/);
    const screenBox = await box(screen);
    // the device may be drawn smaller to fit the window: the radius shrinks with it
    const { radius, width } = await screen.evaluate((el: HTMLElement) => ({
      radius: Number.parseFloat(getComputedStyle(el).borderTopLeftRadius),
      width: el.offsetWidth,
    }));
    // A radius of 40 on a layout 400 wide, drawn 300 wide, becomes 30.
    const r = (radius * screenBox.width) / width;

    const housing = page.getByTestId('sensor-housing');
    const housingBox = (await housing.count()) > 0 ? await box(housing) : null;
    for (const part of [clock, page.getByTestId('status-bar').locator('.icons')]) {
      const b = await box(part);
      for (const point of corners(b)) expect(insideRounded(point, screenBox, r), `${point}`).toBe(true);
      if (housingBox) expect(overlap(b, housingBox)).toBe(false);
    }
  });
}
