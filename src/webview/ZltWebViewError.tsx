import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import logo from '../assets/img/logo_transparent.png';
import noConnection from '../assets/img/no_connection.png';
import { BRAND_RED, MOBILE_URL } from '../lib/Constants';
import type { WebViewErrorEvent } from '../platform/webView';
import { Icon } from '../ui/Icon';
import { useMirroredState } from '../ui/useMirroredState';
import { ScaledText } from '../ui/ScaledText';

/** Of the web view's load error, what the screen reads; a description may be missing. */
export type ShownError = Pick<WebViewErrorEvent['nativeEvent'], 'code'> & { description?: string };

export interface ZltWebViewErrorProps {
  error: ShownError;
  handleReset: (url?: string) => void;
  handleReload: () => void;
}

/** How long the reload button stays locked after a press. */
export const RELOAD_LOCK_MS = 3000;
/** How long the button takes to dim or brighten. */
export const FADE_MS = 300;
export const LOCKED_OPACITY = 0.5;

// Android's failed host lookup and iOS's "not connected to the internet"
const OFFLINE_CODES: readonly number[] = [-2, -1009];
// the picture's own size
const PICTURE = { width: 240, height: 200 };
// the web has no native animation driver; the toolkit would fall back to its own with a warning
const useNativeDriver = Platform.OS !== 'web';

function errorTexts({ code, description }: ShownError): { title: string; text: string } {
  if (OFFLINE_CODES.includes(code)) {
    return {
      title: 'SIE SIND OFFLINE!',
      text: 'Überprüfen Sie Ihre Internetverbindung und laden Sie die Seite neu, wenn Sie wieder online sind.',
    };
  }
  // without a description the code is the one thing the reader can pass on
  const shownCode = typeof description === 'string' && description !== '' ? description : String(code);
  return {
    title: 'Ups! Es tut uns Leid!',
    text:
      'Wir können die von Ihnen gesuchte Seite leider nicht (mehr) finden. Unser Team arbeitet rund um die ' +
      'Uhr, um mögliche Fehler zu beheben und Ihnen ein angenehmes Leseerlebnis zu ermöglichen. Fehlercode: ' +
      shownCode,
  };
}

/** Stands in for a page that failed to load: back to the start page, or a new attempt. */
export function ZltWebViewError({ error, handleReset, handleReload }: ZltWebViewErrorProps) {
  const { title, text } = errorTexts(error);
  const [disabled, setDisabled, disabledNow] = useMirroredState(false);
  const [opacity] = useState(() => new Animated.Value(1));
  const [boxHeight, setBoxHeight] = useState(0);
  const [blockHeight, setBlockHeight] = useState(0);
  const unlockTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The fade for the previous state is stopped first, so a change mid-way turns back from where it stands.
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: disabled ? LOCKED_OPACITY : 1,
      duration: FADE_MS,
      useNativeDriver,
    });
    fade.start();
    return () => fade.stop();
  }, [disabled, opacity]);

  useEffect(() => () => clearTimeout(unlockTimer.current), []);

  const tryAgain = () => {
    if (disabledNow()) return;
    setDisabled(true);
    unlockTimer.current = setTimeout(() => setDisabled(false), RELOAD_LOCK_MS);
    handleReload();
  };

  return (
    <View testID="errorScreen" style={styles.screen}>
      <View style={styles.header}>
        <Pressable
          testID="errorScreenHome"
          accessibilityRole="button"
          accessibilityLabel="Zur Startseite"
          style={styles.headerRow}
          onPress={() => handleReset(MOBILE_URL)}
        >
          <Icon name="arrow-back" size={24} color="#ffffff" />
          <Image aria-hidden source={{ uri: logo }} resizeMode="contain" style={styles.logo} />
        </Pressable>
      </View>
      {/* at a large text size the block outgrows the screen and scrolls; while it fits, a drag is the pull's */}
      <ScrollView
        style={styles.blockScroll}
        contentContainerStyle={styles.block}
        scrollEnabled={blockHeight > boxHeight + 1}
        onLayout={(event) => setBoxHeight(event.nativeEvent.layout.height)}
        onContentSizeChange={(_width, height) => setBlockHeight(height)}
      >
        <Image
          testID="errorScreenPicture"
          aria-hidden
          source={{ uri: noConnection, ...PICTURE }}
          style={PICTURE}
        />
        <ScaledText accessibilityRole="header" style={styles.title}>
          {title}
        </ScaledText>
        <ScaledText style={styles.text}>{text}</ScaledText>
        <Animated.View testID="errorScreenReloadFade" style={[styles.buttonFade, { opacity }]}>
          {/* disabled reaches readers as the button's state on both toolkits */}
          <Pressable accessibilityRole="button" disabled={disabled} style={styles.button} onPress={tryAgain}>
            <ScaledText style={styles.buttonLabel}>nochmals versuchen</ScaledText>
          </Pressable>
        </Animated.View>
      </ScrollView>
      <View style={styles.bottomBar}>
        <ScaledText style={styles.bottomText}>Keine Verbindung</ScaledText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#ffffff' },
  header: { alignSelf: 'stretch', backgroundColor: BRAND_RED, paddingHorizontal: 12, paddingVertical: 12 },
  headerRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  logo: { width: 126, height: 24, marginLeft: 8 },
  blockScroll: { flex: 1 },
  block: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 16,
  },
  title: {
    fontFamily: 'Roboto-Regular',
    fontSize: 26,
    fontWeight: '900',
    color: '#222222',
    textAlign: 'center',
    marginTop: 16,
    marginBottom: 12,
  },
  text: {
    fontFamily: 'Roboto-Regular',
    fontSize: 16,
    lineHeight: 22,
    color: '#444444',
    textAlign: 'center',
    marginBottom: 24,
    // as wide as the block, so that a long error code breaks inside it instead of widening the text
    alignSelf: 'stretch',
  },
  buttonFade: { alignSelf: 'stretch' },
  button: { backgroundColor: '#222222', borderRadius: 25, paddingVertical: 14, alignItems: 'center' },
  buttonLabel: { fontFamily: 'Roboto-Regular', fontSize: 16, fontWeight: '900', color: '#ffffff' },
  bottomBar: { alignSelf: 'stretch', backgroundColor: '#000000', paddingVertical: 10, alignItems: 'center' },
  bottomText: { color: '#ffffff', textAlign: 'center' },
});
