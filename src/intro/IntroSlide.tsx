/*
 * Draws one intro slide from its title, picture and text, and sets the status bar to match when it
 * mounts. An optional header takes its height first, and the three bands divide what is left. The
 * slider mounts only the current slide, so the status bar is set again on each page change, also
 * when going back.
 */
import { useEffect, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { callSync } from '../lib/callSync';
import { BRAND_RED, BUTTON_RED } from '../lib/Constants';
import { StatusBar } from '../platform';
import '../assets/img/fonts.css';
import { ScaledText } from '../ui/ScaledText';

export interface IntroSlideProps {
  title: string;
  /**
   * Used as the picture's `uri`.
   */
  image: string;
  text: string;
  /** Drawn above the three bands, which then share the rest of the height. */
  header?: ReactNode;
}

/** The layout the intro slides share: title, picture and text bands at 0.3 : 0.4 : 0.3. */
export function IntroSlide({ title, image, text, header }: IntroSlideProps) {
  // The empty dependency list ties this to mounting: new props on a mounted slide do not set the
  // bar again.
  useEffect(() => {
    // Each call has its own `callSync`, so a failing colour call does not keep the bar style from
    // being set.
    callSync(() => StatusBar.setBackgroundColor(BRAND_RED), undefined);
    callSync(() => StatusBar.setBarStyle('light-content'), undefined);
  }, []);

  return (
    <View testID="introSlide" style={styles.slide}>
      {header}
      <View style={styles.bands}>
        <View testID="introTitleBand" style={styles.titleBand}>
          <ScaledText testID="introTitle" accessibilityRole="header" style={styles.title}>
            {title}
          </ScaledText>
        </View>
        <View testID="introImageBand" style={styles.imageBand}>
          {/* an illustration of the text below it */}
          <Image
            testID="introImage"
            aria-hidden
            source={{ uri: image }}
            resizeMode="contain"
            style={styles.image}
          />
        </View>
        <View testID="introTextBand" style={styles.textBand}>
          <ScaledText testID="introText" style={styles.text}>
            {text}
          </ScaledText>
        </View>
      </View>
    </View>
  );
}

/**
 * `as const` keeps values such as 'center' as literal types, which the style types ask for when
 * the object is spread below.
 */
const band = { width: '100%', alignItems: 'center', justifyContent: 'center' } as const;

/**
 * The band shares add up to 1, so they fill the height left by the header: with 1000 in all and a
 * header of 40, the bands get 288, 384 and 288.
 */
const styles = StyleSheet.create({
  slide: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: BUTTON_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bands: { flex: 1, alignSelf: 'stretch' },
  titleBand: { ...band, flex: 0.3 },
  imageBand: { ...band, flex: 0.4 },
  textBand: { ...band, flex: 0.3, paddingHorizontal: 16 },
  title: { fontFamily: 'Roboto-Bold', fontSize: 32, color: '#FFFFFF', textAlign: 'center' },
  image: { width: '100%', height: '100%' },
  text: { fontFamily: 'Roboto-Regular', fontSize: 18, color: '#FFFFFF', textAlign: 'center' },
});
