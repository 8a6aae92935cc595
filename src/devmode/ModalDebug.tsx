import type { StoredKey } from '../lib/storedKeys';
import { useCallback, useEffect, useState } from 'react';
import { Image, KeyboardAvoidingView, Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { Alerts, KeyValueStore } from '../platform';
import arrowLeft from '../assets/img/arrow_left.png';
import { callAsync } from '../lib/callAsync';
import { callSync } from '../lib/callSync';
import { useScreenInsets } from '../ui/useScreenInsets';
import { readsTrue } from '../lib/flags';
import { storeWrite } from '../services/storeWrite';
import { ModalDebugLogin } from './ModalDebugLogin';
import { ModalDebugSettings } from './ModalDebugSettings';
import { ScaledText } from '../ui/ScaledText';

export const LOGGED_IN_KEY: StoredKey = '@debug_loggedIn';

export interface ModalDebugProps {
  /** Sets the host's developer flag; false closes the modal. */
  setDebug: (value: boolean) => void;
  /** Sets the home screen's URL, which the web view then loads. */
  setUrl: (url: string) => void;
  /** The last full URL the web view loaded. */
  lastUrl: string;
  /** Clears the web view's cache. */
  removeCache: () => void;
}

function TopInset() {
  const { top } = useSafeAreaInsets();
  return <View testID="debugTopInset" style={[styles.topInset, { height: top }]} />;
}

/** Developer mode: the unlock page until a token has been accepted, then the developer settings. */
export function ModalDebug({ setDebug, setUrl, lastUrl, removeCache }: ModalDebugProps) {
  // a modal is a window of its own: the insets are handed on into it
  const insets = useScreenInsets();
  const [loggedIn, setLoggedInState] = useState(false);

  const setLoggedIn = useCallback((flag: boolean) => {
    setLoggedInState(flag);
    storeWrite(LOGGED_IN_KEY, flag ? 'true' : 'false');
  }, []);
  const closeModal = useCallback(() => setDebug(false), [setDebug]);
  const openUrl = useCallback(
    (url: string) => {
      setUrl(url);
      closeModal();
    },
    [setUrl, closeModal],
  );

  // the stored flag is written back in its plain form; nothing stored stays nothing
  useEffect(() => {
    callAsync(() => KeyValueStore.getItem(LOGGED_IN_KEY))
      .then((text) => {
        if (text !== null && text !== undefined) setLoggedIn(readsTrue(text));
      })
      .catch(() => {});
  }, [setLoggedIn]);

  const onRequestClose = () => {
    setDebug(false);
    callSync(() => Alerts.alert('Modal has been closed.'), undefined);
  };

  return (
    <Modal
      animationType="slide"
      transparent={false}
      visible
      onRequestClose={onRequestClose}
      aria-label="Entwicklermodus"
    >
      <SafeAreaInsetsContext.Provider value={insets}>
        <View style={styles.screen} testID="modalDebug">
          <TopInset />
          <View style={styles.header}>
            <Pressable
              testID="debugBack"
              accessibilityRole="button"
              accessibilityLabel="Zurück"
              onPress={closeModal}
              style={styles.back}
            >
              <Image aria-hidden source={{ uri: arrowLeft }} style={styles.arrow} />
            </Pressable>
            <ScaledText accessibilityRole="header" style={styles.title}>
              Entwicklermodus
            </ScaledText>
          </View>
          <KeyboardAvoidingView behavior="height" style={styles.body}>
            {loggedIn ? (
              <ModalDebugSettings lastUrl={lastUrl} setUrl={openUrl} removeCache={removeCache} />
            ) : (
              <ModalDebugLogin setLoggedIn={setLoggedIn} setDebug={setDebug} />
            )}
          </KeyboardAvoidingView>
        </View>
      </SafeAreaInsetsContext.Provider>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1e1e1e' },
  topInset: { alignSelf: 'stretch', backgroundColor: '#000000' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 12,
    backgroundColor: '#2b2b2b',
  },
  back: { marginRight: 12 },
  arrow: { width: 25, height: 25 },
  title: { color: '#ffffff', fontSize: 22 },
  body: { flex: 1 },
});
