import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, type StyleProp, type ViewStyle } from 'react-native';

/** One fade cycle, whatever the delay. */
export const CYCLE_MS = 4000;
const FADE_MS = 500;
// the web has no native animation driver; the platform falls back to its own with a warning
const useNativeDriver = Platform.OS !== 'web';

export interface MyAnimationProps {
  /** Start delay in milliseconds, as decimal text. */
  delay: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * Fades its content in and out for as long as it is shown: after `delay` in over 500 ms, after
 * 3000 − `delay` more out over 500 ms, so every cycle lasts 4000 ms.
 */
export function MyAnimation({ delay, style, children }: MyAnimationProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  // the delay as first shown: the loop starts once
  const [startDelay] = useState(() => Number(delay));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: FADE_MS, delay: startDelay, useNativeDriver }),
        Animated.timing(opacity, {
          toValue: 0,
          duration: FADE_MS,
          delay: CYCLE_MS - 2 * FADE_MS - startDelay,
          useNativeDriver,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [opacity, startDelay]);

  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
