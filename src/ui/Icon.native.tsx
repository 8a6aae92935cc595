import { Text } from 'react-native';
import type { IconProps } from './Icon';
import { glyphName } from './iconName';
import { CODEPOINTS, ICON_FONT } from './ioniconCodepoints';

export type { IconName } from './iconName';
export type { IconProps } from './Icon';

/**
 * A square Ionicons glyph of the given size and colour, drawn as a character of the icon font the
 * phone projects ship. It keeps its size whatever the reader's text size, and is no text to read out.
 */
export function Icon({ name, size, color, testID }: IconProps) {
  return (
    <Text
      testID={testID}
      accessible={false}
      allowFontScaling={false}
      selectable={false}
      style={{
        fontFamily: ICON_FONT,
        fontSize: size,
        lineHeight: size,
        color,
        fontWeight: 'normal',
        fontStyle: 'normal',
      }}
    >
      {String.fromCodePoint(CODEPOINTS[glyphName(name)])}
    </Text>
  );
}
