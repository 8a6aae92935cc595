// @ts-check
// The device simulator's server: the device page and the app page, and the virtual hosts (demo news
// site, image host, content API) under /__web/<scheme>/<host>/ on the same origin. By default it builds
// the pages for production at start and serves the build, so the simulator shows the app as it ships;
// with --dev (npm run dev) it serves them through Vite's development server and reloads on change.
// It prints its address first; --verbose shows the bundler's and the libraries' own output too.
import http from 'node:http';
import path from 'node:path';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { build, createServer as createViteServer } from 'vite';
import { handleCheckout } from './checkoutPage.mjs';
import { createContentApi } from './contentApi.mjs';
import { engineErrorPage } from './engineErrorPage.mjs';
import { renderImage } from './site/images.mjs';
import { loadPicture } from './site/pictures.mjs';
import { handleRecommendation } from './site/recommendations.mjs';
import {
  SITE_SCRIPTS,
  builtSiteScripts,
  isSiteScriptSource,
  siteScriptInputs,
  sourceSiteScripts,
} from './site/scripts.mjs';
import { handleSite } from './site/site.mjs';
import { folderSite, proxiedSite } from './siteSource.mjs';
import { handleWebFont } from './webFonts.mjs';
import { injectTransport, rewriteSubresources, sendHtml, sendText } from './http.mjs';
import { USAGE, readServerOptions } from './serverOptions.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const options = readServerOptions(process.argv.slice(2), process.env);
if (options.kind === 'help') {
  console.log(USAGE);
  process.exit(0);
}
if (options.kind === 'error') {
  console.error(`${options.message}\n\n${USAGE}`);
  process.exit(2);
}
const { port, hostname, dev, verbose } = options;
const quiet = Boolean(process.env.SIM_QUIET);
const logLevel = quiet ? 'error' : verbose ? 'info' : 'warn';
const configFile = path.join(root, 'vite.config.ts');
// A site to check in place of the demo site: a folder of saved pages, or an address this machine reaches.
const siteSource = process.env.SIM_SITE_DIR
  ? folderSite(process.env.SIM_SITE_DIR)
  : process.env.SIM_SITE_ORIGIN
    ? proxiedSite(process.env.SIM_SITE_ORIGIN)
    : null;
// each server builds into a folder of its own, so servers started side by side (test runs) never clash
const builtDir = dev ? '' : mkdtempSync(path.join(tmpdir(), 'zelto-sim-'));
const removeBuild = () => builtDir && rmSync(builtDir, { recursive: true, force: true });
process.on('exit', removeBuild);

// The pages the server serves; every one of them is built, so no dependency is discovered late.
// The bench's floor page, built and served only when the bench starts the server.
const BENCH_PAGES = process.env.SIM_BENCH_PAGES ? ['bench/floor/shell.html', 'bench/harness/app.html'] : [];
const PAGE_FILES = [
  'index.html',
  'sim/app.html',
  'sim/harness/webview.html',
  'sim/harness/rootFailure.html',
  ...BENCH_PAGES,
];

const server = http.createServer();
// Listening before the build, so the address comes first; what is asked meanwhile waits for the build.
/** @typedef {import('node:http').IncomingMessage} Request */
/** @typedef {import('node:http').ServerResponse} Response */
/** @type {[Request, Response][]} */
const early = [];
const holdEarly = (/** @type {Request} */ req, /** @type {Response} */ res) => void early.push([req, res]);
server.on('request', holdEarly);
server.on('error', (/** @type {NodeJS.ErrnoException} */ error) => {
  console.error(error.code === 'EADDRINUSE' ? `Port ${port} is in use; choose another with PORT=...` : error);
  process.exit(1);
});
await new Promise((resolve) => server.listen(port, hostname, () => resolve(undefined)));
{
  const address = server.address();
  const shown = typeof address === 'object' && address ? address.port : port;
  console.log(`Zelto device simulator: http://${hostname === '0.0.0.0' ? 'localhost' : hostname}:${shown}/`);
  if (!quiet) {
    console.log(
      '  options in the page query, e.g. ?platform=ios&device=tablet or ?api=30&gms=0&width=800&height=1280',
    );
    if (!dev) console.log('  building the app for production (a few seconds); stop with Ctrl+C');
  }
}
// Vite also loads the app's settings for the server. In development its client keeps a socket to this
// same server and a changed file reloads the pages.
const vite = await createViteServer({
  root,
  configFile,
  appType: 'custom',
  logLevel,
  // no socket of its own outside development: nothing reloads the built pages
  server: {
    middlewareMode: true,
    hmr: dev ? { server } : false,
    ws: dev ? undefined : false,
    watch: dev ? {} : null,
  },
  optimizeDeps: { entries: [...PAGE_FILES, ...Object.values(SITE_SCRIPTS)] },
});

