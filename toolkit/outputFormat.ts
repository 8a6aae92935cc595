// What the commands print for a CI: JSON, and JUnit XML, which CI systems show as test results.
import { escapeHtml } from '../sim/escape.mjs';
import { UsageError } from './usageError';
import { visible } from './visibleText';

export type Format = 'text' | 'json' | 'junit';

/** The `--format` a command was given, refused when the command does not write it. */
export function formatOption(value: string | undefined, allowed: readonly Format[]): Format {
  const format = (value ?? 'text') as Format;
  if (!allowed.includes(format)) throw new UsageError(`--format is ${allowed.join(', ')}`);
  return format;
}

// JSON escapes C0 controls itself; C1 controls and the direction marks would still reach a terminal
// that shows the output, so they go as escapes too (the text they stand for is unchanged)
const JSON_UNSAFE = /[\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

export function jsonOutput(value: unknown): string {
  return JSON.stringify(value, null, 2).replace(
    JSON_UNSAFE,
    (c) => '\\u' + (c.codePointAt(0) ?? 0).toString(16).padStart(4, '0'),
  );
}

export interface TestFailure {
  /** What kind of finding: the check that failed. */
  type: string;
  message: string;
  /** Further lines: what follows from it. */
  detail?: string;
}

export interface TestCase {
  name: string;
  failures: TestFailure[];
  /** What the case printed, failing nothing. */
  out?: string;
}

// XML 1.0 cannot carry most control characters even as references, nor a lone surrogate
const LONE_SURROGATE =
  /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]|[\ufffe\uffff]/g;
const xmlLine = (text: string) =>
  escapeHtml(
    visible(text).replace(LONE_SURROGATE, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0')),
  );
// the failure's own line breaks stay; any other control is shown as its escape
const xml = (text: string) => text.split('\n').map(xmlLine).join('\n');

/** One suite of cases as a JUnit XML document. */
export function junitXml(suite: string, cases: readonly TestCase[]): string {
  const failures = cases.reduce((n, c) => n + c.failures.length, 0);
  const failing = cases.filter((c) => c.failures.length > 0).length;
  const body = cases.map((c) => {
    const parts = c.failures.map(
      (f) =>
        `      <failure type="${xml(f.type)}" message="${xml(f.message)}">${xml(f.detail ? `${f.message}\n${f.detail}` : f.message)}</failure>`,
    );
    if (c.out) parts.push(`      <system-out>${xml(c.out)}</system-out>`);
    const open = `    <testcase classname="${xml(suite)}" name="${xml(c.name)}"`;
    return parts.length === 0 ? `${open}/>` : `${open}>\n${parts.join('\n')}\n    </testcase>`;
  });
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<testsuites tests="${cases.length}" failures="${failing}">`,
    `  <testsuite name="${xml(suite)}" tests="${cases.length}" failures="${failing}" errors="0" skipped="0">`,
    // the count of findings, which may exceed the failing cases
    `    <properties><property name="findings" value="${failures}"/></properties>`,
    ...body,
    '  </testsuite>',
    '</testsuites>',
  ].join('\n');
}
