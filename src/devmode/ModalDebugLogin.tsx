import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Alerts, WebView } from '../platform';
import type { WebViewMessageEvent } from '../platform/webView';
import { callSync } from '../lib/callSync';
import { checkToken } from './tokenCheck';
import { UNLOCK_PAGE_HTML } from './unlockPage';

export interface ModalDebugLoginProps {
  setLoggedIn: (flag: boolean) => void;
  setDebug: (value: boolean) => void;
}

/**
 * Created once outside the component, so that a new render hands the web view the same source
 * object.
 */
const SOURCE = { html: UNLOCK_PAGE_HTML, baseUrl: '' };

/** The unlock page: every token the page posts is checked against the section's post ids. */
export function ModalDebugLogin({ setLoggedIn }: ModalDebugLoginProps) {
  // a miss that arrives after the page has gone has no page to answer; a match still unlocks, so the
  // flag is stored for the next opening
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const onMessage = useCallback(
    ({ nativeEvent }: WebViewMessageEvent) => {
      checkToken(nativeEvent.data)
        .then((verdict) => {
          if (verdict === 'match') setLoggedIn(true);
          else if (verdict === 'miss' && shown.current) {
            callSync(() => Alerts.alert('Leider Nein :('), undefined);
          }
        })
        .catch(() => {});
    },
    [setLoggedIn],
  );

  return (
    <View style={styles.page}>
      <WebView source={SOURCE} originWhitelist={['*']} onMessage={onMessage} style={styles.page} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
