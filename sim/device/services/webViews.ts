import type { WebViewInstance, WebViewReport } from '../../../src/platform/sim/contract';
import type { WebViewView } from '../model';
import type { DecisionLog } from './decisionLog';
import type { EventLog } from './eventLog';
import { ObservableValue } from './observable';

interface MountedWebView {
  id: number;
  instance: WebViewInstance;
}

/**
 * The web views the app has mounted, the one on screen last: what they report goes to the event log
 * and the decision log, and the page draws the state of the one on screen.
 */
export class WebViews {
  readonly view = new ObservableValue<WebViewView | null>(null);
  private mounted: MountedWebView[] = [];
  private nextId = 1;

  constructor(
    private readonly log: EventLog,
    private readonly decisions: DecisionLog,
  ) {}

  register(instance: WebViewInstance): { id: number; remove(): void } {
    const mounted = { id: this.nextId++, instance };
    this.mounted = [...this.mounted, mounted];
    this.log.write('webContent', `Web view #${mounted.id} created`);
    this.publish();
    return {
      id: mounted.id,
      remove: () => {
        this.mounted = this.mounted.filter((w) => w !== mounted);
        this.publish();
      },
    };
  }

  /** The app ended: its web views went with it. */
  clear(): void {
    this.mounted = [];
    this.publish();
  }

  report(id: number, report: WebViewReport): void {
    switch (report.type) {
      case 'message':
        this.log.write(
          'webContent',
          `Message from ${report.url}: ${report.data}` + (report.reason ? ` → ${report.reason}` : ''),
        );
        break;
      case 'withheldMessage':
        this.log.write(
          'webContent',
          `Message from a page of the app's own text (no address): «redacted» (${report.length} characters)`,
        );
        break;
      case 'loadError':
        this.log.write('webContent', `Load error ${report.code} ${report.description}: ${report.url}`);
        break;
      case 'scriptError':
        this.log.write(
          'error',
          report.where === 'pre-content'
            ? `The pre-content script threw: ${report.error}`
            : `An injected script threw: ${report.error}`,
        );
        break;
      case 'sourceSet':
        // the app may set a URL in answer to a redirect it resolved
        if (!report.first) this.decisions.outcome('redirect', `url set to ${report.url}`);
        break;
      case 'historyMove':
        if (!report.offered) this.log.write('navigation', `back/forward ${report.url}`);
        break;
      case 'terminated':
        this.log.write('webContent', `Content process of web view #${id} terminated`);
        break;
      case 'changed':
        break;
    }
    this.publish();
  }

  /** Ends the content process of the web view on screen; false when there is none. */
  kill(): boolean {
    const web = this.current();
    if (!web) return false;
    web.instance.kill();
    return true;
  }

  /** Evaluates in the page of the web view on screen; rejects when there is none. */
  evaluate(expression: string): Promise<unknown> {
    const web = this.current();
    if (!web) return Promise.reject(new Error('No web view page'));
    return web.instance.evaluate(expression);
  }

  private current(): MountedWebView | undefined {
    return this.mounted[this.mounted.length - 1];
  }

  private publish(): void {
    const web = this.current();
    if (!web) {
      this.view.set(null);
      return;
    }
    const state = web.instance.state();
    const shown = this.view.get();
    if (
      shown &&
      shown.id === web.id &&
      shown.url === state.url &&
      shown.canGoBack === state.canGoBack &&
      shown.loading === state.loading
    ) {
      return;
    }
    this.view.set({ id: web.id, ...state });
  }
}
