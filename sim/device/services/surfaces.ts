import type { BrowserTab, DeviceDialog, StatusBarView, SystemBrowserView, Toast } from '../model';
import { ObservableValue } from './observable';

/** A dialog button with what pressing it does. */
export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

interface ShownDialog extends DeviceDialog {
  readonly actions: readonly DialogButton[];
  readonly onDismiss?: () => void;
}

const TOAST_MS = 3500;
/** A phone shows a few notes at a time; a burst of them (a page copying in a loop) keeps the newest. */
const TOASTS_SHOWN = 3;

/**
 * What the device draws over the app: system dialogs, toasts, the in-app browser tab; and the
 * status bar and clipboard, which the app sets.
 */
export class Surfaces {
  readonly dialogs = new ObservableValue<readonly DeviceDialog[]>([]);
  readonly toasts = new ObservableValue<readonly Toast[]>([]);
  readonly browserTab = new ObservableValue<BrowserTab | null>(null);
  readonly systemBrowser = new ObservableValue<SystemBrowserView | null>(null);
  readonly statusBar = new ObservableValue<StatusBarView>({ color: '#000000', style: 'light-content' });
  readonly clipboard = new ObservableValue<string>('');
  private shown: ShownDialog[] = [];
  private session: { id: number; resolve(url: string): void; reject(error: Error): void } | null = null;
  private nextId = 1;

  constructor(
    private readonly setTimer: (fn: () => void, ms: number) => void,
    /** Calls what a button or dismissal does; its errors belong to the app. */
    private readonly callApp: (fn: () => void) => void,
    private readonly note: (kind: string, text: string) => void,
  ) {}

  showDialog(
    dialog: Omit<DeviceDialog, 'id' | 'buttons'> & {
      buttons: readonly DialogButton[];
      onDismiss?: () => void;
    },
  ): number {
    const id = this.nextId++;
    const { buttons, onDismiss, ...rest } = dialog;
    const shown: ShownDialog = {
      ...rest,
      id,
      buttons: buttons.map((b) => (b.style ? { text: b.text, style: b.style } : { text: b.text })),
      actions: buttons,
      ...(onDismiss ? { onDismiss } : {}),
    };
    this.shown = [...this.shown, shown];
    this.publish();
    return id;
  }

  /** A dialog whose buttons answer a value; not cancelable. */
  ask<T>(
    kind: DeviceDialog['kind'],
    title: string,
    message: string,
    buttons: readonly [string, T][],
  ): Promise<T> {
    return new Promise<T>((resolve) => {
      this.showDialog({
        kind,
        title,
        message,
        cancelable: false,
        buttons: buttons.map(([text, value]) => ({ text, onPress: () => resolve(value) })),
      });
    });
  }

  topDialog(): DeviceDialog | undefined {
    return this.shown[this.shown.length - 1];
  }

  /** Presses a button of the topmost dialog; false when it has none of that text. */
  press(text: string): boolean {
    const dialog = this.shown[this.shown.length - 1];
    const button = dialog?.actions.find((b) => b.text === text);
    if (!dialog || !button) return false;
    this.close(dialog.id);
    this.note(dialog.kind, `"${dialog.title}": button "${text}" pressed`);
    if (button.onPress) this.callApp(button.onPress);
    return true;
  }

  /** The topmost dialog goes away when it is cancelable (back key, tap outside); answers whether it did. */
  dismissTop(how: string): boolean {
    const dialog = this.shown[this.shown.length - 1];
    if (!dialog) return false;
    if (!dialog.cancelable) {
      this.note(dialog.kind, `"${dialog.title}" is not cancelable (${how})`);
      return false;
    }
    this.close(dialog.id);
    this.note(dialog.kind, `"${dialog.title}" dismissed (${how})`);
    if (dialog.onDismiss) this.callApp(dialog.onDismiss);
    return true;
  }

  clearDialogs(): void {
    this.shown = [];
    this.publish();
  }

  toast(text: string): void {
    const id = this.nextId++;
    this.toasts.update((list) => [...list, { id, text }].slice(-TOASTS_SHOWN));
    this.setTimer(() => this.toasts.update((list) => list.filter((t) => t.id !== id)), TOAST_MS);
  }

  showBrowserTab(tab: BrowserTab): void {
    this.browserTab.set({ ...tab });
  }

  closeBrowserTab(): boolean {
    const tab = this.browserTab.get();
    if (!tab) return false;
    this.browserTab.set(null);
    this.note('browserTab', `Browser tab closed: ${tab.url}`);
    return true;
  }

  /**
   * Opens the system browser on `url`; the session ends with the address of the app's redirect, or fails
   * when it is cancelled. A new session ends the one before as cancelled.
   */
  openSystemBrowser(
    url: string,
    redirectPrefix: string,
    unreachable?: SystemBrowserView['unreachable'],
  ): Promise<string> {
    this.endSystemBrowser('another session opened');
    return new Promise<string>((resolve, reject) => {
      const id = this.nextId++;
      this.session = { id, resolve, reject };
      this.systemBrowser.set({
        id,
        startUrl: url,
        url,
        redirectPrefix,
        ...(unreachable ? { unreachable } : {}),
      });
      this.note('systemBrowser', `System browser opened on ${url}`);
    });
  }

  /** The page the session shows now, or the one it cannot reach. */
  showInSystemBrowser(url: string, unreachable?: SystemBrowserView['unreachable']): void {
    this.systemBrowser.update((view) => {
      if (!view) return view;
      const { unreachable: _before, ...rest } = view;
      return { ...rest, url: unreachable ? unreachable.url : url, ...(unreachable ? { unreachable } : {}) };
    });
  }

  /** The page navigated to the app's redirect: the session ends with it; false when it is not the redirect. */
  systemBrowserRedirect(url: string): boolean {
    const view = this.systemBrowser.get();
    const session = this.session;
    if (!view || !session || !url.startsWith(view.redirectPrefix)) return false;
    this.session = null;
    this.systemBrowser.set(null);
    this.note('systemBrowser', `System browser handed the redirect to the app: ${url}`);
    session.resolve(url);
    return true;
  }

  /** The user cancels the session (its cancel button, the back key); false when none is open. */
  endSystemBrowser(how: string): boolean {
    const session = this.session;
    if (!session) return false;
    this.session = null;
    this.systemBrowser.set(null);
    this.note('systemBrowser', `System browser cancelled (${how})`);
    session.reject(new Error('The user cancelled the sign-in'));
    return true;
  }

  private close(id: number): void {
    this.shown = this.shown.filter((d) => d.id !== id);
    this.publish();
  }

  private publish(): void {
    this.dialogs.set(this.shown.map(({ actions: _actions, onDismiss: _onDismiss, ...view }) => view));
  }
}
