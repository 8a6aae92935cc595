/** A stored flag reads as true when its text, lower-cased, is "true"; anything else, or nothing, is false. */
export function readsTrue(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.toLowerCase() === 'true';
}
