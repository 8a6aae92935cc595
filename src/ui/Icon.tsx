import { Image } from 'react-native';
import { glyphSvg, type IconName } from './glyphs';

export type { IconName } from './glyphs';

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  testID?: string;
}

/** The glyph as an SVG data URI painted in `color`. */
export function iconUri(name: IconName, color: string): string {
  const paint = color.replace(/[^#\w(),.%\s-]/g, '');
  const svg = glyphSvg(name).replace('<svg ', `<svg fill="${paint}" `).replaceAll('currentColor', paint);
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
}

/**
 * A square Ionicons glyph of the given size and colour. The browser draws the SVG as a picture;
 * phones, whose pictures take no SVG, draw it as a character of the icon font (Icon.native.tsx).
 */
export function Icon({ name, size, color, testID }: IconProps) {
  return (
    <Image
      testID={testID}
      source={{ uri: iconUri(name, color), width: size, height: size }}
      style={{ width: size, height: size }}
    />
  );
}
