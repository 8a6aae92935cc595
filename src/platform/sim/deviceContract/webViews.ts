// The web views the app mounts, as the device knows them for its log and its scripting interface.
import type { LoadRequestAnswer } from '../../webView';
import { ended, type Members } from './members';

/** What the device knows of one mounted web view. */
export interface WebViewInstance {
  state(): { url: string; canGoBack: boolean; loading: boolean };
  /** The engine's content process ends: the page goes blank and the app is told. */
  kill(): void;
  /** Evaluates an expression in the page shown now; rejects when there is none. */
  evaluate(expression: string): Promise<unknown>;
}

/** What a web view tells the device happened in it, for the event log and the decision log. */
export type WebViewReport =
  /** `reason`: what the app's handler answered it did with the message, when it said. */
  | { type: 'message'; url: string; data: string; reason?: string }
  /** A message of a page of the app's own text without address: its length, never its text. */
  | { type: 'withheldMessage'; length: number }
  | { type: 'loadError'; url: string; code: number; description: string }
  | { type: 'scriptError'; where: 'pre-content' | 'injected'; error: string }
  | { type: 'sourceSet'; url: string; first: boolean }
  | { type: 'historyMove'; url: string; offered: boolean }
  | { type: 'terminated' }
  | { type: 'changed' };

/** A navigation the web view asks the app about. */
export type LoadKind = 'click' | 'formsubmit' | 'reload' | 'backforward' | 'other';

export interface WebViewsDevice {
  register(instance: WebViewInstance): { id: number; remove(): void };
  report(id: number, report: WebViewReport): void;
  /**
   * Runs the app's should-start-load hook for one load and logs the decision; a hook that throws
   * refuses. Of `kind` "window", a new window the page asked for, decided by the new-window handler.
   */
  decide(id: number, kind: LoadKind | 'window', url: string, hook: () => LoadRequestAnswer): boolean;
}

export const WEB_VIEWS_MEMBERS: Members<WebViewsDevice> = {
  register: ended({ id: 0, remove: () => {} }),
  report: ended(undefined),
  decide: ended(false),
};
