// @ts-check
// Values spliced into the HTML and scripts the simulator serves: text that cannot end the element,
// the attribute or the script it lands in.

/** @type {Record<string, string>} */
const HTML_ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * Text safe as an element's text or a quoted attribute's value.
 * @param {unknown} text
 */
export function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);
}

/** @type {Record<string, string>} */
const SCRIPT_ESCAPES = {
  '<': '\\u003c',
  '>': '\\u003e',
  '&': '\\u0026',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

/**
 * A JSON value as a literal inside a script element: no `</script>` or `<!--` can end or bend the
 * element, and no line separator can break the line. Undefined becomes null.
 * @param {unknown} value
 */
export function scriptLiteral(value) {
  return (JSON.stringify(value) ?? 'null').replace(/[<>&\u2028\u2029]/g, (c) => SCRIPT_ESCAPES[c] ?? c);
}
