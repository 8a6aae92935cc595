// The scheme and host of a URL text, read as the URL standard reads them, without the runtime's `URL`:
// React Native's own class finds hosts with a pattern, so a decision made with it differs per runtime.

/** The parts a security decision reads; `host` only for the schemes whose URLs have one. */
export interface UrlParts {
  /** Lower case, without the ":". */
  scheme: string;
  /** The host as the standard serialises it (lower case, IPv4 in dotted decimal, IPv6 as written); absent for other schemes. */
  host?: string;
}

const SPECIAL_SCHEMES: readonly string[] = ['http', 'https', 'ws', 'wss', 'ftp'];

function isC0ControlOrSpace(code: number): boolean {
  return code <= 0x20;
}

function isAsciiAlpha(code: number): boolean {
  return (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);
}

function isSchemeCode(code: number): boolean {
  // letters, digits, "+", "-", "."
  return (
    isAsciiAlpha(code) || (code >= 0x30 && code <= 0x39) || code === 0x2b || code === 0x2d || code === 0x2e
  );
}

/**
 * The text the parser starts from: leading and trailing C0 controls and spaces stripped, tabs and line
 * breaks removed wherever they stand.
 */
export function urlInput(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isC0ControlOrSpace(text.charCodeAt(start))) start += 1;
  while (end > start && isC0ControlOrSpace(text.charCodeAt(end - 1))) end -= 1;
  return text.slice(start, end).replace(/[\t\n\r]/g, '');
}

/** The scheme of a URL text, lower case; undefined when the text names none (a relative reference). */
export function urlScheme(text: string): string | undefined {
  return schemeOf(urlInput(text));
}

function schemeOf(input: string): string | undefined {
  if (input.length === 0 || !isAsciiAlpha(input.charCodeAt(0))) return undefined;
  for (let i = 1; i < input.length; i += 1) {
    const code = input.charCodeAt(i);
    if (code === 0x3a) return input.slice(0, i).toLowerCase();
    if (!isSchemeCode(code)) return undefined;
  }
  return undefined;
}

// Code points a domain may not hold once percent-decoded.
const FORBIDDEN_DOMAIN = /[\u0000-\u0020#%/:<>?@[\\\]^|\u007f]/;

// Escapes decoded; whatever lies beyond ASCII, raw or escaped, stays marked as such (U+0080).
function percentDecodeAscii(text: string): string {
  // only well-formed escapes decode; a stray "%" stays and is then refused as forbidden
  return text.replace(/%[0-9a-fA-F]{2}|[^\u0000-\u007f]/g, (match) => {
    const code = match.length === 3 ? Number.parseInt(match.slice(1), 16) : 0x80;
    return code < 0x80 ? String.fromCharCode(code) : '\u0080';
  });
}

// One part of an IPv4 address: decimal, "0x" hexadecimal or "0" octal; undefined when it is none.
function ipv4Number(part: string): number | undefined {
  if (part === '') return undefined;
  let digits = part;
  let radix = 10;
  if (/^0[xX]/.test(part)) {
    digits = part.slice(2);
    radix = 16;
  } else if (part.length > 1 && part.startsWith('0')) {
    digits = part.slice(1);
    radix = 8;
  }
  if (digits === '') return 0;
  const pattern = radix === 16 ? /^[0-9a-fA-F]+$/ : radix === 8 ? /^[0-7]+$/ : /^[0-9]+$/;
  if (!pattern.test(digits)) return undefined;
  return Number.parseInt(digits, radix);
}

function endsInANumber(host: string): boolean {
  const parts = host.split('.');
  if (parts[parts.length - 1] === '' && parts.length > 1) parts.pop();
  const last = parts[parts.length - 1] ?? '';
  return /^[0-9]+$/.test(last) || /^0[xX][0-9a-fA-F]*$/.test(last);
}

function ipv4Host(host: string): string | undefined {
  const parts = host.split('.');
  if (parts[parts.length - 1] === '' && parts.length > 1) parts.pop();
  if (parts.length > 4) return undefined;
  const numbers: number[] = [];
  for (const part of parts) {
    const number = ipv4Number(part);
    if (number === undefined) return undefined;
    numbers.push(number);
  }
  const last = numbers.pop() ?? 0;
  if (numbers.some((n) => n > 255) || last >= 256 ** (4 - numbers.length)) return undefined;
  let address = last;
  numbers.forEach((n, i) => {
    address += n * 256 ** (3 - i);
  });
  return [24, 16, 8, 0].map((shift) => String(Math.floor(address / 2 ** shift) % 256)).join('.');
}

/**
 * A special URL's host from its host-and-port text; undefined when the standard would refuse it. A host
 * beyond ASCII is undefined too (no web view reports one in that form), unless `beyondAscii` lets it
 * through: then, free of forbidden code points, it is answered as it stands, not converted (the app
 * carries no IDNA tables).
 */
function specialHost(hostPort: string, beyondAscii: boolean): string | undefined {
  let host = hostPort;
  let port = '';
  if (hostPort.startsWith('[')) {
    const close = hostPort.indexOf(']');
    if (close < 0) return undefined;
    host = hostPort.slice(0, close + 1);
    port = hostPort.slice(close + 1);
    if (port !== '' && !port.startsWith(':')) return undefined;
    port = port.slice(1);
    if (!/^\[[0-9a-fA-F:.]+\]$/.test(host)) return undefined;
  } else {
    const colon = hostPort.indexOf(':');
    if (colon >= 0) {
      host = hostPort.slice(0, colon);
      port = hostPort.slice(colon + 1);
    }
  }
  if (!/^[0-9]*$/.test(port) || (port !== '' && Number(port) > 65535)) return undefined;
  if (host.startsWith('[')) return host.toLowerCase();
  const decoded = percentDecodeAscii(host);
  if (decoded === '' || FORBIDDEN_DOMAIN.test(decoded)) return undefined;
  if (/[^\u0000-\u007f]/.test(decoded)) return beyondAscii ? host : undefined;
  const lower = decoded.toLowerCase();
  return endsInANumber(lower) ? ipv4Host(lower) : lower;
}

/** How far a reading goes beyond what a web view reports. */
export interface UrlPartsOptions {
  /** Answer a host beyond ASCII as it stands instead of refusing it. */
  beyondAscii?: boolean;
}

/**
 * The scheme and, for web addresses, the host of a URL text as the URL standard parses it; undefined
 * when the text is no absolute URL or the standard would refuse its host.
 */
export function urlParts(text: string, options: UrlPartsOptions = {}): UrlParts | undefined {
  const input = urlInput(text);
  const scheme = schemeOf(input);
  if (scheme === undefined) return undefined;
  if (!SPECIAL_SCHEMES.includes(scheme)) return { scheme };
  // any run of slashes and backslashes leads to the authority, which ends at the path, query or fragment
  let rest = input.slice(scheme.length + 1);
  let skip = 0;
  while (skip < rest.length && (rest[skip] === '/' || rest[skip] === '\\')) skip += 1;
  rest = rest.slice(skip);
  const end = rest.search(/[/\\?#]/);
  const authority = end < 0 ? rest : rest.slice(0, end);
  // the last "@" ends the user's name and password
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = specialHost(hostPort, options.beyondAscii === true);
  return host === undefined ? undefined : { scheme, host };
}