/**
 * A bundler warning about a third-party package that says nothing about this project: the packages'
 * "use client" directives, which a bundle for the browser drops as it should.
 */
/** @param {{ code?: string, id?: string, loc?: { file?: string } }} warning */
function isPackageNoise(warning) {
  const where = warning.id ?? warning.loc?.file ?? '';
  return warning.code === 'MODULE_LEVEL_DIRECTIVE' && where.includes('node_modules');
}

// The demo site's bundled scripts: their sources in development, else their built files.
let siteScripts = sourceSiteScripts();
if (!dev) {
  const started = Date.now();
  // Vite's server above has set NODE_ENV for the process; the build would bundle development React.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  const output = await build({
    root,
    configFile,
    logLevel,
    build: {
      outDir: builtDir,
      emptyOutDir: true,
      rollupOptions: {
        onwarn: (warning, warn) => {
          if (!verbose && isPackageNoise(warning)) return;
          warn(warning);
        },
        input: {
          ...Object.fromEntries(PAGE_FILES.map((f) => [f.replace(/\W+/g, '_'), f])),
          ...siteScriptInputs(),
        },
      },
    },
  });
  process.env.NODE_ENV = nodeEnv;
  siteScripts = builtSiteScripts(output);
  if (!quiet) console.log(`Built the app for production in ${Date.now() - started} ms`);
}

// Host names and the default configuration come from the app's own settings.
const settings = /** @type {typeof import('../src/lib/settings.ts')} */ (
  await vite.ssrLoadModule('/src/lib/settings.ts')
);
const routing = /** @type {typeof import('../src/platform/sim/addresses/routing.ts')} */ (
  await vite.ssrLoadModule('/src/platform/sim/addresses/routing.ts')
);
const { VIRTUAL_HOSTS, SITE_HOSTS, SIM_PATHS, WEB_PREFIX, isVirtualHost, localPath, parseLocalPath } =
  routing;
const hosts = {
  site: SITE_HOSTS,
  image: VIRTUAL_HOSTS.image,
  signIn: VIRTUAL_HOSTS.signIn,
  contentApi: VIRTUAL_HOSTS.contentApi,
  recommendations: VIRTUAL_HOSTS.recommendations,
  checkout: VIRTUAL_HOSTS.checkout,
  webFonts: VIRTUAL_HOSTS.webFonts,
};
// The bridge page offers the kinds of message the app acts on, as the app's own records describe them.
const { BRIDGE_KINDS } = /** @type {typeof import('../src/webview/pageBridge.ts')} */ (
  await vite.ssrLoadModule('/src/webview/pageBridge.ts')
);
const bridgeKinds = BRIDGE_KINDS.map(({ kind, label, sample }) => ({ kind, label, sample }));
const contentApi = createContentApi({
  loadDefaultConfig: async () =>
    /** @type {typeof import('../src/lib/appConfig.ts')} */ (
      await vite.ssrLoadModule('/src/lib/appConfig.ts')
    ).DEFAULT_APP_CONFIG,
  mainHost: settings.MAIN_HOST,
  appName: 'zelto',
});

