// React Native's own global `URL` (Libraries/Blob/URL.js), loaded from the installed package through
// its babel preset, for tests that show what a decision would make of it.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
const blobDir = join(dirname(require.resolve('react-native/package.json')), 'Libraries/Blob');
const preset = require.resolve('@react-native/babel-preset');
const babel = require('@babel/core') as {
  transformFileSync(file: string, options: object): { code?: string | null } | null;
};

function load(file: string): Record<string, unknown> {
  const code = babel.transformFileSync(join(blobDir, file), {
    babelrc: false,
    configFile: false,
    presets: [preset],
  })?.code;
  if (!code) throw new Error('no code for ' + file);
  const module = { exports: {} as Record<string, unknown> };
  // no native blob module here, as on a phone without one
  const local = (name: string): unknown =>
    name === './NativeBlobModule'
      ? { __esModule: true, default: null }
      : name === './URLSearchParams'
        ? load('URLSearchParams.js')
        : require(name);
  new Function('require', 'module', 'exports', code)(local, module, module.exports);
  return module.exports;
}

/** The class a phone's global `URL` is when the app installs none. */
export function reactNativeUrlClass(): typeof URL {
  return load('URL.js').URL as typeof URL;
}
