/*
 * Checks the phones' code point table against two sources: the glyph map of the installed icon
 * package and the font files in the Android and iOS projects. The font is read straight from its
 * bytes: one helper finds a table, the next turns a code point into a glyph number, and the last
 * measures that glyph's outline, so a code point that maps to an empty glyph fails too.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { CODEPOINTS, ICON_FONT } from './ioniconCodepoints';
import { GLYPHS } from './ioniconGlyphs';

const root = join(fileURLToPath(import.meta.url), '../../../');
const DIRS = ['android/app/src/main/assets/fonts/', 'ios/ZeltoNews/Fonts/'];

/** Where a TrueType font's table starts, by its tag. */
function fontTable(font: Buffer, tag: string): number {
  // The table count stands at byte 4, and 16-byte records follow the 12-byte header: record 2
  // starts at 12 + 32 = 44, with its tag first and its offset at +8.
  for (let i = 0; i < font.readUInt16BE(4); i += 1) {
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === tag) return font.readUInt32BE(record + 8);
  }
  throw new Error('no table ' + tag);
}

/** The glyph a character maps to in the font's Unicode map (0 when it has none). */
function glyphIndex(font: Buffer, code: number): number {
  const cmap = fontTable(font, 'cmap');
  const subtables = Array.from({ length: font.readUInt16BE(cmap + 2) }, (_, i) => ({
    platform: font.readUInt16BE(cmap + 4 + 8 * i),
    encoding: font.readUInt16BE(cmap + 6 + 8 * i),
    at: cmap + font.readUInt32BE(cmap + 8 + 8 * i),
  }));
  const unicode = subtables.find(({ platform, encoding }) => platform === 3 && encoding === 1);
  // The segment arithmetic below fits format 4 alone, so another format stops the test instead of
  // giving wrong glyphs.
  if (!unicode || font.readUInt16BE(unicode.at) !== 4) throw new Error('no Unicode map of format 4');
  const at = unicode.at;
  const segments = font.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  // Two padding bytes separate the end codes from the start codes.
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const ranges = deltas + 2 * segments;
  for (let s = 0; s < segments; s += 1) {
    // Segments are sorted by end code, so the first that reaches the code decides; a start beyond
    // the code means a gap.
    if (code > font.readUInt16BE(ends + 2 * s)) continue;
    const start = font.readUInt16BE(starts + 2 * s);
    if (code < start) return 0;
    const delta = font.readUInt16BE(deltas + 2 * s);
    const range = font.readUInt16BE(ranges + 2 * s);
    // The sum wraps at 16 bits: 0xf100 + 0x0f05 = 0x10005 gives glyph 5.
    if (range === 0) return (code + delta) & 0xffff;
    // A non-zero range offset counts from its own place in the file, which is therefore part of
    // the sum.
    const glyph = font.readUInt16BE(ranges + 2 * s + range + 2 * (code - start));
    return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
  }
  return 0;
}

/** The length of a glyph's outline data: 0 for a glyph that draws nothing. */
function outlineLength(font: Buffer, glyph: number): number {
  // Short offsets are stored halved, so they are doubled below.
  const longOffsets = font.readInt16BE(fontTable(font, 'head') + 50) === 1;
  const loca = fontTable(font, 'loca');
  const offset = (g: number) =>
    longOffsets ? font.readUInt32BE(loca + 4 * g) : 2 * font.readUInt16BE(loca + 2 * g);
  // The offset table has one entry more than there are glyphs, so this also works for the last
  // one.
  return offset(glyph + 1) - offset(glyph);
}

describe("the phones' glyph table", () => {
  it('has, for each glyph the web draws, its own code point as the font package maps it', () => {
    const map = JSON.parse(
      readFileSync(root + 'node_modules/@react-native-vector-icons/ionicons/glyphmaps/Ionicons.json', 'utf8'),
    ) as Record<string, number>;
    expect(Object.keys(CODEPOINTS).sort()).toEqual(Object.keys(GLYPHS).sort());
    for (const [name, code] of Object.entries(CODEPOINTS)) expect(code, name).toBe(map[name]);
    expect(new Set(Object.values(CODEPOINTS)).size).toBe(Object.keys(CODEPOINTS).length);
  });

  it.each(DIRS)("%s: the icon font draws an outline at each glyph's code point, each its own", (dir) => {
    const font = readFileSync(`${root}${dir}${ICON_FONT}.ttf`);
    const glyphs = Object.entries(CODEPOINTS).map(([name, code]) => [name, glyphIndex(font, code)] as const);
    for (const [name, glyph] of glyphs) {
      expect(glyph, name).toBeGreaterThan(0);
      expect(outlineLength(font, glyph), name).toBeGreaterThan(0);
    }
    expect(new Set(glyphs.map(([, glyph]) => glyph)).size).toBe(glyphs.length);
    // a character the font does not have maps to no glyph
    expect(glyphIndex(font, 0x41)).toBe(0);
  });
});
