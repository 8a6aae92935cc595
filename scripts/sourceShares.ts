// How much of a generated file's text came from each of its sources, read from its source map.

export interface SourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The numbers of one segment of a source map's mappings (base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    if (digit < 0) throw new Error(`not a base64 digit: ${char}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
    value = 0;
    shift = 0;
  }
  return values;
}

/**
 * The characters of `text` mapped to each source: a segment's source owns the text from its column to
 * the next segment's on the line (or to the line's end). Text of no segment, or of a segment without a
 * source, counts for none.
 */
export function sourceShares(text: string, map: SourceMap): Map<string, number> {
  const lines = text.split('\n');
  const shares = new Map<string, number>();
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    const length = lines[index]?.length ?? 0;
    let column = 0;
    const starts: { column: number; source: number | null }[] = [];
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const [columnDelta = 0, sourceDelta] = decodeSegment(segment);
      column += columnDelta;
      if (sourceDelta !== undefined) source += sourceDelta;
      starts.push({ column, source: sourceDelta === undefined ? null : source });
      // the rest of a segment (line, column, name) moves state this count does not need
    }
    starts.forEach((start, i) => {
      if (start.source === null) return;
      const name = map.sources[start.source] ?? `source ${start.source}`;
      const end = Math.min(starts[i + 1]?.column ?? length, length);
      shares.set(name, (shares.get(name) ?? 0) + Math.max(0, end - start.column));
    });
  });
  return shares;
}
