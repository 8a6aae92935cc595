// The terminal's tables: columns padded to their widest cell, folded to fit the terminal's width.
import { visible } from './visibleText';

export const TERMINAL_COLUMNS = 100;
const GAP = 2;

/** A cell's text in lines of at most `width`, broken after spaces where it can, else inside a word. */
export function fold(text: string, width: number): string[] {
  if (text.length <= width) return [text];
  const lines: string[] = [];
  let rest = text;
  while (rest.length > width) {
    const space = rest.lastIndexOf(' ', width);
    const cut = space > 0 ? space + 1 : width;
    lines.push(rest.slice(0, cut).trimEnd());
    rest = rest.slice(cut);
  }
  if (rest !== '') lines.push(rest);
  return lines;
}

/**
 * Each column's width: what it needs when everything fits; else the columns narrower than an even
 * share keep theirs, and the others share what is left in proportion to what they need.
 */
function columnWidths(natural: number[], total: number, least: number[]): number[] {
  const room = total - GAP * (natural.length - 1);
  if (natural.reduce((a, b) => a + b, 0) <= room) return natural;
  const even = Math.floor(room / natural.length);
  const kept = natural.map((w) => w <= even);
  const left = room - natural.reduce((sum, w, i) => (kept[i] ? sum + w : sum), 0);
  const wide = natural.reduce((sum, w, i) => (kept[i] ? sum : sum + w), 0);
  return natural.map((w, i) => (kept[i] ? w : Math.max(least[i] ?? 4, Math.floor((left * w) / wide))));
}

/** The table's lines; a page's control characters are shown as escapes; no line is wider than `total`. */
export function table(header: string[], cells: string[][], total = TERMINAL_COLUMNS): string {
  const rows = cells.map((row) => row.map(visible));
  const natural = header.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  // a heading is never folded
  const widths = columnWidths(
    natural,
    total,
    header.map((h) => Math.max(4, h.length)),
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
