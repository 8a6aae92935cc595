import { localSubresources } from './addresses/htmlSubresources';
import { SIM_PATHS, toLocal } from './addresses/routing';
import type { WebViewSource } from '../webView';

/** What tells two sources apart: an identical one loads nothing new. */
export function sourceKey(source: WebViewSource): string {
  return 'html' in source ? 'html:' + source.html + '\n' + (source.baseUrl ?? '') : source.uri;
}

/**
 * The frame document for a source of the app's own text: the transport first, then the base address
 * mapped to its local one, then the text with its subresources loaded locally.
 */
export function htmlSrcdoc(html: string, baseUrl: string | undefined, origin: string): string {
  const base = baseUrl ? toLocal(baseUrl, origin) : null;
  return (
    `<script src=${JSON.stringify(SIM_PATHS.transport)}></script>` +
    (base ? `<base href=${JSON.stringify(base)}>` : '') +
    localSubresources(html, origin)
  );
}
