import { glyphName, type IconName } from './iconName';
import { GLYPHS } from './ioniconGlyphs';

export type { IconName } from './iconName';

/** The glyph's SVG text as the icon package ships it. */
export function glyphSvg(name: IconName): string {
  return GLYPHS[glyphName(name)];
}
