/** Text safe as an element's text or a quoted attribute's value. */
export function escapeHtml(text: unknown): string;
/** A JSON value as a literal inside a script element; undefined becomes null. */
export function scriptLiteral(value: unknown): string;
