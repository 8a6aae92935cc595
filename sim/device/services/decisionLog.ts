import type { LoadRequestAnswer } from '../../../src/platform/webView';
import { answerText, callText, errorText, requestUrl } from './callText';
import type { EventLog } from './eventLog';

/** What the app may do later in answer to a platform call it made while deciding. */
type FollowUpKind = 'share' | 'redirect';

interface FollowUp {
  readonly decision: number;
  readonly kind: FollowUpKind;
  notes: string[];
  /** The order in which the answers came; 0 while unanswered. */
  answered: number;
  until: number;
}

/** How long a later outcome is still put down to the decision that started it. */
export const FOLLOW_UP_MS = 10_000;
/** How long after a refusal without platform calls a dialog of the app is put down to it. */
export const DIALOG_WATCH_MS = 1500;
const DIALOG_LOOK_MS = 50;

/** The calls made while deciding whose answer decides what the app does next. */
const FOLLOW_UPS: Record<string, FollowUpKind> = {
  'Linking.canOpenURL': 'share',
  'HttpClient.get': 'redirect',
};

export type CallOutcome = { ok: true; result: unknown } | { ok: false; error: unknown };

export interface DecisionLogDeps {
  log: EventLog;
  /** Real time, for the attribution windows. */
  realNow(): number;
  setTimer(fn: () => void, ms: number): void;
  /** The app's open modal dialog, if any. */
  openModal(): { buttons: string[]; text: string } | null;
  onHookError(url: string, error: unknown, decision: number): void;
}

/**
 * Numbers each navigation decision, logs it with its reason and the platform calls the app made while
 * taking it, and puts what the app does after those calls' answers down to it.
 */
export class DecisionLog {
  private seq = 0;
  private deciding: { id: number; calls: string[] } | null = null;
  private followUps: FollowUp[] = [];
  private answers = 0;

  constructor(private readonly deps: DecisionLogDeps) {}

  /** Runs the app's hook for one load; a hook that throws refuses the load. */
  decide(kind: string, url: string, hook: () => LoadRequestAnswer): boolean {
    const decision = { id: ++this.seq, calls: [] as string[] };
    const modalBefore = this.deps.openModal() !== null;
    this.deciding = decision;
    let load = false;
    let reason = '';
    try {
      const answer = hook();
      load = typeof answer === 'boolean' ? answer : answer.load === true;
      if (typeof answer === 'object' && answer !== null) reason = String(answer.reason);
    } catch (error) {
      this.deps.onHookError(url, error, decision.id);
    } finally {
      this.deciding = null;
    }
    const calls =
      decision.calls.length > 0
        ? `the app called ${decision.calls.join(', ')}`
        : 'no platform call: kept in the app';
    const verdict = load ? 'load' : `refused; ${calls}`;
    this.deps.log.write(
      'navigation',
      `#${decision.id} ${kind} ${url} → ${reason ? `${reason}: ${verdict}` : verdict}`,
      decision.id,
    );
    if (!load && decision.calls.length === 0 && !modalBefore) this.watchForAppDialog(decision.id);
    return load;
  }

  /** A platform call of the app; answers where to report how it ended. */
  call(facility: string, member: string, args: readonly unknown[]): (outcome: CallOutcome) => void {
    const name = `${facility}.${member}`;
    const decision = this.deciding;
    if (decision) {
      decision.calls.push(callText(facility, member, args));
      const kind = FOLLOW_UPS[name];
      if (!kind) return () => {};
      const entry: FollowUp = {
        decision: decision.id,
        kind,
        notes: [],
        answered: 0,
        until: this.deps.realNow() + FOLLOW_UP_MS,
      };
      this.followUps.push(entry);
      return (outcome) => {
        entry.notes.push(followUpNote(name, facility, member, args, outcome));
        entry.answered = ++this.answers;
      };
    }
    return (outcome) => this.afterward(name, args, outcome);
  }

  /**
   * What the app did after an answer: put down to the decision of that kind whose answer came first
   * and is still waiting, as the app acts on answers in the order they arrive.
   */
  outcome(kind: FollowUpKind, text: string): boolean {
    const now = this.deps.realNow();
    this.followUps = this.followUps.filter((f) => f.until >= now);
    const entry = this.followUps
      .filter((f) => f.kind === kind && f.answered > 0)
      .sort((a, b) => a.answered - b.answered)[0];
    if (!entry) return false;
    this.followUps = this.followUps.filter((f) => f !== entry);
    this.deps.log.write(
      'navigation',
      `#${entry.decision} ${kind}: ${entry.notes.join('; ')} → ${text}`,
      entry.decision,
    );
    return true;
  }

  clear(): void {
    this.deciding = null;
    this.followUps = [];
  }

  private afterward(name: string, args: readonly unknown[], outcome: CallOutcome): void {
    const [first] = args;
    if (name === 'Linking.openURL') {
      this.outcome('share', outcome.ok ? `opened outside ${String(first)}` : `no app opens ${String(first)}`);
    } else if (name === 'CustomTabsModule.show') {
      this.outcome('redirect', `browser tab ${String(first)}`);
    } else if (name === 'SFSafariModule.show') {
      this.outcome('redirect', `browser tab ${String((first as { url?: unknown } | undefined)?.url)}`);
    } else if (name === 'WebView.injectJavaScript' && typeof first === 'string') {
      const target = replacedLocation(first);
      if (target !== null) this.outcome('redirect', `page replaced with ${target}`);
    }
  }

  private watchForAppDialog(decision: number): void {
    const until = this.deps.realNow() + DIALOG_WATCH_MS;
    const look = (): void => {
      const modal = this.deps.openModal();
      if (modal) {
        const shown = modal.buttons.length > 0 ? modal.buttons.join(' · ') : modal.text.slice(0, 80);
        this.deps.log.write(
          'navigation',
          `#${decision} outcome: the app shows a dialog over the page (offer shown: ${shown})`,
          decision,
        );
        return;
      }
      if (this.deps.realNow() < until) this.deps.setTimer(look, DIALOG_LOOK_MS);
    };
    this.deps.setTimer(look, 0);
  }
}

function followUpNote(
  name: string,
  facility: string,
  member: string,
  args: readonly unknown[],
  outcome: CallOutcome,
): string {
  if (name === 'Linking.canOpenURL')
    return `canOpenURL → ${outcome.ok ? answerText(facility, member, outcome.result) : 'failed'}`;
  if (!outcome.ok) return `request failed (${errorText(outcome.error)})`;
  const answer = answerText(facility, member, outcome.result);
  return name === 'HttpClient.get' ? `answer ${answer}` : `${requestUrl(args)} → ${answer}`;
}

/** The address a location-replacing script sends the page to, or null for any other script. */
export function replacedLocation(script: string): string | null {
  const match = /^window\.location\.replace\(("(?:[^"\\]|\\.)*")\);?$/.exec(script.trim());
  if (!match?.[1]) return null;
  try {
    const target: unknown = JSON.parse(match[1]);
    return typeof target === 'string' ? target : null;
  } catch {
    return null;
  }
}
