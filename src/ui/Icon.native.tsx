/*
 * Draws an icon from path data: the name is resolved to a view box and a list of paths, and each
 * path becomes one Path inside an Svg stretched to the requested square.
 */
import Svg, { Path, type Linecap, type Linejoin } from 'react-native-svg';
import { glyphShape } from './glyphs';
import type { IconProps } from './Icon';

export type { IconName } from './glyphs';
export type { IconProps } from './Icon';

/** A square Ionicons glyph of the given size and colour, drawn as the glyph's paths. */
export function Icon({ name, size, color, testID }: IconProps) {
  // The shape is cached and shared by all icons of this glyph, so read it here without changing
  // it.
  const { viewBox, paths } = glyphShape(name);
  return (
    <Svg testID={testID} width={size} height={size} viewBox={viewBox}>
      {paths.map(({ d, fill, stroke }, index) => (
        <Path
          key={index}
          d={d}
          fill={fill ? color : 'none'}
          stroke={stroke ? color : undefined}
          strokeWidth={stroke?.width}
          strokeLinecap={stroke?.linecap as Linecap | undefined}
          strokeLinejoin={stroke?.linejoin as Linejoin | undefined}
        />
      ))}
    </Svg>
  );
}
