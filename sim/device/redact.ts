/**
 * Replaces secrets in a logged text: access and id tokens, bearer values, JWTs, token parameters, and a
 * sign-in's code and proof key verifier.
 */
export function redact(text: string): string {
  return (
    text
      .replace(/\beyJ[\w-]+\.[\w-]+\.[\w-]+/g, '«redacted»')
      .replace(/(Bearer\s+)[\w.~+/=-]+/gi, '$1«redacted»')
      .replace(
        /((?:access_token|id_token|refresh_token|token|code|code_verifier|client_secret)=)[^&\s"']+/gi,
        '$1«redacted»',
      )
      // a token member, its name quoted or not, its value in double or single quotes
      .replace(
        /((["']?)(?:accessToken|access_token|idToken|id_token|refreshToken|refresh_token|token)\2\s*:\s*)(["'])(?:(?!\3)[^\\]|\\.)*\3/g,
        '$1$3«redacted»$3',
      )
      .replace(/(loginWithOIDCToken\(\s*)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')/g, '$1"«redacted»"')
  );
}

/** A loggable text of any value, secrets redacted. */
export function describe(value: unknown): string {
  if (typeof value === 'string') return redact(value);
  try {
    return redact(JSON.stringify(value) ?? String(value));
  } catch {
    return redact(String(value));
  }
}
