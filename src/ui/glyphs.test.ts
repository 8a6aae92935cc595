/*
 * Runs the SVG reader over the real glyph table, then pins down a few glyphs whose fill and stroke
 * differ. Together the tests guard the path pattern and the cache behind glyphShape.
 */
import { describe, expect, it } from 'vitest';
import { glyphShape } from './glyphs';
import { GLYPHS, type GlyphName } from './ioniconGlyphs';

describe('glyphShape', () => {
  it('reads every glyph into paths that draw something', () => {
    for (const name of Object.keys(GLYPHS) as GlyphName[]) {
      const { viewBox, paths } = glyphShape(name);
      expect(viewBox, name).toBe('0 0 512 512');
      // Splitting at n path tags gives n + 1 pieces, so a glyph with two paths yields 3 - 1 = 2. A
      // tag the reader's pattern missed would show up here.
      expect(paths.length, name).toBe(GLYPHS[name].split('<path').length - 1);
      expect(
        paths.some((path) => path.d.length > 0 && (path.fill || path.stroke)),
        name,
      ).toBe(true);
    }
  });

  it.each([
    ['checkmark-circle', { fill: true, stroke: undefined }],
    ['arrow-back', { fill: false, stroke: { width: 48, linecap: 'round', linejoin: 'round' } }],
    ['add', { fill: false, stroke: { width: 32, linecap: 'round', linejoin: 'round' } }],
  ] as const)('draws %s filled or stroked as the icon package has it', (name, expected) => {
    const [first] = glyphShape(name).paths;
    expect(first?.fill).toBe(expected.fill);
    expect(first?.stroke).toEqual(expected.stroke);
  });

  it('keeps an unfilled, unstroked outline of a glyph as drawing nothing', () => {
    // The first path has fill "none" and no stroke; it stays in the list, so the visible body is
    // the second entry.
    const [hole, body] = glyphShape('trash').paths;
    expect(hole?.fill).toBe(false);
    expect(hole?.stroke).toBeUndefined();
    expect(body?.fill).toBe(true);
  });

  it('draws an "ios-" name as the modern glyph', () => {
    // toBe asks for the same object: both names share one cache entry under the name without its
    // prefix.
    expect(glyphShape('ios-checkmark-circle')).toBe(glyphShape('checkmark-circle'));
  });
});
