import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { AppState, StatusBar } from '../platform';
import { ModalRatingHuawei } from '../engagement/ModalRatingHuawei';
import { pushSchedule } from '../engagement/pushSchedule';
import { showRating as rateInStore } from '../engagement/rating';
import { Intro } from '../intro/Intro';
import { PartBoundary } from '../ui/PartBoundary';
import { ScreenHome } from '../webview/ScreenHome';
import { DEFAULT_APP_CONFIG, type AppConfig } from '../lib/appConfig';
import { BRAND_RED } from '../lib/Constants';
import { callSync, subscribe } from '../lib/callSync';
import { platform_is } from '../services/device';
import { useScreenInsets } from '../ui/useScreenInsets';
import { initApp } from './initApp';
import { setLayoutCookie } from './layoutCookie';
import { registerShortcuts } from './shortcutRegistration';
import { jsonText } from '../lib/jsonRecords';
import { storeWrite } from '../services/storeWrite';

/** The root screen: the state that outlives the news web view, the start-up sequence and the screen choice. */
export function App() {
  const [appConfig, setAppConfig] = useState<AppConfig>(DEFAULT_APP_CONFIG);
  const [introDone, setIntroDone] = useState<boolean | undefined>(undefined);
  const [hasRated, setHasRated] = useState<boolean | undefined>(undefined);
  const [usageCount, setUsageCount] = useState<number | undefined>(undefined);
  const [modalRatingVisible, setModalRatingVisible] = useState(false);
  const showRating = useCallback(() => rateInStore(setHasRated), []);
  // an intro that fails gives way to the news site for this run; no confirmation is stored for it
  const [introFailed, setIntroFailed] = useState(false);
  const { width } = useWindowDimensions();
  const insets = useScreenInsets();

  // 1: start-up sequence, then usage counting on every return to "active" once the count is known
  useEffect(() => {
    void initApp({
      setAppConfig,
      setHasRated,
      // a done pressed while the flag was being read stands: the intro never comes back
      setIntroDone: (read) => setIntroDone((current) => (current === true ? current : read)),
      setUsageCount,
      showRating,
      setModalRatingVisible,
    });
    const subscription = subscribe(() =>
      AppState.addChangeListener((state) => {
        if (state === 'active') setUsageCount((count) => (count === undefined ? count : count + 1));
      }),
    );
    return () => subscription.remove();
  }, [showRating]);

  // 2: site layout follows the window width
  useEffect(() => {
    setLayoutCookie(width);
  }, [width]);

  // 3: home-screen shortcuts of the configuration in force
  useEffect(() => {
    void registerShortcuts(appConfig);
  }, [appConfig]);

  // 4: the push-permission schedule on the usage count
  useEffect(() => {
    pushSchedule(usageCount);
  }, [usageCount]);

  // 5 to 8: persistence, nothing while a value is still absent
  useEffect(() => {
    if (introDone !== undefined) storeWrite('@consens_confirmed', String(introDone));
  }, [introDone]);
  useEffect(() => {
    if (hasRated !== undefined) storeWrite('@has_rated', String(hasRated));
  }, [hasRated]);
  useEffect(() => {
    if (usageCount !== undefined) storeWrite('@app_usage', String(usageCount));
  }, [usageCount]);
  useEffect(() => {
    const text = jsonText(appConfig);
    if (text !== undefined) storeWrite('@app_config', text);
  }, [appConfig]);

  return (
    <SafeAreaInsetsContext.Provider value={insets}>
      <View style={styles.root}>
        {introDone === true || introFailed ? (
          <MainLayout
            appConfig={appConfig}
            ratingDialog={
              <PartBoundary onFail={() => setModalRatingVisible(false)}>
                <ModalRatingHuawei
                  visible={modalRatingVisible}
                  setModalRatingVisible={setModalRatingVisible}
                  showRating={showRating}
                  setHasRated={setHasRated}
                />
              </PartBoundary>
            }
          />
        ) : (
          <PartBoundary onFail={() => setIntroFailed(true)}>
            <Intro onDone={() => setIntroDone(true)} />
          </PartBoundary>
        )}
      </View>
    </SafeAreaInsetsContext.Provider>
  );
}

function MainLayout({ appConfig, ratingDialog }: { appConfig: AppConfig; ratingDialog: ReactNode }) {
  const insets = useScreenInsets();
  useEffect(() => {
    callSync(() => StatusBar.setBackgroundColor(BRAND_RED), undefined);
    callSync(() => StatusBar.setBarStyle('light-content'), undefined);
  }, []);
  return (
    <View style={styles.main} testID="mainLayout">
      <View style={[styles.topStrip, { height: insets.top }]} testID="topStrip" />
      <View
        style={[
          styles.content,
          {
            paddingLeft: insets.left,
            paddingRight: insets.right,
            paddingBottom: platform_is().android ? insets.bottom : 0,
          },
        ]}
        testID="content"
      >
        <ScreenHome appConfig={appConfig} />
        {ratingDialog}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // the intro's backdrop is larger than the window
  root: { flex: 1, overflow: 'hidden' },
  main: { flex: 1 },
  topStrip: { backgroundColor: BRAND_RED },
  content: { flex: 1, backgroundColor: '#ffffff' },
});
