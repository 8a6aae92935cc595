// @vitest-environment node
// What autolinking adds to the native builds, read as Gradle and CocoaPods would take it: each linked
// library's Gradle files and podspec against the toolchain the native projects pin.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../../../', import.meta.url));
const read = (path: string) => readFileSync(path, 'utf8');

interface LinkedLibrary {
  root: string;
  platforms: { android: { sourceDir: string } | null; ios: { podspecPath: string } | null };
}

/** The libraries as autolinking lists them: the command Gradle's settings and `pod install` run. */
function linkedLibraries(): Record<string, LinkedLibrary> {
  const config = execFileSync('npx', ['react-native', 'config'], { cwd: root, encoding: 'utf8' });
  return (JSON.parse(config) as { dependencies: Record<string, LinkedLibrary> }).dependencies;
}

/** Groovy or Kotlin script text without comments; a `//` after a colon is an address, not a comment. */
function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
}

/** The text without the blocks Gradle runs only when the library's folder is opened as a project. */
function withoutStandaloneBlocks(text: string): string {
  const guard = /if\s*\(\s*(?:project\s*==\s*rootProject|rootProject\s*==\s*project)\s*\)\s*\{/g;
  let result = '';
  let from = 0;
  for (let match = guard.exec(text); match; match = guard.exec(text)) {
    if (match.index < from) continue;
    result += text.slice(from, match.index);
    let depth = 1;
    let at = match.index + match[0].length;
    for (; at < text.length && depth > 0; at += 1) {
      if (text[at] === '{') depth += 1;
      else if (text[at] === '}') depth -= 1;
    }
    from = at;
  }
  return result + text.slice(from);
}

// the dependency configurations Gradle 7 and the Android plugin removed: compile, testCompile,
// debugCompile, runtime, provided, apk, ...
const REMOVED_CONFIGURATION =
  /^\s*((?:[a-z]\w*)?(?:Compile|Runtime|Provided|Apk)|compile|runtime|provided|apk)\s*(?:\(\s*|\s+)(?:['"]|project\s*\(|files\s*\(|fileTree\s*\(|group\s*:)/gm;

interface AndroidLevels {
  minSdk: number;
  compileSdk: number;
}

/**
 * What in one Gradle file (or `gradle.properties`) the pinned Gradle and the app's SDK levels refuse.
 * Every number written for a minimum or compile SDK counts, a default for a missing root property
 * too: a library written for a newer SDK than the app's is refused before its default could matter.
 */
function gradleFaults(text: string, app: AndroidLevels): string[] {
  const script = withoutStandaloneBlocks(withoutComments(text));
  const faults: string[] = [];
  if (/\bjcenter\s*\(/.test(script)) faults.push('jcenter()');
  for (const [, name] of script.matchAll(REMOVED_CONFIGURATION)) faults.push(`configuration ${name}`);
  for (const line of script.split('\n')) {
    const kind = /min_?sdk/i.test(line) ? 'minSdk' : /compile_?sdk/i.test(line) ? 'compileSdk' : undefined;
    if (!kind) continue;
    for (const [level] of line.matchAll(/(?<![\w.])\d+(?![\w.])/g)) {
      if (Number(level) > app[kind]) faults.push(`${kind} ${level} above the app's ${app[kind]}`);
    }
  }
  return faults;
}

/** An `x.y.z` version as numbers, for comparing. */
const versionParts = (version: string) => version.split('.').map(Number);

function versionAbove(version: string, limit: string): boolean {
  const [a, b] = [versionParts(version), versionParts(limit)];
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

const RN_MIN_IOS = /def self\.min_ios_version_supported\s+return\s+'([\d.]+)'/.exec(
  read(join(root, 'node_modules/react-native/scripts/cocoapods/helpers.rb')),
)?.[1];

/** The iOS minimums a podspec or Podfile states; React Native's own minimum where it names it. */
function iosMinimums(text: string, reactNativeMinimum: string | undefined): string[] {
  const spec = text.replace(/#.*$/gm, '');
  const version = String.raw`(?:['"]([\d.]+)['"]|(min_ios_version_supported))`;
  const forms = [
    new RegExp(String.raw`(?::ios\s*=>|\bios:)\s*${version}`, 'g'),
    new RegExp(String.raw`platform\s*=?\s*:ios\s*,\s*${version}`, 'g'),
    new RegExp(String.raw`\.ios\.deployment_target\s*=\s*${version}`, 'g'),
  ];
  return forms.flatMap((form) =>
    [...spec.matchAll(form)].map(([, literal, named]) => literal ?? (named && reactNativeMinimum) ?? '?'),
  );
}

/** What of a podspec `pod install` refuses for an app of the deployment target. */
function podspecFaults(text: string, target: string, reactNativeMinimum: string | undefined): string[] {
  const minimums = iosMinimums(text, reactNativeMinimum);
  if (minimums.length === 0 || minimums.includes('?')) return ['no iOS minimum to read'];
  return minimums
    .filter((minimum) => versionAbove(minimum, target))
    .map((minimum) => `iOS ${minimum} above the app's ${target}`);
}

/** The app's own levels, from the root build script's `ext` block. */
function appAndroidLevels(): AndroidLevels {
  const script = read(join(root, 'android/build.gradle'));
  const level = (name: string) => Number(new RegExp(String.raw`\b${name}\s*=\s*(\d+)`).exec(script)?.[1]);
  return { minSdk: level('minSdkVersion'), compileSdk: level('compileSdkVersion') };
}

/** The lowest of the Podfile's platform and the Xcode project's deployment targets. */
function appIosTarget(): string {
  const podfile = iosMinimums(read(join(root, 'ios/Podfile')), RN_MIN_IOS);
  const project = read(join(root, 'ios/ZeltoNews.xcodeproj/project.pbxproj'));
  const targets = [...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map(
    ([, version]) => version ?? '?',
  );
  const all = [...podfile, ...targets];
  if (all.length === 0 || all.includes('?')) throw new Error('no iOS deployment target to read');
  return all.reduce((lowest, version) => (versionAbove(lowest, version) ? version : lowest));
}

/** The Gradle scripts and properties of a library's Android folder, its build outputs left out. */
function gradleFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory())
      return entry.name === 'build' || entry.name.startsWith('.') ? [] : gradleFiles(path);
    // a library's own settings script is not run when the app includes it
    if (/^settings\.gradle/.test(entry.name)) return [];
    return /\.gradle(\.kts)?$|^gradle\.properties$/.test(entry.name) ? [path] : [];
  });
}

const APP = { minSdk: 24, compileSdk: 36 };

describe('the rules for a linked library', () => {
  it.each([
    ['a JCenter repository', 'repositories {\n  google()\n  jcenter()\n}', ['jcenter()']],
    ['JCenter in a comment', 'repositories {\n  // jcenter()\n  /* jcenter() */ mavenCentral()\n}', []],
    [
      'JCenter only for the folder opened by itself',
      'buildscript {\n  if (project == rootProject) {\n    repositories { jcenter() }\n  }\n}\nrepositories { google() }',
      [],
    ],
    [
      'removed configurations',
      "dependencies {\n  compile 'a:b:1'\n  testCompile('c:d:2')\n  provided project(':e')\n  apk files('f.jar')\n}",
      ['configuration compile', 'configuration testCompile', 'configuration provided', 'configuration apk'],
    ],
    [
      'the configurations that replaced them',
      "dependencies {\n  implementation 'a:b:1'\n  compileOnly 'c:d:2'\n  testImplementation 'e:f:3'\n  runtimeOnly 'g:h:4'\n}",
      [],
    ],
    [
      'SDK levels read from the app, with older defaults',
      "compileSdkVersion safeExtGet('compileSdkVersion', 31)\nminSdkVersion getExtOrDefault('minSdkVersion', 16)",
      [],
    ],
    [
      'a higher minimum, also as a floor or a property',
      "minSdk = Math.max(getExtOrIntegerDefault('minSdkVersion').toInteger(), 26)\nLib_minSdkVersion=28",
      ["minSdk 26 above the app's 24", "minSdk 28 above the app's 24"],
    ],
    [
      'a newer compile SDK',
      'def DEFAULT_COMPILE_SDK_VERSION = 37\nandroid { compileSdk 36 }',
      ["compileSdk 37 above the app's 36"],
    ],
  ])('Gradle: %s', (_, text, faults) => {
    expect(gradleFaults(text, APP)).toEqual(faults);
  });

  it.each([
    ['a literal minimum', 's.platforms = { :ios => "13.0", :osx => "12.0" }', []],
    ["React Native's minimum", 's.platforms = { :ios => min_ios_version_supported }', []],
    ['a newer minimum', "s.platform = :ios, '16.0'", ["iOS 16.0 above the app's 15.1"]],
    [
      'the highest of two branches',
      'if x\n  s.platforms = { ios: \'11.0\' }\nelse\n  s.ios.deployment_target = "17.2"\nend',
      ["iOS 17.2 above the app's 15.1"],
    ],
    ['no minimum to read', 's.platforms = { :ios => MIN }', ['no iOS minimum to read']],
  ])('podspec: %s', (_, text, faults) => {
    expect(podspecFaults(text, '15.1', '15.1')).toEqual(faults);
  });
});

describe('the libraries autolinking links', () => {
  const libraries = linkedLibraries();
  const android = appAndroidLevels();
  const iosTarget = appIosTarget();

  it("reads the app's levels and every library", () => {
    // an unread level is NaN, which no comparison would fail on
    expect([android.minSdk, android.compileSdk].every(Number.isInteger)).toBe(true);
    expect(iosTarget).toMatch(/^\d+(\.\d+)+$/);
    expect(Object.keys(libraries)).toContain('react-native-webview');
  });

  it.each(Object.keys(libraries))('%s builds with the pinned Gradle and CocoaPods', (name) => {
    const library = libraries[name] as LinkedLibrary;
    const faults: string[] = [];
    const androidFolder = library.platforms.android?.sourceDir;
    if (androidFolder && existsSync(androidFolder)) {
      for (const file of gradleFiles(androidFolder)) {
        for (const fault of gradleFaults(read(file), android))
          faults.push(`${file.slice(root.length)}: ${fault}`);
      }
    }
    const podspec = library.platforms.ios?.podspecPath;
    if (podspec) {
      for (const fault of podspecFaults(read(podspec), iosTarget, RN_MIN_IOS))
        faults.push(`${podspec.slice(root.length)}: ${fault}`);
    }
    expect(faults).toEqual([]);
  });
});
