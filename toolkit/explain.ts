// `npm run explain`: why one link goes where it goes.
import { decideLink, entryText, type DecideOptions, type LinkDecision } from './decide';

export interface ExplainOptions extends DecideOptions {
  /** The body the redirect partner answers a recommendation redirect with (status 200). */
  partnerAnswer?: string;
}

/**
 * The link's decision on a tap: on iOS too it is judged by the link itself, unless `mainDocument`
 * makes it a load inside one of that page's frames.
 */
export function explainLink(url: string, options: ExplainOptions = {}): Promise<LinkDecision> {
  const { partnerAnswer, ...decide } = options;
  return decideLink(url, {
    ...decide,
    ...(partnerAnswer !== undefined ? { redirectAnswer: { status: 200, body: partnerAnswer } } : {}),
  });
}

/** Each answer from outside the app the decision rests on, said as an assumption, and how to set it. */
export function assumptionLines(decision: LinkDecision): string[] {
  const { partner, facebookApp } = decision.assumed;
  const lines: string[] = [];
  if (partner) {
    const tab = decision.calls.some(
      (c) => c.name === 'CustomTabsModule.show' || c.name === 'SFSafariModule.show',
    );
    const target = decision.hostChanges.url;
    const outcome =
      target !== undefined
        ? `the page loads ${target}`
        : tab
          ? 'the redirect opens in the browser tab'
          : 'nothing opens';
    lines.push(
      partner === 'none'
        ? `assuming the partner does not answer: ${outcome} (--partner-answer file gives its answer)`
        : `assuming the partner answers ${partner.status} with the text given: ${outcome}`,
    );
  }
  if (facebookApp) {
    const opened = decision.calls.find((c) => c.name === 'Linking.openURL')?.args[0];
    const outcome = `${typeof opened === 'string' ? opened : 'nothing'} opens`;
    lines.push(
      facebookApp.given
        ? `assuming the Facebook app is ${facebookApp.installed ? '' : 'not '}installed, as told: ${outcome}`
        : `assuming no Facebook app is installed: ${outcome} (--facebook-app assumes one)`,
    );
  }
  return lines;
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
export function formatExplanation(decision: LinkDecision): string {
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
  const assumptions = assumptionLines(decision);
  if (assumptions.length > 0) lines.push('assumptions:', ...assumptions.map((a) => '  ' + a));
  return lines.join('\n');
}
