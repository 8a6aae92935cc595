import type { ShareContent } from '../../shareSheet';

/** What React Native's share sheet takes: a message, a URL, or both. */
export type LibraryShareContent =
  { title?: string; message: string; url?: string } | { title?: string; message?: string; url: string };

/** The share sheet's content; without a message and a URL there is nothing to share. */
export function shareContentOf(content: ShareContent): LibraryShareContent {
  const { title, message, url } = content;
  const extra = title === undefined ? {} : { title };
  if (typeof message === 'string')
    return url === undefined ? { ...extra, message } : { ...extra, message, url };
  if (typeof url === 'string') return { ...extra, url };
  throw new Error('Nothing to share: neither a message nor a URL');
}

/** The app's answer for the sheet's; Android always reports "sharedAction". */
export function shareOutcomeOf(action: { action: string }): 'shared' | 'dismissed' {
  return action.action === 'dismissedAction' ? 'dismissed' : 'shared';
}

/**
 * The sheet's failure as an `Error`: iOS reports it as a record with `message` and `code`, not as an
 * `Error`; anything else is named by its text.
 */
export function shareErrorOf(error: unknown): Error {
  if (error instanceof Error) return error;
  const message: unknown =
    typeof error === 'object' && error !== null && 'message' in error ? error.message : undefined;
  const text = typeof message === 'string' && message !== '' ? message : 'Share failed: ' + String(error);
  return new Error(text, { cause: error });
}
