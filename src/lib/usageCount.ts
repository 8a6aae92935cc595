/**
 * The usage count of this start from the stored text: nothing stored, "false", or a text that does
 * not begin with decimal digits counts as no earlier use.
 */
export function nextUsageCount(stored: string | null): number {
  const leadingDigits = stored === null ? null : /^\d+/.exec(stored);
  return leadingDigits ? Number(leadingDigits[0]) + 1 : 1;
}
