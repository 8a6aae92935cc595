// @ts-check
// The Hermes compiler of the pinned React Native, as a release build runs it on a bundle.
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);

/** @type {Partial<Record<NodeJS.Platform, string>>} */
const HERMESC = {
  linux: 'linux64-bin/hermesc',
  darwin: 'osx-bin/hermesc',
  win32: 'win64-bin/hermesc.exe',
};

/** The compiler binary for this machine. */
export function hermescPath() {
  const binary = HERMESC[process.platform];
  if (!binary) throw new Error(`no Hermes compiler for ${process.platform}`);
  return join(require.resolve('hermes-compiler/package.json'), '..', 'hermesc', binary);
}

/**
 * The compiler's arguments for a release build's bytecode of `bundle`, written to `out`.
 * @param {string} bundle
 * @param {string} out
 */
export const hermescArgs = (bundle, out) => ['-emit-binary', '-O', '-w', '-out', out, bundle];
