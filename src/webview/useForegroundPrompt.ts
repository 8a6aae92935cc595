import { useCallback, useEffect, type RefObject } from 'react';
import { Alerts, AppState } from '../platform';
import type { AppStateName } from '../platform/appState';
import type { WebViewHandle } from '../platform/webView';
import { MOBILE_URL, REFRESH_THRESHOLD } from '../lib/Constants';
import { subscribe } from '../lib/callSync';

/** The host's state the foreground rule reads and writes; each read gives the value as of now. */
export interface ForegroundParts {
  appStateNow(): AppStateName;
  setAppState(value: AppStateName): void;
  backgroundedAtNow(): number;
  setBackgroundedAt(value: number): void;
  refreshPromptShownNow(): boolean;
  setRefreshPromptShown(value: boolean): void;
  isArticleNow(): boolean;
  webViewNow(): WebViewHandle | null;
  handleReset(url?: string): void;
  /** The home screen's hold on the next prompt, as of its latest render. */
  latest: RefObject<{ readDontUpdate(): boolean; setDontUpdate(value: boolean): void }>;
}

/**
 * Records when the app leaves the foreground and, on its return after long enough away, offers to
 * refresh the page, unless an article is shown, a prompt is up or the home screen holds it back.
 * Every value it reads is the one as of the event, so one subscription serves the host's life.
 */
export function useForegroundPrompt(parts: ForegroundParts): void {
  const { appStateNow, setAppState, backgroundedAtNow, setBackgroundedAt } = parts;
  const { refreshPromptShownNow, setRefreshPromptShown, isArticleNow, webViewNow } = parts;
  const { handleReset, latest } = parts;
  const handleIdle = useCallback(() => setRefreshPromptShown(false), [setRefreshPromptShown]);
  useEffect(() => {
    const subscription = subscribe(() =>
      AppState.addChangeListener((next) => {
        const now = Date.now();
        const previous = appStateNow();
        if (previous === 'active' && (next === 'background' || next === 'inactive')) {
          setBackgroundedAt(now);
        } else if (
          (previous === 'inactive' || previous === 'background') &&
          next === 'active' &&
          !latest.current.readDontUpdate() &&
          now - backgroundedAtNow() > REFRESH_THRESHOLD &&
          webViewNow() !== null &&
          !isArticleNow() &&
          !refreshPromptShownNow()
        ) {
          setRefreshPromptShown(true);
          // an alert that cannot be shown must not hold back the next one
          if (!showRefreshPrompt(handleIdle, handleReset)) setRefreshPromptShown(false);
        }
        setAppState(next);
        latest.current.setDontUpdate(false);
      }),
    );
    return () => subscription.remove();
  }, [
    appStateNow,
    backgroundedAtNow,
    webViewNow,
    isArticleNow,
    refreshPromptShownNow,
    setAppState,
    setBackgroundedAt,
    setRefreshPromptShown,
    handleIdle,
    handleReset,
    latest,
  ]);
}

/** The refresh prompt; only its buttons close it. Answers false when the alert could not be shown. */
function showRefreshPrompt(handleIdle: () => void, handleReset: (url?: string) => void): boolean {
  try {
    Alerts.alert(
      'Es gibt neue Nachrichten',
      '',
      [
        { text: 'Abbrechen', style: 'cancel', onPress: handleIdle },
        {
          text: 'Aktualisieren',
          style: 'default',
          onPress: () => {
            handleIdle();
            handleReset(MOBILE_URL);
          },
        },
      ],
      { cancelable: false },
    );
    return true;
  } catch {
    // no prompt this time; the foreground state is still recorded
    return false;
  }
}
