/*
 * Puts the slide list into the generic slider and supplies what the slider leaves open: the button
 * faces, their spoken labels and the way out. The slider keeps the current position itself, and
 * this component only passes `onDone` through to its last slide.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { BRAND_RED } from '../lib/Constants';
import { Icon } from '../ui/Icon';
import { IntroSlider } from './IntroSlider';
import { _renderSlide, slides } from './slides';

/**
 * The three faces carry no press handler or label; the slider wraps them in the buttons that do.
 */
const _renderDoneButton = () => (
  <Icon name="ios-checkmark-circle" size={45} color="#FFFFFF" testID="appIntroDoneButton" />
);
const _renderPrevButton = () => (
  <Icon name="ios-arrow-back-circle" size={45} color="#FFFFFF" testID="appIntroPrevButton" />
);
const _renderNextButton = () => (
  <Icon name="ios-arrow-forward-circle" size={45} color="#FFFFFF" testID="appIntroNextButton" />
);

/** The first-run intro: the slider in a window-sized box over a brand-coloured backdrop. */
export function Intro({ onDone }: { onDone: () => void }) {
  // The hook renders again when the window size changes, so the box follows a rotation.
  const { width, height } = useWindowDimensions();
  return (
    <View testID="introBackdrop" style={styles.backdrop}>
      <View testID="introBox" style={{ width, height }}>
        <IntroSlider
          data={slides}
          renderItem={_renderSlide}
          showPrevButton
          renderDoneButton={_renderDoneButton}
          renderPrevButton={_renderPrevButton}
          renderNextButton={_renderNextButton}
          prevButtonLabel="Zurück"
          nextButtonLabel="Weiter"
          doneButtonLabel="Fertig"
          onDone={onDone}
        />
      </View>
    </View>
  );
}

/**
 * Twice the parent's size, so the red reaches past the window-sized box.
 */
const styles = StyleSheet.create({
  backdrop: { width: '200%', height: '200%', backgroundColor: BRAND_RED },
});
