// The parts of the `DeviceModel` that are more than a service's own value: a read-only view of it
// with the actions of the device page and the scripting interface on it.
import type { ContentApiMode, DeviceModel, Observable } from './model';
import type { Browsers } from './services/browsers';
import type { EventLog } from './services/eventLog';
import type { Network } from './services/network';
import type { Surfaces } from './services/surfaces';
import type { WebViews } from './services/webViews';

/** The value without its setters: views only read and subscribe. */
export function readOnly<T>(value: Observable<T>): Observable<T> {
  return { get: () => value.get(), subscribe: (listener) => value.subscribe(listener) };
}

export function logFace(log: EventLog): DeviceModel['log'] {
  return Object.assign(readOnly(log), {
    note: (kind: string, text: string) => void log.write(kind, text),
    clear: () => log.clear(),
  });
}

export function dialogsFace(surfaces: Surfaces): DeviceModel['dialogs'] {
  return Object.assign(readOnly(surfaces.dialogs), {
    press: (text: string) => surfaces.press(text),
    tapOutside: () => void surfaces.dismissTop('tap outside'),
  });
}

export function browserTabFace(surfaces: Surfaces, browsers: Browsers): DeviceModel['browserTab'] {
  return Object.assign(readOnly(surfaces.browserTab), {
    close: () => surfaces.closeBrowserTab(),
    route: (destination: string, pageVirtualUrl: string) => browsers.routeTab(destination, pageVirtualUrl),
  });
}

export function systemBrowserFace(surfaces: Surfaces, browsers: Browsers): DeviceModel['systemBrowser'] {
  return Object.assign(readOnly(surfaces.systemBrowser), {
    cancel: () => surfaces.endSystemBrowser('Abbrechen'),
    shown: (url: string) => surfaces.showInSystemBrowser(url),
    route: (destination: string, pageVirtualUrl: string) =>
      browsers.routeSystemBrowser(destination, pageVirtualUrl),
  });
}

/** The panel's switches; each change is noted in the event log. */
export function switchesFace(net: Network, log: EventLog): DeviceModel['switches'] {
  const set = (change: Parameters<Network['set']>[0], text: string): void => {
    net.set(change);
    log.write('sim', text);
  };
  return Object.assign(readOnly(net.switches), {
    setOnline: (online: boolean) => set({ online }, online ? 'Online' : 'Offline'),
    setSiteDown: (siteDown: boolean) =>
      set({ siteDown }, siteDown ? 'The news site refuses connections' : 'The news site is up'),
    setContentApi: (contentApi: ContentApiMode) => set({ contentApi }, `Content API answers: ${contentApi}`),
    setFacebookAppInstalled: (facebookAppInstalled: boolean) =>
      set(
        { facebookAppInstalled },
        facebookAppInstalled ? 'Facebook app installed' : 'Facebook app not installed',
      ),
    setInAppReviewUnavailable: (inAppReviewUnavailable: boolean) =>
      set(
        { inAppReviewUnavailable },
        inAppReviewUnavailable ? 'The in-app review is not available' : 'The in-app review is available',
      ),
  });
}

export function webViewFace(webViews: WebViews): DeviceModel['webView'] {
  return Object.assign(readOnly(webViews.view), {
    kill: () => webViews.kill(),
    evaluate: (expression: string) => webViews.evaluate(expression),
  });
}
