import { Platform, StyleSheet, Text, type TextProps } from 'react-native';
import { DeviceInfo } from '../platform';

// The size both toolkits give a text that names none.
const DEFAULT_FONT_SIZE = 14;
// React Native draws its texts at the reader's text size by itself; react-native-web leaves it to us.
const scalesByItself = Platform.OS !== 'web';

function fontScale(): number {
  if (scalesByItself) return 1;
  try {
    const scale = DeviceInfo.getFontScale();
    return Number.isFinite(scale) && scale > 0 ? scale : 1;
  } catch {
    return 1;
  }
}

/** A text drawn at the reader's text size, as React Native's own texts are on a phone. */
export function ScaledText({ style, ...props }: TextProps) {
  const scale = fontScale();
  if (scale === 1) return <Text style={style} {...props} />;
  const { fontSize = DEFAULT_FONT_SIZE, lineHeight } = StyleSheet.flatten(style) ?? {};
  const scaled = {
    fontSize: fontSize * scale,
    ...(lineHeight === undefined ? {} : { lineHeight: lineHeight * scale }),
  };
  return <Text style={[style, scaled]} {...props} />;
}
