import { urlScheme } from './urlParts';

/**
 * Schemes that run code or reach the device's own files and apps. A URL with one of them is never
 * loaded, handed to another app or opened in a browser tab, from any entry point.
 */
export const UNSAFE_SCHEMES: readonly string[] = ['intent', 'javascript', 'file', 'content', 'data'];

/**
 * Whether the text names an unsafe scheme as a URL parser reads it: controls and spaces around it and
 * tabs and line breaks inside it do not hide it.
 */
export function hasUnsafeScheme(url: string): boolean {
  const scheme = urlScheme(url);
  return scheme !== undefined && UNSAFE_SCHEMES.includes(scheme);
}
