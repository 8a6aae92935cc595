// Small pure helpers of the device's drawing.
import type { DeviceSettings } from '../../src/platform/sim/deviceSettings';

/** Black or white, whichever reads on the colour. */
export function textOn(color: string): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1];
  if (!hex) return '#ffffff';
  const [r, g, b] = [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  return 0.299 * (r ?? 0) + 0.587 * (g ?? 0) + 0.114 * (b ?? 0) > 160 ? '#111111' : '#ffffff';
}

/** The device clock as the status bar shows it: hours and minutes. */
export function clockText(time: number): string {
  const d = new Date(time);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/** Below this window width the page is one column, the phone above the panel and the log. */
export const ONE_COLUMN_BELOW = 600;

/**
 * How far the device is shrunk so it fits the window beside the panel; in one column, so it fits the
 * window's width (the page scrolls to the panel).
 */
export function deviceScale(settings: DeviceSettings, innerWidth: number, innerHeight: number): number {
  // the page's padding and the column's margin
  if (innerWidth < ONE_COLUMN_BELOW)
    return Math.min(1, Math.max(0.1, innerWidth - 40) / (settings.width + 40));
  const room = Math.max(320, innerHeight - 24);
  return Math.min(1, room / (settings.height + 40), (innerWidth * 0.45) / (settings.width + 40));
}
