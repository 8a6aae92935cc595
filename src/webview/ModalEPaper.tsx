import { Dimensions, Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import epaperModal from '../assets/img/epaper_modal.png';
import { BUTTON_RED } from '../lib/Constants';
import { ScaledText } from '../ui/ScaledText';

/** Width-to-height ratio of the offer's picture (44/21). */
export const EPAPER_PICTURE_RATIO = 2.0952380952380953;

// Measured once at start: the picture keeps its size when the device is turned.
const PICTURE_WIDTH = Dimensions.get('window').width * 0.85;

export interface ModalEPaperProps {
  /** The pending e-paper URL; the dialog shows while it is not "". */
  epaperUrl: string;
  setEpaperUrl: (url: string) => void;
  /** Opens a URL in an in-app browser tab. */
  openNative: (url: string) => void;
}

/** Offers to open a pending e-paper link in an in-app browser tab. */
export function ModalEPaper({ epaperUrl, setEpaperUrl, openNative }: ModalEPaperProps) {
  const closeModal = () => setEpaperUrl('');
  const openEpaper = () => {
    openNative(epaperUrl);
    closeModal();
  };

  return (
    // only the two buttons close the offer: the back request is ignored
    <Modal
      animationType="slide"
      transparent
      visible={epaperUrl !== ''}
      onRequestClose={() => {}}
      aria-label="ePaper-Angebot"
    >
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <Image
            testID="epaper-picture"
            aria-hidden
            source={{ uri: epaperModal }}
            resizeMode="contain"
            style={{ width: PICTURE_WIDTH, height: PICTURE_WIDTH / EPAPER_PICTURE_RATIO }}
          />
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              style={[styles.button, styles.decline]}
              onPress={closeModal}
            >
              <ScaledText style={styles.buttonText}>Nein Danke</ScaledText>
            </Pressable>
            <Pressable accessibilityRole="button" style={[styles.button, styles.accept]} onPress={openEpaper}>
              <ScaledText style={styles.buttonText}>Zur ePaper App</ScaledText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 8,
    overflow: 'hidden',
  },
  buttons: {
    flexDirection: 'row',
  },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    paddingHorizontal: 8,
  },
  decline: {
    // a grey dark enough for white text to read
    backgroundColor: '#6e6e6e',
  },
  accept: {
    backgroundColor: BUTTON_RED,
  },
  buttonText: {
    color: '#ffffff',
    fontWeight: 'bold',
    // a label that wraps at a large text size stays centred
    textAlign: 'center',
  },
});