// The device page and the app page; no live-reload client (the simulator has no HMR channel).
/** @type {Record<string, string | undefined>} */
const PAGES = {
  '/': 'index.html',
  '/index.html': 'index.html',
  '/sim/app.html': 'sim/app.html',
  '/sim/harness/webview.html': 'sim/harness/webview.html',
  '/sim/harness/rootFailure.html': 'sim/harness/rootFailure.html',
  ...Object.fromEntries(BENCH_PAGES.map((f) => ['/' + f, f])),
};

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} file
 */
async function servePage(req, res, file) {
  if (!dev) return sendHtml(res, 200, await readFile(path.join(builtDir, file), 'utf8'));
  const html = await vite.transformIndexHtml(req.url ?? '/', await readFile(path.join(root, file), 'utf8'));
  sendHtml(res, 200, html);
}

/** @type {Record<string, string | undefined>} */
const TYPES = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

/**
 * A file of the build; its name carries a content hash, so the browser may keep it for good.
 * @param {import('node:http').ServerResponse} res
 * @param {string} pathname
 */
async function serveBuilt(res, pathname) {
  let file;
  try {
    file = path.normalize(path.join(builtDir, decodeURIComponent(pathname)));
  } catch {
    return sendText(res, 400, 'Bad path');
  }
  if (!file.startsWith(builtDir + path.sep) || !pathname.startsWith('/assets/')) {
    return sendText(res, 404, 'Not found');
  }
  let body;
  try {
    body = await readFile(file);
  } catch {
    return sendText(res, 404, 'Not found');
  }
  res.writeHead(200, {
    'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    'cache-control': 'public, max-age=31536000, immutable',
  });
  return res.end(body);
}

// Read once: every page names it by its content hash, so the browser keeps it and never asks again.
const transport = await readFile(path.join(root, 'src/platform/sim/pageTransport.js'));
const transportHash = createHash('sha256').update(transport).digest('hex').slice(0, 16);
const transportSrc = `${SIM_PATHS.transport}?v=${transportHash}`;
const withTransport = (/** @type {string} */ html) => injectTransport(html, transportSrc);

/**
 * The sign-in service's module. Its library warns on loading that it wants Node 22; it runs on the
 * Node 20 the project pins, so the warning becomes one line that says so (--verbose shows it as is).
 */
async function loadSignInService() {
  const load = async () =>
    /** @type {typeof import('./signIn/service.ts')} */ (await vite.ssrLoadModule('/sim/signIn/service.ts'));
  if (verbose) return load();
  const warn = console.warn;
  let runtimeWarned = false;
  console.warn = (...args) => {
    if (String(args[0]).includes('oidc-provider WARNING: Unsupported runtime')) runtimeWarned = true;
    else warn(...args);
  };
  try {
    return await load();
  } finally {
    console.warn = warn;
    if (runtimeWarned && !quiet) {
      console.log(
        `  sign-in service: oidc-provider asks for Node 22; it works on this Node ${process.version}`,
      );
    }
  }
}

// The sign-in service knows the app by the client id the app is built with.
const { createSignInService } = await loadSignInService();
const signIn = createSignInService({
  host: hosts.signIn,
  clientId: settings.OAUTH_CLIENT_ID,
  withTransport,
});

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {URL} url
 */
