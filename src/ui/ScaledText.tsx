import { Platform, StyleSheet, Text, type TextProps } from 'react-native';
import { fontScale } from '../services/device';

// The size both toolkits give a text that names none.
const DEFAULT_FONT_SIZE = 14;
// React Native draws its texts at the reader's text size by itself; react-native-web leaves it to us.
const scalesByItself = Platform.OS !== 'web';

function scaleOfText(): number {
  return scalesByItself ? 1 : fontScale();
}

/** A text drawn at the reader's text size, as React Native's own texts are on a phone. */
export function ScaledText({ style, ...props }: TextProps) {
  const scale = scaleOfText();
  if (scale === 1) return <Text style={style} {...props} />;
  const { fontSize = DEFAULT_FONT_SIZE, lineHeight } = StyleSheet.flatten(style) ?? {};
  const scaled = {
    fontSize: fontSize * scale,
    ...(lineHeight === undefined ? {} : { lineHeight: lineHeight * scale }),
  };
  return <Text style={[style, scaled]} {...props} />;
}
