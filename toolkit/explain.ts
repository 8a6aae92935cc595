// `npm run explain`: why one link goes where it goes.
import { decideLink, entryText, type DecideOptions, type LinkDecision } from './decide';

export interface ExplainOptions extends DecideOptions {
  /** The body the redirect service answers a recommendation redirect with (status 200). */
  redirectBody?: string;
}

/** The link's decision; `from` is also the main document on iOS, as for a link in the page's frame. */
export function explainLink(url: string, options: ExplainOptions = {}): Promise<LinkDecision> {
  const { redirectBody, ...decide } = options;
  return decideLink(url, {
    ...(decide.from ? { mainDocument: decide.from } : {}),
    ...decide,
    ...(redirectBody !== undefined ? { redirectAnswer: { status: 200, body: redirectBody } } : {}),
  });
}

function callText(call: { name: string; args: unknown[] }): string {
  const args = call.args.map((a) => (typeof a === 'function' ? 'ƒ' : (JSON.stringify(a) ?? 'undefined')));
  return `${call.name}(${args.join(', ')})`;
}

/** What the decision did, in words: loads in place, or where the link went instead. */
export function outcomeText(decision: LinkDecision): string {
  if (decision.load) return 'loads in place';
  switch (decision.handler) {
    case 'unsafe-scheme':
      return 'dropped (unsafe scheme: no app, no tab)';
    case 'share':
      return 'refused in place; handed to the sharing app';
    case 'e-paper':
      return 'refused in place; the e-paper offer opens';
    case 'redirect':
      return 'refused in place; the redirect is resolved by the app';
    case 'inline-html':
      return 'dropped (inline page)';
    case 'browser-tab':
      return 'refused in place; opens in the browser tab';
    default:
      return 'refused in place';
  }
}

/** The explanation as printed on the terminal. */
export function formatExplanation(decision: LinkDecision, redirectAnswered = false): string {
  const lines = [`${decision.url}  (${decision.platform})`];
  if (decision.tested !== decision.url) lines.push(`judged by the main document ${decision.tested}`);
  lines.push(`allow test: ${entryText(decision.allow)}`, '', 'handler chain:');
  const width = Math.max(...decision.chain.map((s) => s.name.length));
  for (const step of decision.chain) {
    const mark = step.decided ? '→' : ' ';
    const state = step.matched ? (step.decided ? 'matches, decides' : 'matches (not asked)') : '-';
    lines.push(`  ${mark} ${step.name.padEnd(width)}  ${state}`);
  }
  lines.push('', `decision: ${decision.handler}: ${outcomeText(decision)}`);
  if (decision.handler === 'redirect' && !redirectAnswered) {
    // the fake platform's HTTP client answers 404, so the calls below show the app's fallback
    lines.push('  (the redirect service is not asked here: its answer decides whether the target loads;');
    lines.push('   --redirect-body gives it)');
  }
  const changes = Object.entries(decision.hostChanges);
  if (changes.length > 0) {
    lines.push('app state:');
    for (const [key, value] of changes) lines.push(`  ${key} = ${JSON.stringify(value)}`);
  }
  // the device's own facts are read on every decision; they say nothing about the link
  const reads = decision.calls.filter((c) => c.name.startsWith('DeviceInfo.')).length;
  const calls = decision.calls.filter((c) => !c.name.startsWith('DeviceInfo.'));
  lines.push('platform calls:');
  if (calls.length === 0) lines.push('  (none)');
  for (const call of calls) lines.push('  ' + callText(call));
  if (reads > 0) lines.push(`  (and ${reads} read${reads === 1 ? '' : 's'} of the device's facts)`);
  return lines.join('\n');
}
