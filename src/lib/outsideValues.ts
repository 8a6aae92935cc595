// Readers of single values that come from outside (push data, page messages, shortcut items). They
// look at a value's type and never convert a record or list: such a value may carry a conversion of
// its own ("toString", "valueOf") that throws or lies.

/** Whether the record has the member itself, whatever its value; inherited members do not count. */
export function hasMember(record: object, member: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, member);
}

/**
 * The value of the record's own member, read without running a getter (a getter's member reads as
 * absent); undefined for anything that is not an object.
 */
export function memberValue(record: unknown, member: string): unknown {
  if (typeof record !== 'object' || record === null) return undefined;
  const descriptor = Object.getOwnPropertyDescriptor(record, member);
  return descriptor !== undefined && 'value' in descriptor ? descriptor.value : undefined;
}

/** A text, or undefined for any other value. */
export function readText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A primitive's text as JavaScript writes it (5 → "5", null → "null"); undefined for records, lists and the rest. */
export function primitiveText(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'object':
      return value === null ? 'null' : undefined;
    default:
      return undefined;
  }
}

/** A value that may travel on as it is. */
export type PlainValue = string | number | boolean | null | undefined;

/** Whether the value is a primitive or absent; records and lists are not. */
export function isPlain(value: unknown): value is PlainValue {
  const type = typeof value;
  return (
    value === null || type === 'undefined' || type === 'string' || type === 'number' || type === 'boolean'
  );
}
