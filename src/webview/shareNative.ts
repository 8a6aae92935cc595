import { ShareSheet } from '../platform';
import type { ShareContent, ShareOptions } from '../platform/shareSheet';
import { callAsync } from '../lib/callAsync';

/** A text member of the page's share request; anything else counts as absent. */
function textOf(request: unknown, member: 'title' | 'text' | 'url'): string | undefined {
  if (typeof request !== 'object' || request === null) return undefined;
  const value = (request as Record<string, unknown>)[member];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The page's share request through the system share sheet: the message is the text and the URL
 * joined by a space, each left out when absent or empty. Nothing without a text or a URL. Whatever
 * the sheet answers is ignored; never rejects.
 */
export function onShareNative(request: unknown): Promise<void> {
  const title = textOf(request, 'title');
  const text = textOf(request, 'text');
  const url = textOf(request, 'url');
  if (text === undefined && url === undefined) return Promise.resolve();
  const content: ShareContent = {
    message: [text, url].filter((part) => part !== undefined && part !== '').join(' '),
  };
  const options: ShareOptions = {};
  if (title !== undefined) {
    content.title = title;
    options.dialogTitle = title;
    options.subject = title;
  }
  if (url !== undefined) content.url = url;
  return callAsync(() => ShareSheet.share(content, options)).then(
    () => {},
    () => {},
  );
}
