// How a platform call of the app reads in the event log: `Facility.member(args) → answer`.
import { describe } from '../redact';

const LONGEST_VALUE = 200;

function shorten(text: string): string {
  return text.length > LONGEST_VALUE ? text.slice(0, LONGEST_VALUE) + '…' : text;
}

/** One argument or answer as the log shows it: texts quoted, functions as ƒ, long values cut. */
export function valueText(value: unknown): string {
  if (typeof value === 'function') return 'ƒ';
  if (value === undefined) return 'undefined';
  if (typeof value === 'string') return shorten(JSON.stringify(describe(value)));
  return shorten(describe(value));
}

/** The call as the app made it. */
export function callText(facility: string, member: string, args: readonly unknown[]): string {
  if (facility === 'HttpClient' && member === 'get') return `HttpClient.get(${valueText(requestUrl(args))})`;
  return `${facility}.${member}(${args.map(valueText).join(', ')})`;
}

/** The answer, or nothing to say for calls that answer nothing. */
export function answerText(facility: string, member: string, result: unknown): string {
  if (facility === 'HttpClient' && member === 'get' && isResponse(result)) {
    return `${result.status} (${result.body.length} bytes)`;
  }
  if (result === undefined) return '';
  if (isSubscription(result)) return '';
  return valueText(result);
}

export function errorText(error: unknown): string {
  return describe(error instanceof Error ? error.message : String(error));
}

/** The URL an HTTP GET asks for, its query parameters included. */
export function requestUrl(args: readonly unknown[]): string {
  const [url, params] = args;
  if (typeof url !== 'string') return String(url);
  try {
    const target = new URL(url);
    if (params && typeof params === 'object') {
      for (const [k, v] of Object.entries(params)) target.searchParams.append(k, String(v));
    }
    return target.href;
  } catch {
    return url;
  }
}

function isResponse(value: unknown): value is { status: number; body: string } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { status?: unknown }).status === 'number' &&
    typeof (value as { body?: unknown }).body === 'string'
  );
}

function isSubscription(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { remove?: unknown }).remove === 'function'
  );
}
