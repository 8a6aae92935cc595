import { useEffect, useState } from 'react';
import { KeyValueStore, Linking, PushClient, Shortcuts } from '../platform';
import type { PushClick } from '../platform/pushClient';
import type { ShortcutItem } from '../platform/shortcuts';
import type { AppConfig } from '../lib/appConfig';
import { MOBILE_URL } from '../lib/Constants';
import { callAsync } from '../lib/callAsync';
import { subscribe } from '../lib/callSync';
import { readsTrue } from '../lib/flags';
import { handleTrackOewa } from '../engagement/measurement';
import { useMirroredState } from '../ui/useMirroredState';
import { memberValue } from '../lib/outsideValues';
import type { StoredKey } from '../lib/storedKeys';
import { deepLinkUrl, pushArticleUrl, routeDeepLink, routePushClick, shortcutTarget } from './entryRouting';
import { openOutside } from './openOutside';
import { ZltWebView } from './ZltWebView';

/** Delay before the shortcut that launched the app is routed. */
export const INITIAL_SHORTCUT_DELAY = 100;

/** A developer flag; a store that fails, even before answering, counts as the flag not being set. */
function readFlag(key: StoredKey): Promise<boolean> {
  return callAsync(() => KeyValueStore.getItem(key)).then(readsTrue, () => false);
}

/** The home screen: owns the URL the web view shows and routes the app's entry points to it. */
export function ScreenHome({ appConfig }: { appConfig: AppConfig }) {
  const [url, setUrl] = useState<string>(MOBILE_URL);
  // the host reads the hold as of the moment a foreground change arrives, which may be before any render
  const [dontUpdate, setDontUpdate, readDontUpdate] = useMirroredState(false);
  const [overrideBuild, setOverrideBuild] = useState<boolean | undefined>(undefined);
  const [quickDebug, setQuickDebug] = useState(false);
  const [enableTracking] = useState(true);

  useEffect(() => {
    const _handleOpenURL = (event: { url: string }) => {
      const route = routeDeepLink(event.url);
      if (route.kind === 'outside') {
        openOutside(route.url);
      } else if (route.kind === 'site') {
        setDontUpdate(true);
        setUrl(deepLinkUrl(route.path, Date.now()));
      }
    };

    const onPushClick = (click: PushClick) => {
      const route = routePushClick(memberValue(click, 'additionalData'));
      if (route.kind === 'outside') {
        openOutside(route.url);
      } else if (route.kind === 'article') {
        setDontUpdate(true);
        setUrl(pushArticleUrl(route.objId, Date.now()));
      }
    };

    const setPushListeners = () => {
      subscribe(() => PushClient.addClickListener(onPushClick));
    };

    const handleShortcutOpen = (item: ShortcutItem | null | undefined) => {
      const target = shortcutTarget(item);
      if (target !== undefined) setUrl((current) => (target === current ? target + '?re' : target));
    };

    const links = subscribe(() => Linking.addURLListener(_handleOpenURL));
    callAsync(() => Linking.getInitialURL())
      .then((link) => {
        if (link) _handleOpenURL({ url: link });
      })
      .catch(() => {});
    void readFlag('@override_build').then((value) => {
      setOverrideBuild(value);
      return readFlag('@debug_quick').then(setQuickDebug);
    });
    setPushListeners();
    callAsync(() => Shortcuts.getInitialShortcut())
      .then((item) => {
        setTimeout(() => handleShortcutOpen(item), INITIAL_SHORTCUT_DELAY);
      })
      .catch(() => {});
    const shortcutPresses = subscribe(() => Shortcuts.addShortcutListener(handleShortcutOpen));
    // the push click listener stays for the life of the app
    return () => {
      links.remove();
      shortcutPresses.remove();
    };
  }, [setDontUpdate]);

  if (overrideBuild === undefined) return null;
  return (
    <ZltWebView
      url={url}
      appConfig={appConfig}
      setUrl={setUrl}
      enableTracking={enableTracking}
      handleTrackOewa={handleTrackOewa}
      dontUpdate={dontUpdate}
      readDontUpdate={readDontUpdate}
      setDontUpdate={setDontUpdate}
      overrideBuild={overrideBuild}
      quickDebug={quickDebug}
    />
  );
}
