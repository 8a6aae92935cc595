import type { OsName } from '../../../src/platform/deviceInfo';
import type { PushClick } from '../../../src/platform/pushClient';
import type { ShortcutItem } from '../../../src/platform/shortcuts';
import type { LaunchItem, PushData } from '../model';
import { describe } from '../redact';
import type { AppConnection } from './appConnection';
import type { EventLog } from './eventLog';
import type { Lifecycle } from './lifecycle';
import type { PushService } from './push';
import type { DeviceStorage } from './storage';
import type { Surfaces } from './surfaces';

export interface EntriesDeps {
  os: OsName;
  log: EventLog;
  life: Lifecycle;
  app: AppConnection;
  surfaces: Surfaces;
  push: PushService;
  storage: DeviceStorage;
  /** Starts the app anew with this launch. */
  start(launch: LaunchItem): void;
}

/**
 * The ways into the app from the device: the back key, links, notification clicks, shortcut presses.
 * An entry while the app is not running starts it with that launch; else the app comes back to the front.
 */
export class Entries {
  constructor(private readonly deps: EntriesDeps) {}

  /**
   * The Android back key: the dialog on top first, then the browser tab, then an open modal dialog of the
   * app (it gets the key as its close request, the back listeners do not), then the app's listeners;
   * unconsumed, the app is left. `fromApp`: the key was pressed in the app's own document, which has
   * seen it already.
   */
  back(fromApp: boolean): void {
    const { log, surfaces, life, app } = this.deps;
    if (this.deps.os === 'ios') {
      log.write('back', 'No back key on iOS');
      return;
    }
    if (surfaces.topDialog()) {
      surfaces.dismissTop('back key');
      return;
    }
    if (surfaces.systemBrowser.get()) {
      log.write('back', 'Back key: the system browser goes away');
      surfaces.endSystemBrowser('back key');
      return;
    }
    if (surfaces.browserTab.get()) {
      log.write('back', 'Back key: the browser tab goes away');
      surfaces.closeBrowserTab();
      return;
    }
    const { appRunning, appState } = life.state;
    if (!appRunning || appState !== 'active') return;
    if (app.openModal()) {
      log.write(
        'back',
        "Back key: delivered to the app's open dialog as its close request; the back listeners are not called",
      );
      if (!fromApp) app.sendCloseRequest();
      return;
    }
    if (life.backListeners.emitUntilConsumed()) {
      log.write('back', 'Back key consumed by the app');
      return;
    }
    log.write('back', 'Back key not consumed: the app was left');
    life.leave();
  }

  deepLink(url: string): void {
    const { log, life } = this.deps;
    log.write('deepLink', `Deep link ${url}`);
    if (!life.state.appRunning) {
      this.deps.start({ deepLink: url });
      return;
    }
    life.links.emit({ url });
    life.returnSoon();
  }

  pushClick(data?: PushData): void {
    const { log, life } = this.deps;
    const click: PushClick = data === undefined ? {} : { additionalData: data };
    log.write('push', `Notification clicked ${describe(data ?? null)}`);
    if (!life.state.appRunning) {
      this.deps.start(data ? { push: data } : {});
      return;
    }
    this.deps.push.click(click);
    life.returnSoon();
  }

  activateShortcut(type: string): boolean {
    const { log, life } = this.deps;
    const item = this.registeredShortcut(type);
    if (!item) {
      log.write('shortcut', `No shortcut of type ${type} is registered`);
      return false;
    }
    log.write('shortcut', `Shortcut ${type} activated`);
    if (!life.state.appRunning) {
      this.deps.start({ shortcut: type });
      return true;
    }
    life.shortcutPresses.emit(item);
    life.returnSoon();
    return true;
  }

  registeredShortcut(type: string): ShortcutItem | undefined {
    return this.deps.storage.shortcuts.get().find((s) => s.type === type);
  }
}
