// @ts-check
// Vite as a module loader for Node tools whose modules are TypeScript (the bench, the toolkit), as the
// simulator server loads its own: no config file, no dependency scan, no watching.
import { createServer } from 'vite';

/**
 * @param {string} root
 * @param {Pick<import('vite').InlineConfig, 'ssr' | 'plugins'>} [extra]
 */
export function createModuleLoader(root, extra = {}) {
  return createServer({
    root,
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
    ...extra,
  });
}
