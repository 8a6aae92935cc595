/**
 * The measured value as the module's spec takes it: a text. The page sends the page view's address;
 * any other value is sent as its JSON text, so the module never receives a type it cannot read.
 */
export function measurementValueOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return JSON.stringify(value) ?? String(value);
}
