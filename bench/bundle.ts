// The app's JavaScript as the app page loads it in the device page (its entry chunks and the chunks its
// start imports), without the simulator's bindings, against a floor app that imports exactly what the
// app's sources import from `react-native`, both built for production in the same run with the app's
// Vite settings. Sizes are raw and gzip, each chunk compressed on its own as it is served.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type InlineConfig, type Plugin, type UserConfig } from 'vite';

export interface ChunkSize {
  file: string;
  raw: number;
  gzip: number;
  /** share of the chunk's modules (rendered length) that are the simulator's bindings */
  simulatorShare: number;
}

export interface BundleSizes {
  app: { raw: number; gzip: number; chunks: ChunkSize[] };
  /** the simulator's chunks the app page loads (its bindings), left out of `app` */
  bindings: { raw: number; gzip: number; chunks: ChunkSize[] };
  /** simulator code that sits in the app's chunks (rendered length before minifying) */
  simulatorInAppChunks: { modules: string[]; renderedLength: number };
  /** the largest modules of the app's chunks that the floor does not have (rendered length) */
  beyondFloor: { module: string; renderedLength: number }[];
  floor: { raw: number; gzip: number; chunks: ChunkSize[] };
  /** the names the app imports from react-native, which the floor imports too */
  floorImports: string[];
}

interface OutputChunk {
  type: 'chunk';
  fileName: string;
  code: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  dynamicImports: string[];
  modules: Record<string, { renderedLength: number }>;
}

/**
 * The value names `files` import from 'react-native': the app's sources that its build for the device
 * page holds, so what only the phone build imports (its bindings) is not mirrored.
 */
export function reactNativeImports(files: readonly string[]): string[] {
  const names = new Set<string>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/import\s+([^;]*?)\s+from\s+['"]react-native['"]/g)) {
      const clause = (match[1] ?? '').trim();
      if (clause.startsWith('type ')) continue;
      const named = /^\{([^}]*)\}$/.exec(clause);
      if (!named) throw new Error(`${file}: a react-native import the floor cannot mirror: ${clause}`);
      for (const part of (named[1] ?? '').split(',')) {
        const name = part
          .trim()
          .split(/\s+as\s+/)[0]
          ?.trim();
        if (name && !name.startsWith('type ')) names.add(name);
      }
    }
  }
  return [...names].sort();
}

/** The floor app's entry: the imports kept alive, an empty root screen launched as the app's is. */
function floorEntry(imports: string[]): string {
  const names = [...new Set(['AppRegistry', ...imports])].sort();
  return [
    `import { ${names.join(', ')} } from 'react-native';`,
    `window.__floorImports = [${names.join(', ')}];`,
    `AppRegistry.registerComponent('floor', () => () => null);`,
    `AppRegistry.runApplication('floor', { rootTag: document.getElementById('root'), initialProps: {} });`,
  ].join('\n');
}

function virtualEntry(code: string): Plugin {
  const id = '\0bench-floor-app.js';
  return {
    name: 'bench-floor-app',
    resolveId: (source) => (source === 'virtual:bench-floor-app' ? id : null),
    load: (source) => (source === id ? code : null),
  };
}

/** Modules only `seeds` need: the seeds, and every module all of whose importers are such modules. */
function onlyNeededBy(
  ids: readonly string[],
  importersOf: (id: string) => readonly string[],
  seeds: Set<string>,
) {
  const only = new Set(seeds);
  for (let grown = true; grown;) {
    grown = false;
    for (const id of ids) {
      if (only.has(id)) continue;
      const importers = importersOf(id);
      if (importers.length > 0 && importers.every((i) => only.has(i))) {
        only.add(id);
        grown = true;
      }
    }
  }
  return only;
}

/**
 * Puts the simulator's bindings (src/platform/sim with its address modules, the standalone
 * loader) and the packages only they need into a chunk of their own, as a phone build would leave
 * them out; the device of a page standing alone keeps its own chunks.
 */
function bindingsChunk(isSimulator: (id: string) => boolean, isDevice: (id: string) => boolean) {
  let bindings = new Set<string>();
  const plugin: Plugin = {
    name: 'bench-bindings-chunk',
    buildEnd() {
      const ids = [...this.getModuleIds()];
      const importersOf = (id: string) => {
        const info = this.getModuleInfo(id);
        return [...(info?.importers ?? []), ...(info?.dynamicImporters ?? [])];
      };
      const device = onlyNeededBy(ids, importersOf, new Set(ids.filter(isDevice)));
      const simulator = onlyNeededBy(ids, importersOf, new Set(ids.filter(isSimulator)));
      bindings = new Set([...simulator].filter((id) => !device.has(id)));
    },
  };
  const group = {
    name: 'sim-bindings',
    test: (id: string) => bindings.has(id),
    includeDependenciesRecursively: false,
  };
  return { plugin, group, isBinding: (id: string) => bindings.has(id) };
}