async function handleVirtual(req, res, url) {
  const parts = parseLocalPath(url.pathname);
  if (!parts) return sendText(res, 400, 'Not a virtual address');
  const { scheme, host, path: vpath } = parts;
  const virtual = new URL(`${scheme}://${host}${vpath}${url.search}`);
  if (hosts.site.includes(host)) {
    // the site's bundled scripts, and the chunks they import, come from the build (or from Vite)
    if (!siteSource && !dev && vpath.startsWith('/assets/')) return serveBuilt(res, vpath);
    if (!siteSource && dev && isSiteScriptSource(vpath)) {
      req.url = vpath;
      return vite.middlewares(req, res, () => sendText(res, 404, 'Not found'));
    }
    const page = siteSource
      ? await siteSource(req, virtual)
      : await handleSite(req, virtual, { hosts, scripts: siteScripts, bridgeKinds });
    if (page.redirect !== undefined) {
      res.writeHead(page.status ?? 302, { location: localPath(scheme, host, page.redirect) });
      return res.end();
    }
    if (page.file) {
      res.writeHead(200, { 'content-type': page.type, 'cache-control': 'no-cache' });
      return res.end(page.file);
    }
    return sendHtml(
      res,
      page.status ?? 200,
      withTransport(rewriteSubresources(page.html, scheme, host, isVirtualHost, localPath)),
    );
  }
  if (host === hosts.image) {
    const image = renderImage(vpath) ?? (await loadPicture(vpath));
    if (!image) return sendText(res, 404, 'No such picture');
    res.writeHead(200, { 'content-type': image.type, 'cache-control': 'max-age=3600' });
    return res.end(image.body);
  }
  if (host === hosts.webFonts) {
    const font = await handleWebFont(vpath);
    res.writeHead(font.status, {
      'content-type': font.type,
      'access-control-allow-origin': '*',
      'cache-control': 'max-age=3600',
    });
    return res.end(font.body);
  }
  if (host === hosts.contentApi) {
    const answer = await contentApi.handle(req, virtual);
    res.writeHead(answer.status, { 'content-type': answer.type, 'access-control-allow-origin': '*' });
    return res.end(answer.body);
  }
  if (host === hosts.recommendations) {
    const answer = handleRecommendation(virtual, { mainHost: settings.MAIN_HOST });
    // A page shown in a frame gets the transport; the app's own fetch sees the partner's body as sent.
    const frame = ['document', 'iframe'].includes(String(req.headers['sec-fetch-dest']));
    return sendHtml(res, answer.status, frame ? withTransport(answer.html) : answer.html);
  }
  if (host === hosts.signIn) {
    const frame = ['document', 'iframe'].includes(String(req.headers['sec-fetch-dest']));
    return signIn.handle(req, res, virtual, { frame });
  }
  if (host === hosts.checkout) {
    const answer = handleCheckout(virtual, { mainHost: settings.MAIN_HOST, bridgeKinds });
    return sendHtml(
      res,
      answer.status,
      withTransport(rewriteSubresources(answer.html, scheme, host, isVirtualHost, localPath)),
    );
  }
  // The web view binding fails unknown hosts before asking; a direct request ends here.
  return sendText(res, 502, `Unknown host ${host}`);
}

/**
 * @param {Request} req
 * @param {Response} res
 */
function handleRequest(req, res) {
  const url = new URL(req.url ?? '/', 'http://local');
  const done = (/** @type {unknown} */ error) => {
    if (error) {
      console.error(error);
      if (!res.headersSent) sendText(res, 500, String(error));
      else res.end();
    }
  };
  if (url.pathname === SIM_PATHS.transport) {
    const versioned = url.searchParams.get('v') === transportHash;
    if (!versioned && req.headers['if-none-match'] === `"${transportHash}"`) {
      res.writeHead(304);
      return res.end();
    }
    res.writeHead(200, {
      'content-type': 'text/javascript; charset=utf-8',
      etag: `"${transportHash}"`,
      'cache-control': versioned ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    return res.end(transport);
  }
  // the engine's error page carries the transport too: what the app does in it goes through the web view
  if (url.pathname === SIM_PATHS.errorPage) return sendHtml(res, 200, withTransport(engineErrorPage(url)));
  if (url.pathname.startsWith(WEB_PREFIX)) {
    handleVirtual(req, res, url).catch(done);
    return;
  }
  const page = PAGES[url.pathname];
  if (page) {
    servePage(req, res, page).catch(done);
    return;
  }
  if (dev) {
    vite.middlewares(req, res, () => sendText(res, 404, 'Not found'));
    return;
  }
  serveBuilt(res, url.pathname).catch(done);
}

server.off('request', holdEarly);
server.on('request', handleRequest);
for (const [req, res] of early.splice(0)) handleRequest(req, res);
if (!quiet) console.log('Ready.');

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    server.close();
    vite.close().finally(() => process.exit(0));
  });
}
