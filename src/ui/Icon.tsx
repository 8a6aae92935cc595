import { Image } from 'react-native';
import { GLYPHS, type GlyphName } from './ioniconGlyphs';

/** An Ionicons glyph name; the older "ios-" names draw the same glyph. */
export type IconName = GlyphName | `ios-${GlyphName}`;

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  testID?: string;
}

function glyphName(name: IconName): GlyphName {
  return (name.startsWith('ios-') ? name.slice(4) : name) as GlyphName;
}

/** The glyph as an SVG data URI painted in `color`. */
export function iconUri(name: IconName, color: string): string {
  const paint = color.replace(/[^#\w(),.%\s-]/g, '');
  const svg = GLYPHS[glyphName(name)]
    .replace('<svg ', `<svg fill="${paint}" `)
    .replaceAll('currentColor', paint);
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
}

/** A square Ionicons glyph of the given size and colour. */
export function Icon({ name, size, color, testID }: IconProps) {
  return (
    <Image
      testID={testID}
      source={{ uri: iconUri(name, color), width: size, height: size }}
      style={{ width: size, height: size }}
    />
  );
}
