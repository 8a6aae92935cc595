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

/**
 * What the share sheet shows of what is shared: the title (unless it is the sheet's heading), the text
 * and the address, each once and labelled; the address the text ends with is the address shown below.
 */
export function shareSheetText(
  content: { title?: string; message?: string; url?: string },
  heading: string,
): string {
  const { title, url } = content;
  let text = content.message?.trim() ?? '';
  if (url && text.endsWith(url)) text = text.slice(0, -url.length).trim();
  return [
    title && title !== heading ? `Titel: ${title}` : '',
    text ? `Text: ${text}` : '',
    url ? `Adresse: ${url}` : '',
  ]
    .filter(Boolean)
    .join('\n');
}
