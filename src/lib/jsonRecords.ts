// Reading JSON that comes from outside (the content API, page messages): records are checked, never assumed.

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The `data` record of a GraphQL answer's body; undefined when the body is not JSON or has none. */
export function graphqlData(body: string): Record<string, unknown> | undefined {
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    return undefined;
  }
  return isRecord(answer) && isRecord(answer.data) ? answer.data : undefined;
}

/** The JSON text of a value; undefined when it has none (a nesting too deep to write, a cycle). */
export function jsonText(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}
