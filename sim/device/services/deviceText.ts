// How the device words its own events: requests the bindings sent, launches, hosts in its dialogs.
import type { SentRequest } from '../../../src/platform/sim/contract';
import type { LaunchItem } from '../model';
import { describe } from '../redact';

export function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

export function requestText({ method, url, body, outcome }: SentRequest): string {
  const answer = 'status' in outcome ? String(outcome.status) : `failed: ${outcome.error}`;
  return `${method} ${url}${body ? ` ${body}` : ''} → ${answer}`;
}

/** How a start was launched, as the log's entry of the start ends. */
export function launchText(launch: LaunchItem): string {
  if (launch.deepLink) return ` by the link ${launch.deepLink}`;
  if (launch.push) return ` by a push click ${describe(launch.push)}`;
  if (launch.shortcut) return ` by the shortcut ${launch.shortcut}`;
  return '';
}