async function buildChunks(
  root: string,
  config: UserConfig,
  input: Record<string, string>,
  plugins: Plugin[],
  groups: object[] = [],
) {
  // a Vite server of this process may have set NODE_ENV; these builds are for production
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    const inline: InlineConfig = {
      ...config,
      root,
      configFile: false,
      logLevel: 'silent',
      plugins: [...(config.plugins ?? []), ...plugins],
      build: {
        ...config.build,
        write: false,
        rollupOptions: {
          input,
          preserveEntrySignatures: 'allow-extension',
          ...(groups.length > 0 ? { output: { codeSplitting: { groups } } } : {}),
        } as NonNullable<NonNullable<UserConfig['build']>['rollupOptions']>,
      },
    };
    const out = await build(inline);
    const first = Array.isArray(out) ? out[0] : out;
    if (!first || !('output' in first)) throw new Error('The build gave no output');
    return (first.output as unknown[]).filter((o): o is OutputChunk => (o as OutputChunk).type === 'chunk');
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}

/** The chunks a page loads: its entries and what they import, and the dynamic imports not left out. */
function loadedChunks(chunks: OutputChunk[], leaveOut: (chunk: OutputChunk) => boolean): OutputChunk[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const loaded = new Map<string, OutputChunk>();
  const queue = chunks.filter((c) => c.isEntry);
  while (queue.length > 0) {
    const chunk = queue.shift() as OutputChunk;
    if (loaded.has(chunk.fileName) || leaveOut(chunk)) continue;
    loaded.set(chunk.fileName, chunk);
    for (const name of [...chunk.imports, ...chunk.dynamicImports]) {
      const next = byName.get(name);
      if (next) queue.push(next);
    }
  }
  return [...loaded.values()];
}

function size(chunk: OutputChunk, isSimulator: (id: string) => boolean = () => false): ChunkSize {
  const modules = Object.entries(chunk.modules);
  const total = modules.reduce((sum, [, m]) => sum + m.renderedLength, 0);
  const sim = modules.filter(([id]) => isSimulator(id)).reduce((sum, [, m]) => sum + m.renderedLength, 0);
  return {
    file: chunk.fileName,
    raw: Buffer.byteLength(chunk.code),
    gzip: gzipSync(chunk.code).length,
    simulatorShare: total > 0 ? sim / total : 0,
  };
}

const sum = (chunks: ChunkSize[]) => ({
  raw: chunks.reduce((s, c) => s + c.raw, 0),
  gzip: chunks.reduce((s, c) => s + c.gzip, 0),
  chunks,
});

export async function measureBundle(root: string, config: UserConfig): Promise<BundleSizes> {
  const relative = (id: string) => path.relative(root, id.replace(/^\0/, '').split('?')[0] ?? id);
  // the app's page lives in sim/, but it is the app's: what it loads is not the simulator's for that
  const isSimulator = (id: string) => {
    const file = relative(id);
    if (file.endsWith('.html')) return false;
    return (
      file.startsWith('sim' + path.sep) || file.startsWith(path.join('src', 'platform', 'sim') + path.sep)
    );
  };
  const isDevice = (id: string) => {
    const file = relative(id);
    return file.startsWith(path.join('sim', 'device') + path.sep) && !file.endsWith('standalone.ts');
  };

  const split = bindingsChunk(isSimulator, isDevice);
  const appChunks = await buildChunks(
    root,
    config,
    { app: path.join(root, 'sim/app.html') },
    [split.plugin],
    [split.group],
  );
  // in the device page the app's frame never loads the device of a page standing alone
  const loaded = loadedChunks(
    appChunks,
    (c) => c.facadeModuleId?.endsWith('sim/device/ownDevice.ts') ?? false,
  );
  const sized = loaded.map((c) => ({ chunk: c, size: size(c, split.isBinding) }));
  const bindings = sized.filter((s) => s.size.simulatorShare > 0.5);
  const app = sized.filter((s) => s.size.simulatorShare <= 0.5);
  const simInApp = app.flatMap((s) =>
    Object.entries(s.chunk.modules).filter(([id, m]) => isSimulator(id) && m.renderedLength > 0),
  );

  // the app's own source files in its build (the bindings' and the device's left aside)
  const appSources = [
    ...new Set(
      loaded.flatMap((c) =>
        Object.keys(c.modules)
          .map((id) => id.split('?')[0] ?? id)
          .filter((id) => {
            const file = relative(id);
            return file.startsWith('src' + path.sep) && /\.tsx?$/.test(file) && !isSimulator(id);
          }),
      ),
    ),
  ];
  const imports = reactNativeImports(appSources);
  const floorChunks = await buildChunks(root, config, { floor: 'virtual:bench-floor-app' }, [
    virtualEntry(floorEntry(imports)),
  ]);
  const floorLoaded = loadedChunks(floorChunks, () => false);
  const floor = floorLoaded.map((c) => size(c));
  const inFloor = new Set(floorLoaded.flatMap((c) => Object.keys(c.modules)));
  const beyondFloor = app
    .flatMap((s) => Object.entries(s.chunk.modules))
    .filter(([id, m]) => !inFloor.has(id) && m.renderedLength > 0)
    .map(([id, m]) => ({
      module: relative(id).replace(/^.*node_modules\//, ''),
      renderedLength: m.renderedLength,
    }))
    .sort((a, b) => b.renderedLength - a.renderedLength);

  return {
    app: sum(app.map((s) => s.size)),
    bindings: sum(bindings.map((s) => s.size)),
    simulatorInAppChunks: {
      modules: simInApp.map(([id]) => relative(id)),
      renderedLength: simInApp.reduce((total, [, m]) => total + m.renderedLength, 0),
    },
    floor: sum(floor),
    floorImports: imports,
    beyondFloor: beyondFloor.slice(0, 15),
  };
}
