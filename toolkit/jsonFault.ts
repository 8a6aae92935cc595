// Where a text stops being JSON: the runtime's own parser does not always say (Node names no position
// for a stray token or a text that ends early), so the grammar is walked here, without recursion, so
// that any depth of nesting is read.

export interface JsonFault {
  /** 1-based, as editors count. */
  line: number;
  column: number;
  /** What stands there: a character in JSON form, or the end of the text. */
  found: string;
}

type Want = 'value' | 'value or ]' | 'key' | 'key or }' | ':' | ', or close' | 'end';

const NUMBER = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;
const ESCAPE = /\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4})/y;
const LITERALS = ['true', 'false', 'null'];

/** The end of the string that starts at `start`, or the offset of its first fault (as a negative - 1). */
function stringEnd(text: string, start: number): number {
  let i = start + 1;
  while (i < text.length) {
    const code = text.charCodeAt(i);
    if (code === 0x22) return i + 1;
    if (code < 0x20) return -i - 1;
    if (code === 0x5c) {
      ESCAPE.lastIndex = i;
      if (!ESCAPE.test(text)) return -i - 1;
      i = ESCAPE.lastIndex;
    } else i += 1;
  }
  return -text.length - 1;
}

function scalarEnd(text: string, i: number): number | undefined {
  NUMBER.lastIndex = i;
  if (NUMBER.test(text)) return NUMBER.lastIndex;
  const literal = LITERALS.find((l) => text.startsWith(l, i));
  return literal ? i + literal.length : undefined;
}

function faultAt(text: string, offset: number): JsonFault {
  const before = text.slice(0, offset);
  const line = before.split('\n').length;
  const column = offset - (before.lastIndexOf('\n') + 1) + 1;
  const found = offset >= text.length ? 'the end of the text' : JSON.stringify(text[offset]);
  return { line, column, found };
}

/** The first place `text` breaks the JSON grammar; undefined when it is JSON. */
export function jsonFault(text: string): JsonFault | undefined {
  const open: string[] = [];
  let want: Want = 'value';
  let i = 0;
  const afterValue = () => (open.length > 0 ? ', or close' : 'end');
  for (;;) {
    while (i < text.length && ' \t\n\r'.includes(text[i] as string)) i += 1;
    if (i >= text.length) return want === 'end' ? undefined : faultAt(text, i);
    const c = text[i] as string;
    if (want === 'end' || want === ':') {
      if (want === 'end' || c !== ':') return faultAt(text, i);
      want = 'value';
      i += 1;
    } else if (want === ', or close') {
      if (c === ',') want = open.at(-1) === '{' ? 'key' : 'value';
      else if (c === (open.at(-1) === '{' ? '}' : ']')) {
        open.pop();
        want = afterValue();
      } else return faultAt(text, i);
      i += 1;
    } else if ((want === 'value or ]' && c === ']') || (want === 'key or }' && c === '}')) {
      open.pop();
      want = afterValue();
      i += 1;
    } else if (want === 'key' || want === 'key or }') {
      if (c !== '"') return faultAt(text, i);
      const end = stringEnd(text, i);
      if (end < 0) return faultAt(text, -end - 1);
      want = ':';
      i = end;
    } else if (c === '{' || c === '[') {
      open.push(c);
      want = c === '{' ? 'key or }' : 'value or ]';
      i += 1;
    } else {
      const end = c === '"' ? stringEnd(text, i) : scalarEnd(text, i);
      if (end === undefined) return faultAt(text, i);
      if (end < 0) return faultAt(text, -end - 1);
      want = afterValue();
      i = end;
    }
  }
}
