// The in-app browser library's native side as its sources behave (RNInAppBrowser.m, RNInAppBrowser.java):
// one tab at a time, and an `open` that settles only when its tab is gone.

type Result = { type: string };

interface ShownTab {
  url: string;
  done: (result: Result) => void;
}

/** The browser tab of one start: what is shown, and the steps a reader or the system takes. */
export class BrowserTabSide {
  /** The platform whose library rules apply, set once React Native is loaded. */
  os: string = 'android';
  private tab: ShownTab | undefined;
  private dismissing = false;

  /** The address of the tab on screen, if one is. */
  get shown(): string | undefined {
    return this.tab?.url;
  }

  /** The iOS dismissal that `close` started has ended: the tab's `open` resolves, the library is free. */
  endDismissal(): void {
    if (this.dismissing) this.end({ type: 'dismiss' });
  }

  /** The reader closes the tab. */
  closeByReader(): void {
    this.end({ type: 'cancel' });
  }

  answers() {
    return {
      open: (options: { url: string }): Promise<Result> => {
        if (this.tab && this.os === 'ios')
          return Promise.reject(new Error('Another InAppBrowser is already being presented.'));
        if (this.tab) {
          // Android ends the shown tab's call and leaves the new one unanswered, showing nothing.
          this.end({ type: 'cancel' });
          return new Promise<Result>(() => {});
        }
        return new Promise<Result>((resolve) => {
          this.tab = { url: options.url, done: resolve };
        });
      },
      close: (): void => {
        if (!this.tab) return;
        if (this.os === 'ios') this.dismissing = true;
        else this.end({ type: 'dismiss' });
      },
    };
  }

  private end(result: Result): void {
    this.tab?.done(result);
    this.tab = undefined;
    this.dismissing = false;
  }
}
