// The phone's JavaScript as a release build makes it (the bundler's minified bundle of index.js and its
// Hermes bytecode) against a bare React Native app's (bench/floor/bareApp.tsx), both bundled now with the
// app's bundler configuration. The app bundle's text is shared out among its libraries by its source map.
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';
import { hermescArgs, hermescPath } from '../scripts/hermesc.mjs';
import { sourceShares, type SourceMap } from '../scripts/sourceShares';

const run = promisify(execFile);

export type PhonePlatform = 'android' | 'ios';

/** One bundle's sizes in bytes: its JavaScript text, that text gzipped, its Hermes bytecode. */
export interface PhoneBundle {
  raw: number;
  gzip: number;
  bytecode: number;
}

export interface LibraryShare {
  /** a package's name, or "the app" for its own sources */
  library: string;
  /** the characters of the minified text that came from it */
  chars: number;
  /** of the whole text */
  share: number;
  /** its characters in the bare app's text */
  bareChars: number;
}

export interface PhoneBundleSizes {
  platform: PhonePlatform;
  app: PhoneBundle;
  bare: PhoneBundle;
  ratio: { raw: number; gzip: number; bytecode: number };
  /** the app bundle's largest libraries, largest first (the text's characters as its source map has them) */
  libraries: LibraryShare[];
}

/** Bundles `entry` for the platform as a release build does; answers the sizes and the source map. */
async function bundle(root: string, entry: string, platform: PhonePlatform, dir: string) {
  const cli = createRequire(path.join(root, 'package.json')).resolve('react-native/cli.js');
  const js = path.join(dir, `${path.basename(entry)}.${platform}.bundle`);
  const map = js + '.map';
  const hbc = js.replace(/\.bundle$/, '.hbc');
  await run(
    process.execPath,
    [
      cli,
      'bundle',
      ...['--platform', platform, '--dev', 'false', '--entry-file', entry],
      ...['--bundle-output', js, '--sourcemap-output', map, '--assets-dest', path.join(dir, 'assets')],
    ],
    { cwd: root, maxBuffer: 64 * 1024 * 1024 },
  );
  await run(hermescPath(), hermescArgs(js, hbc), { maxBuffer: 64 * 1024 * 1024 });
  const text = readFileSync(js);
  const sizes: PhoneBundle = {
    raw: text.length,
    gzip: gzipSync(text).length,
    bytecode: statSync(hbc).size,
  };
  return { sizes, text: text.toString('utf8'), map: JSON.parse(readFileSync(map, 'utf8')) as SourceMap };
}

/** The package a source file belongs to, "the app" for the project's own files, else the source. */
export function libraryOf(source: string, root: string): string {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const name = parts[at + 1] ?? '';
    return name.startsWith('@') ? `${name}/${parts[at + 2] ?? ''}` : name;
  }
  return path.isAbsolute(source) && !path.relative(root, source).startsWith('..') ? 'the app' : source;
}

export async function measurePhoneBundle(
  root: string,
  platform: PhonePlatform,
  top = 20,
): Promise<PhoneBundleSizes> {
  const dir = mkdtempSync(path.join(tmpdir(), 'zelto-phone-bundle-'));
  try {
    const app = await bundle(root, 'index.js', platform, dir);
    const bare = await bundle(root, 'bench/floor/bareApp.tsx', platform, dir);
    const byLibrary = ({ text, map }: { text: string; map: SourceMap }) => {
      const chars = new Map<string, number>();
      for (const [source, count] of sourceShares(text, map)) {
        const library = libraryOf(source, root);
        chars.set(library, (chars.get(library) ?? 0) + count);
      }
      return chars;
    };
    const inBare = byLibrary(bare);
    const total = app.text.length;
    const libraries = [...byLibrary(app)]
      .map(([library, count]) => ({
        library,
        chars: count,
        share: count / total,
        bareChars: inBare.get(library) ?? 0,
      }))
      .sort((a, b) => b.chars - a.chars)
      .slice(0, top);
    return {
      platform,
      app: app.sizes,
      bare: bare.sizes,
      ratio: {
        raw: app.sizes.raw / bare.sizes.raw,
        gzip: app.sizes.gzip / bare.sizes.gzip,
        bytecode: app.sizes.bytecode / bare.sizes.bytecode,
      },
      libraries,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
