// The parts of the `DeviceModel` that are more than a service's own value: a read-only view of it
// with the actions of the device page and the scripting interface on it.
import type { DeviceModel, Observable } from './model';
import type { Browsers } from './services/browsers';
import type { EventLog } from './services/eventLog';
import type { ObservableValue } from './services/observable';
import type { Surfaces } from './services/surfaces';
import type { WebViews } from './services/webViews';
import { switchNote, switchSetters, type Switches } from './switches';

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
export function switchesFace(switches: ObservableValue<Switches>, log: EventLog): DeviceModel['switches'] {
  return Object.assign(
    readOnly(switches),
    switchSetters((name, value) => {
      switches.update((all) => ({ ...all, [name]: value }));
      log.write('sim', switchNote(name, value));
    }),
  );
}

export function webViewFace(webViews: WebViews): DeviceModel['webView'] {
  return Object.assign(readOnly(webViews.view), {
    kill: () => webViews.kill(),
    evaluate: (expression: string) => webViews.evaluate(expression),
  });
}
