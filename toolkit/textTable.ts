// The terminal's tables: columns padded to their widest cell, folded to fit the terminal's width.
import { visible } from './visibleText';

export const TERMINAL_COLUMNS = 100;
const GAP = 2;

/**
 * A cell's text in lines of at most `width`: broken after a space where it can, else after a part of
 * an address ("/", "?", "&", "="), else inside a word.
 */
export function fold(text: string, width: number): string[] {
  const lines: string[] = [];
  let rest = text;
  while (rest.length > width) {
    const head = rest.slice(0, width + 1);
    const space = head.lastIndexOf(' ');
    const part = Math.max(...['/', '?', '&', '='].map((c) => head.lastIndexOf(c, width - 1)));
    const cut = space > 0 ? space + 1 : part > 0 ? part + 1 : width;
    lines.push(rest.slice(0, cut).trimEnd());
    rest = rest.slice(cut);
  }
  if (rest !== '' || lines.length === 0) lines.push(rest);
  return lines;
}

/** Each column's width: what it needs, the widest narrowed first until the table fits, no heading folded. */
function columnWidths(natural: number[], total: number, least: number[]): number[] {
  const room = total - GAP * (natural.length - 1);
  const widths = [...natural];
  let sum = widths.reduce((a, b) => a + b, 0);
  while (sum > room) {
    let widest = -1;
    widths.forEach((w, i) => {
      if (w > (least[i] ?? 1) && (widest < 0 || w > (widths[widest] ?? 0))) widest = i;
    });
    if (widest < 0) break;
    widths[widest] = (widths[widest] ?? 1) - 1;
    sum -= 1;
  }
  return widths;
}

/** The table's lines; a page's control characters are shown as escapes; no line is wider than `total`. */
export function table(header: string[], cells: string[][], total = TERMINAL_COLUMNS): string {
  const rows = cells.map((row) => row.map(visible));
  const natural = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  // a heading is never folded
  const widths = columnWidths(
    natural,
    total,
    header.map((h) => h.length),
  );
  const lines = (row: string[]) => {
    const folded = row.map((cell, i) => fold(cell, widths[i] ?? cell.length));
    const height = Math.max(...folded.map((f) => f.length));
    return Array.from({ length: height }, (_, k) =>
      folded
        .map((f, i) => (i === row.length - 1 ? (f[k] ?? '') : (f[k] ?? '').padEnd(widths[i] ?? 0)))
        .join(' '.repeat(GAP))
        .trimEnd(),
    );
  };
  return [header, ...rows].flatMap(lines).join('\n');
}
