import { Linking } from '../platform';
import { callAsync } from '../lib/callAsync';
import { hasUnsafeScheme } from '../lib/unsafeScheme';

/**
 * Hands a URL to the outside opener (the browser or the app that handles it). A URL with an unsafe
 * scheme is never opened; a failed opening is ignored.
 */
export function openOutside(url: string): void {
  if (hasUnsafeScheme(url)) return;
  callAsync(() => Linking.openURL(url)).catch(() => {});
}
