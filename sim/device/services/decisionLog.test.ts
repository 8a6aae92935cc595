/*
 * Drives DecisionLog with a hand-moved clock, a list of timers and a settable dialog, and reads
 * the result as the texts of a real EventLog. A test first runs a decision whose hook makes
 * platform calls, then reports their answers through the functions those calls returned, and
 * finally performs the action that should be put down to the decision. Order matters throughout,
 * since an action is matched to answers that have already arrived. Time passes only through the
 * advance helper, so the attribution windows can be tested to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { DIALOG_WATCH_MS, DecisionLog, FOLLOW_UP_MS, replacedLocation } from './decisionLog';
import { EventLog } from './eventLog';

function setup() {
  const clock = { now: 1_000_000 };
  const timers: { at: number; fn: () => void }[] = [];
  const modal: { current: { buttons: string[]; text: string } | null } = { current: null };
  const log = new EventLog(() => clock.now);
  const decisions = new DecisionLog({
    log,
    realNow: () => clock.now,
    // A timer is stored with its due time and runs only when the clock is advanced, even one set
    // with a delay of 0.
    setTimer: (fn, ms) => void timers.push({ at: clock.now + ms, fn }),
    openModal: () => modal.current,
    onHookError: (url, error, id) => void log.write('error', `#${id} ${url}: ${String(error)}`, id),
  });
  // Runs the due timers in order of time and sets the clock to each one's due time before calling
  // it. The list is sorted again on every round because a callback may add a timer that falls into
  // the same span, as the dialog watch does every 50 ms.
  const advance = (ms: number) => {
    const until = clock.now + ms;
    for (;;) {
      timers.sort((a, b) => a.at - b.at);
      const next = timers[0];
      if (!next || next.at > until) break;
      timers.shift();
      clock.now = next.at;
      next.fn();
    }
    // Time left after the last due timer still passes, and with no timers the clock simply jumps
    // to the end.
    clock.now = until;
  };
  const texts = () => log.get().map((r) => r.text);
  return { clock, decisions, modal, advance, texts, log };
}

describe('navigation decisions', () => {
  it('each decision gets a number, its reason and the calls the app made while taking it', () => {
    const { decisions, texts } = setup();
    expect(
      decisions.decide('click', 'https://www.zelto.at/a', () => ({
        load: true,
        reason: 'allowed ("www.zelto.at/")',
      })),
    ).toBe(true);
    const refused = decisions.decide('click', 'https://www.facebook.com/sharer/sharer.php?u=x', () => {
      // Calls made while the hook runs are collected for this decision's log line; the same calls
      // made after it returned would be treated as later actions.
      decisions.call('WebView', 'stopLoading', []);
      decisions.call('Linking', 'canOpenURL', ['fb://x']);
      return { load: false, reason: 'share (disallowed: "facebook.com/sharer/sharer.php?u=")' };
    });
    expect(refused).toBe(false);
    // A bare boolean carries no reason, so the line shows the verdict alone.
    expect(decisions.decide('other', 'https://x/', () => true)).toBe(true);
    expect(texts()).toEqual([
      '#1 click https://www.zelto.at/a → allowed ("www.zelto.at/"): load',
      '#2 click https://www.facebook.com/sharer/sharer.php?u=x → share (disallowed: "facebook.com/sharer/sharer.php?u="): refused; the app called WebView.stopLoading(), Linking.canOpenURL("fb://x")',
      '#3 other https://x/ → load',
    ]);
  });

  it('a hook that throws refuses the load', () => {
    const { decisions, texts } = setup();
    // The error line comes first because the hook's error is reported before the decision is
    // logged; load keeps its initial false.
    expect(
      decisions.decide('click', 'https://a/', () => {
        throw new Error('boom');
      }),
    ).toBe(false);
    expect(texts()).toEqual([
      '#1 https://a/: Error: boom',
      '#1 click https://a/ → refused; no platform call: kept in the app',
    ]);
  });

  it('a later action is put down to the answered decision of its kind, within the window', () => {
    const { decisions, texts, advance } = setup();
    // The hook replaces this empty function with the one that reports the answer, so the test can
    // deliver the answer after the decision has ended.
    let answerShare: ReturnType<DecisionLog['call']> = () => {};
    decisions.decide('click', 'https://share/', () => {
      answerShare = decisions.call('Linking', 'canOpenURL', ['fb://x']);
      return false;
    });
    // before the answer, an opening is not the decision's outcome
    decisions.call('Linking', 'openURL', ['https://elsewhere/'])({ ok: true, result: undefined });
    answerShare({ ok: true, result: true });
    // The answered share entry is used up by this opening, so a further one would not be put down
    // to #1 again.
    decisions.call('Linking', 'openURL', ['fb://x'])({ ok: true, result: undefined });
    expect(texts().at(-1)).toBe('#1 share: canOpenURL → true → opened outside fb://x');

    let answerRedirect: ReturnType<DecisionLog['call']> = () => {};
    decisions.decide('click', 'https://paid.outbrain.com/r', () => {
      answerRedirect = decisions.call('HttpClient', 'get', ['https://paid.outbrain.com/r']);
      return false;
    });
    answerRedirect({ ok: true, result: { status: 200, body: 'abc' } });
    // The window counts from the call, not from the answer: made at 1,000,000, it is open up to
    // 1,010,000, and the clock now stands at 1,010,001.
    advance(FOLLOW_UP_MS + 1);
    expect(decisions.outcome('redirect', 'url set to https://www.zelto.at/b')).toBe(false);
    expect(texts().filter((t) => t.startsWith('#2 redirect'))).toEqual([]);
  });

  it('a redirect outcome names the answer and what the app did', () => {
    const { decisions, texts } = setup();
    const answers: ReturnType<DecisionLog['call']>[] = [];
    for (const url of ['https://paid.outbrain.com/a', 'https://paid.outbrain.com/b']) {
      decisions.decide('click', url, () => {
        answers.push(decisions.call('HttpClient', 'get', [url]));
        return false;
      });
    }
    // The second request is answered first and gets answer number 1, the first request gets 2. The
    // next redirect action therefore belongs to decision #2, although #1 was made earlier.
    answers[1]?.({ ok: false, error: new TypeError('Network request failed: offline') });
    answers[0]?.({ ok: true, result: { status: 200, body: '12345' } });
    decisions.call('CustomTabsModule', 'show', ['https://paid.outbrain.com/b', '#e3000f'])({
      ok: true,
      result: undefined,
    });
    expect(decisions.outcome('redirect', 'url set to https://www.zelto.at/x')).toBe(true);
    // Both entries are used up by now, so this page replacement finds no decision and adds no
    // line; the last two texts stay as they were.
    decisions.call('WebView', 'injectJavaScript', ['window.location.replace("https://www.zelto.at/y");'])({
      ok: true,
      result: undefined,
    });
    // the answer that came first is the one the app acted on first
    expect(texts().slice(-2)).toEqual([
      '#2 redirect: request failed (Network request failed: offline) → browser tab https://paid.outbrain.com/b',
      '#1 redirect: answer 200 (5 bytes) → url set to https://www.zelto.at/x',
    ]);
  });

  it('a refusal without calls watches for a dialog of the app, and only for a while', () => {
    const first = setup();
    first.decisions.decide('click', 'https://www.zelto.at/epaper_weiche', () => false);
    // The watch looks at 0, 50 and so on up to 200 ms and finds nothing. The dialog set next is
    // seen by the look at 250 ms, within the following advance.
    first.advance(200);
    first.modal.current = { buttons: ['Nein Danke', 'Zur ePaper App'], text: '' };
    first.advance(100);
    expect(first.texts().at(-1)).toBe(
      '#1 outcome: the app shows a dialog over the page (offer shown: Nein Danke · Zur ePaper App)',
    );

    const late = setup();
    late.decisions.decide('click', 'https://www.zelto.at/data', () => false);
    // The look at 1500 ms is the last, as the clock is then no longer before the deadline. A
    // dialog that opens at 1600 ms is not noticed, however long the clock runs on.
    late.advance(DIALOG_WATCH_MS + 100);
    late.modal.current = { buttons: ['OK'], text: '' };
    late.advance(500);
    expect(late.texts().some((t) => t.includes('outcome'))).toBe(false);
  });
});

describe('replacedLocation', () => {
  it.each([
    ['window.location.replace("https://www.zelto.at/");', 'https://www.zelto.at/'],
    ['window.location.replace("https://a/\\"b");', 'https://a/"b'],
    ['history.go(0);', null],
    ['window.location.replace(x);', null],
  ])('%s → %s', (script, target) => {
    // Only a script that consists of this one call with a double-quoted literal yields an address.
    // The literal is parsed as JSON, which turns an escaped quote back into a plain one; a
    // variable as argument gives null.
    expect(replacedLocation(script)).toBe(target);
  });
});
