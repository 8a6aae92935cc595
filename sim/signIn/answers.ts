// The sign-in service's answers as the simulator serves them: the service speaks of its own host's
// addresses, while the browser reaches the host under its local path on the simulator's origin.
import { isVirtualHost, localPath } from '../../src/platform/sim/addresses/routing';
import { scriptLiteral } from '../escape.mjs';

/**
 * Where a redirect of the service goes on the local origin: a path of its own host and an address of a
 * virtual host map to their local paths; any other target (the app's redirect scheme) stays as it is.
 */
export function localLocation(location: string, scheme: string, host: string): string {
  if (location.startsWith('/') && !location.startsWith('//')) return localPath(scheme, host, location);
  let url: URL;
  try {
    url = new URL(location);
  } catch {
    return location;
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || !isVirtualHost(url.host)) return location;
  return localPath(url.protocol.slice(0, -1), url.host, url.pathname) + url.search + url.hash;
}

/**
 * A cookie of the service as the local origin keeps it: its path moves under the host's local path, so
 * only the host's own pages get it; the local origin has no domain of its own and speaks plain HTTP.
 */
export function localSetCookie(line: string, scheme: string, host: string): string {
  const [pair = '', ...attributes] = line.split(';');
  const kept: string[] = [];
  for (const raw of attributes) {
    const attribute = raw.trim();
    const [name = '', value = ''] = attribute.split('=', 2).map((s) => s.trim());
    const key = name.toLowerCase();
    if (key === 'domain' || key === 'secure') continue;
    if (key === 'path') kept.push('path=' + localPath(scheme, host, value.startsWith('/') ? value : '/'));
    // without Secure the browser refuses SameSite=None; the sign-in pages share the one origin anyway
    else if (key === 'samesite' && value.toLowerCase() === 'none') kept.push('samesite=lax');
    else if (attribute) kept.push(attribute);
  }
  return [pair.trim(), ...kept].join('; ');
}

/**
 * What a frame gets in place of the service's redirect to the app: a page that navigates there, so the
 * navigation reaches the page transport (an HTTP redirect to another scheme never would).
 */
export function appRedirectPage(target: string): string {
  return `<!doctype html><html lang="de"><head><meta charset="utf-8"><title>Zurück zur App</title></head>
<body><p>Zurück zur App …</p><script>location.replace(${scriptLiteral(target)});</script></body></html>`;
}
