// A page's own text as the tool shows it: control characters and direction overrides a page sent
// would move the terminal's cursor, set its title or turn the text around, so they are shown as
// escapes (ESC as \x1b, RIGHT-TO-LEFT OVERRIDE as \u202e) in the tables and the report alike.

const isHidden = (code: number) =>
  code < 0x20 ||
  (code >= 0x7f && code <= 0x9f) ||
  code === 0x061c ||
  code === 0x200e ||
  code === 0x200f ||
  (code >= 0x202a && code <= 0x202e) ||
  (code >= 0x2066 && code <= 0x2069);

const hex = (code: number, width: number) => code.toString(16).padStart(width, '0');

export function visible(text: string): string {
  let out = '';
  for (const c of text) {
    const code = c.codePointAt(0) ?? 0;
    if (!isHidden(code)) out += c;
    else out += code < 0x100 ? `\\x${hex(code, 2)}` : `\\u${hex(code, 4)}`;
  }
  return out;
}
