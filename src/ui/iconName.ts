import type { GlyphName } from './ioniconGlyphs';

/** An Ionicons glyph name; the older "ios-" names draw the same glyph. */
export type IconName = GlyphName | `ios-${GlyphName}`;

export function glyphName(name: IconName): GlyphName {
  return (name.startsWith('ios-') ? name.slice(4) : name) as GlyphName;
}
