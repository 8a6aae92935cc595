/*
 * Shows a modal rating prompt with a title, an animated row of stars and three buttons. It holds
 * no state of its own: the caller owns the visibility, and each button reports through the
 * callbacks and ends by asking the caller to hide the prompt. The stars are five pictures of equal
 * size stacked on one another; the lowest is static and each of the others sits in a MyAnimation
 * with its own start delay. Their size is worked out when the module loads, so it is shared by all
 * later renders.
 */
import { Dimensions, Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import stars1 from '../assets/img/rating_stars_1.png';
import stars2 from '../assets/img/rating_stars_2.png';
import stars3 from '../assets/img/rating_stars_3.png';
import stars4 from '../assets/img/rating_stars_4.png';
import stars5 from '../assets/img/rating_stars_5.png';
import { BUTTON_RED } from '../lib/Constants';
import { MyAnimation } from './MyAnimation';
import { ScaledText } from '../ui/ScaledText';

/** Width-to-height ratio of the star pictures. */
export const STARS_RATIO = 8.515625;

// Measured once at start: the stars keep their size when the device is turned.
const STARS_WIDTH = Dimensions.get('window').width * 0.6;
/**
 * Used for the box, the base picture, the overlays and their wrappers alike, so the stacked stars
 * line up. Pictures given by uri bring no size of their own into the layout. A 400 wide window
 * gives 240 by about 28.2.
 */
const starsSize = { width: STARS_WIDTH, height: STARS_WIDTH / STARS_RATIO };

// Two to five stars fade in one after the other over the one-star base.
const OVERLAYS = [
  { source: stars2, delay: '0' },
  { source: stars3, delay: '500' },
  { source: stars4, delay: '1000' },
  { source: stars5, delay: '1500' },
] as const;

/**
 * The leading blank and the line break are part of the displayed header; only the spoken name is
 * collapsed, to "Wie gefällt Ihnen unsere App?".
 */
const TITLE = ' Wie gefällt Ihnen \nunsere App?';
// the title as one line, for the name the dialog is announced by
const TITLE_NAME = TITLE.replace(/\s+/g, ' ').trim();

export interface ModalRatingHuaweiProps {
  visible: boolean;
  /**
   * Called only with false here; the prompt stays on screen until the caller passes visible as
   * false in turn.
   */
  setModalRatingVisible: (visible: boolean) => void;
  showRating: () => void;
  /**
   * Set to true only by the button that declines for good, so true does not show that a rating was
   * given. The rate button leaves this flag alone.
   */
  setHasRated: (hasRated: boolean) => void;
}

/** The app's own rating prompt, for devices whose store has no in-app review the app can reach. */
export function ModalRatingHuawei({
  visible,
  setModalRatingVisible,
  showRating,
  setHasRated,
}: ModalRatingHuaweiProps) {
  const rateNow = () => {
    // Runs before the prompt is asked to close; if it throws, the line below is not reached and
    // the prompt stays open.
    showRating();
    setModalRatingVisible(false);
  };
  // Nothing is recorded on this path, so whether and when the prompt returns is up to the caller.
  const remindLater = () => setModalRatingVisible(false);
  const neverAsk = () => {
    setHasRated(true);
    setModalRatingVisible(false);
  };

  // The overlays follow the base picture inside the stars box, so later ones paint over earlier
  // ones. Their test ids continue the base's number: index 0 becomes "rating-stars-2".
  return (
    // only the three buttons close the prompt: the back request is ignored
    <Modal
      animationType="slide"
      transparent
      visible={visible}
      onRequestClose={() => {}}
      aria-label={TITLE_NAME}
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <ScaledText accessibilityRole="header" style={styles.header}>
            {TITLE}
          </ScaledText>
          <View aria-hidden style={[styles.stars, starsSize]}>
            <Image testID="rating-stars-1" source={{ uri: stars1 }} resizeMode="contain" style={starsSize} />
            {OVERLAYS.map(({ source, delay }, index) => (
              <MyAnimation key={delay} delay={delay} style={[styles.overlay, starsSize]}>
                <Image
                  testID={`rating-stars-${index + 2}`}
                  source={{ uri: source }}
                  resizeMode="contain"
                  style={starsSize}
                />
              </MyAnimation>
            ))}
          </View>
          <Pressable accessibilityRole="button" style={styles.rateButton} onPress={rateNow}>
            <ScaledText style={styles.rateText}>App bewerten</ScaledText>
          </Pressable>
          <View style={styles.divider} />
          <View style={styles.row}>
            <Pressable accessibilityRole="button" style={styles.rowButton} onPress={remindLater}>
              <ScaledText style={styles.laterText}>Später erinnern</ScaledText>
            </Pressable>
            <Pressable accessibilityRole="button" style={styles.rowButton} onPress={neverAsk}>
              <ScaledText style={styles.neverText}>Nicht mehr fragen</ScaledText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card pads only its top, so the children that stretch reach its side edges, while header and
 * stars stay centred.
 */
const styles = StyleSheet.create({
  // transparent: the app stays in view around the card
  backdrop: { flex: 1, justifyContent: 'center' },
  card: {
    marginHorizontal: 20,
    backgroundColor: '#ffffff',
    borderRadius: 12,
    paddingTop: 24,
    alignItems: 'center',
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  header: { fontWeight: 'bold', fontSize: 24, textAlign: 'center', color: '#000000' },
  stars: { marginVertical: 24 },
  overlay: { position: 'absolute', top: 0, left: 0 },
  rateButton: {
    alignSelf: 'stretch',
    paddingVertical: 14,
    backgroundColor: BUTTON_RED,
    alignItems: 'center',
  },
  rateText: { color: '#ffffff', fontWeight: 'bold', fontSize: 18 },
  divider: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: '#cccccc' },
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  rowButton: { flex: 1, alignItems: 'center', paddingVertical: 16 },
  laterText: { color: '#000000' },
  neverText: { color: '#a6a6a6' },
});
