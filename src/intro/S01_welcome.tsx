/*
 * Draws the intro's first slide with a coloured strip as tall as the top inset. The slide passes
 * the insets from `useScreenInsets` down through a context provider, and the strip reads them back
 * from there.
 */
import { View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { BRAND_RED } from '../lib/Constants';
import { useScreenInsets } from '../ui/useScreenInsets';
import image from '../assets/img/S01_welcome.png';
import { IntroSlide } from './IntroSlide';

function TopStrip() {
  // Resolved where the strip is mounted, inside the provider below, so `top` comes from
  // `useScreenInsets` and not from an outer provider.
  const { top } = useSafeAreaInsets();
  return (
    <View testID="introTopStrip" style={{ height: top, alignSelf: 'stretch', backgroundColor: BRAND_RED }} />
  );
}

/** The first slide; it alone keeps clear of the status bar with a brand-coloured strip. */
export function S01_welcome() {
  const insets = useScreenInsets();
  return (
    <SafeAreaInsetsContext.Provider value={insets}>
      <IntroSlide
        title="Zelto "
        image={image}
        text="Es folgt eine kurze Vorstellung der App-Features"
        header={<TopStrip />}
      />
    </SafeAreaInsetsContext.Provider>
  );
}
