/*
 * Compares the Android and iOS project files with the app's settings, `app.json` and
 * `package.json`. Nothing is built: the files are read from disk, where XML, property lists and
 * the Xcode project are parsed into plain values and Kotlin, Swift, Objective-C++ and Gradle
 * sources are matched by pattern. The suites then check names, ids, link schemes, permissions,
 * native modules and fonts. Patterns depend on how a source is written, so reformatting it can
 * fail a test. The suites need a DOM environment for `DOMParser` and installed packages for the
 * font comparison.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import manifest from '../../../app.json';
import packageJson from '../../../package.json';
import { Constants } from '../../lib/Constants';
import { APP_NAME, APPLICATION_ID, LINK_SCHEME } from '../../lib/settings';

// the project's root folder; jsdom's URL does not take file addresses, so the path is joined
const root = join(fileURLToPath(import.meta.url), '../../../../');
/**
 * `root` keeps its trailing slash, so paths are appended without a leading one. A missing file
 * throws and fails the test that reads it.
 */
const read = (path: string) => readFileSync(root + path, 'utf8');

const ANDROID_MAIN = 'android/app/src/main/';
const ANDROID_JAVA = ANDROID_MAIN + 'java/at/zelto/';
const IOS_APP = 'ios/ZeltoNews/';

function parseXml(text: string): Document {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  // `DOMParser` does not throw on malformed XML; it answers a document that contains a
  // `parsererror` element.
  const error = doc.querySelector('parsererror');
  if (error) throw new Error('not well-formed XML: ' + error.textContent);
  return doc;
}

function elements(parent: Element, name: string): Element[] {
  // Looks at direct children alone, so an element of the same name deeper in the tree is not
  // picked up.
  return [...parent.children].filter((child) => child.tagName === name);
}

type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/** A property list's XML form read into plain values. */
function plistValue(element: Element): PlistValue {
  switch (element.tagName) {
    case 'dict': {
      const dict: { [key: string]: PlistValue } = {};
      const children = [...element.children];
      // Keys and values alternate as siblings, hence the step of two. With an odd number of
      // children the last key has no value and throws.
      for (let i = 0; i < children.length; i += 2) {
        const [key, value] = [children[i], children[i + 1]];
        if (key?.tagName !== 'key' || !value) throw new Error('a dict needs key and value pairs');
        dict[key.textContent] = plistValue(value);
      }
      return dict;
    }
    case 'array':
      return [...element.children].map(plistValue);
    case 'string':
      return element.textContent;
    case 'integer':
    case 'real':
      return Number(element.textContent);
    case 'true':
      return true;
    case 'false':
      return false;
    default:
      throw new Error('no plist element: ' + element.tagName);
  }
}

function readPlist(path: string): { [key: string]: PlistValue } {
  const top = parseXml(read(path)).documentElement;
  const [dict] = elements(top, 'dict');
  if (top.tagName !== 'plist' || !dict) throw new Error(path + ' is no property list');
  return plistValue(dict) as { [key: string]: PlistValue };
}

/**
 * Leaves are always strings: the format does not mark numbers or booleans, so `1` is read as
 * `'1'`.
 */
type OpenStep = string | OpenStep[] | { [key: string]: OpenStep };

/** The old-style property list an Xcode project is written in: dictionaries, arrays, strings, comments. */
function parseOpenStep(text: string): OpenStep {
  // The position shared by the functions below. Each reader skips leading space and comments and
  // leaves it just past what it consumed.
  let at = 0;
  const fail = (what: string): never => {
    throw new Error(`${what} at ${at}: ${JSON.stringify(text.slice(at, at + 30))}`);
  };
  const skip = () => {
    for (;;) {
      // Each turn looks at 4,096 characters. Longer white space takes several turns, but a comment
      // has to end within the window to be skipped whole.
      const rest = /^(\s+|\/\*[\s\S]*?\*\/|\/\/[^\n]*)/.exec(text.slice(at, at + 4096));
      if (!rest) return;
      at += rest[0].length;
    }
  };
  const expect = (char: string) => {
    skip();
    if (text[at] !== char) fail(`expected ${char}`);
    at += 1;
  };
  const atom = (): string => {
    skip();
    if (text[at] === '"') {
      let value = '';
      for (at += 1; text[at] !== '"'; at += 1) {
        // Past the end `text[at]` is undefined, which is not a quote either; without this check
        // the loop would not stop.
        if (at >= text.length) fail('unterminated string');
        if (text[at] === '\\') {
          at += 1;
          // `\n` stands for a line break; any other escaped character stands for itself, so `\"`
          // gives a quote.
          value += text[at] === 'n' ? '\n' : text[at];
        } else {
          value += text[at];
        }
      }
      at += 1;
      return value;
    }
    const bare = /^[\w$./:+-]+/.exec(text.slice(at, at + 1024));
    // Returning the call lets the compiler see that `bare` is set below; calling `fail` on its own
    // would not narrow it.
    if (!bare) return fail('expected a value');
    at += bare[0].length;
    return bare[0];
  };
  const value = (): OpenStep => {
    skip();
    if (text[at] === '{') {
      at += 1;
      const dict: { [key: string]: OpenStep } = {};
      // Skipping before each look at the closing brace allows for space and comments there. `{ a =
      // 1; b = (x, y); }` gives `{ a: '1', b: ['x', 'y'] }`, and the semicolon after the last
      // entry is required.
      for (skip(); text[at] !== '}'; skip()) {
        const key = atom();
        expect('=');
        dict[key] = value();
        expect(';');
      }
      at += 1;
      return dict;
    }
    if (text[at] === '(') {
      at += 1;
      const list: OpenStep[] = [];
      for (skip(); text[at] !== ')'; skip()) {
        list.push(value());
        skip();
        // The comma is optional before the closing parenthesis, so `(A, B, )` and `(A, B)` both
        // give two entries.
        if (text[at] === ',') at += 1;
      }
      at += 1;
      return list;
    }
    return atom();
  };
  const result = value();
  skip();
  // Without this check, text after the first complete value would be dropped silently.
  if (at !== text.length) fail('trailing text');
  return result;
}

/** The Xcode project's objects, and the app target's build settings, sources and resources. */
function xcodeTarget(name: string) {
  const project = parseOpenStep(read('ios/ZeltoNews.xcodeproj/project.pbxproj')) as {
    objects: { [id: string]: { [key: string]: OpenStep } };
  };
  // Objects refer to each other by id. An unknown or absent id gives an empty record, so a broken
  // reference shows up as undefined fields and not as an exception here.
  const object = (id: OpenStep | undefined) => project.objects[String(id)] ?? {};
  const [target] = Object.values(project.objects).filter(
    (entry) => entry.isa === 'PBXNativeTarget' && entry.name === name,
  );
  if (!target) throw new Error('no target ' + name);
  // One entry for each build configuration of the target, in the order the project lists them.
  const settings = (object(target.buildConfigurationList).buildConfigurations as OpenStep[]).map(
    (id) => object(id).buildSettings as { [key: string]: OpenStep },
  );
  const phase = (isa: string) => {
    const [found] = (target.buildPhases as OpenStep[])
      .map((id) => object(id))
      .filter((entry) => entry.isa === isa);
    // A phase lists build files, and each of those points to a file reference that holds the path,
    // hence the two lookups. A target without the phase gives an empty list.
    return ((found?.files ?? []) as OpenStep[]).map((id) => object(object(id).fileRef).path as string);
  };
  return { settings, sources: phase('PBXSourcesBuildPhase'), resources: phase('PBXResourcesBuildPhase') };
}

function androidManifest() {
  const top = parseXml(read(ANDROID_MAIN + 'AndroidManifest.xml')).documentElement;
  const [application] = elements(top, 'application');
  const activities = application ? elements(application, 'activity') : [];
  return {
    permissions: elements(top, 'uses-permission').map((e) => e.getAttribute('android:name')),
    mainActivity: activities.find((e) => e.getAttribute('android:name') === '.MainActivity'),
  };
}

/** The schemes of an activity's intent filters that browsers may open links with. */
function linkSchemes(activity: Element): (string | null)[] {
  // Filters without the browsable category are passed over. A `data` element without a scheme
  // contributes null, which an exact comparison of the schemes then reveals.
  return elements(activity, 'intent-filter')
    .filter((filter) =>
      elements(filter, 'category').some(
        (category) => category.getAttribute('android:name') === 'android.intent.category.BROWSABLE',
      ),
    )
    .flatMap((filter) => elements(filter, 'data').map((data) => data.getAttribute('android:scheme')));
}

/**
 * A redirect URL that begins with `at.zelto.auth:` gives `at.zelto.auth`, the form in which both
 * platforms register a scheme.
 */
const redirectScheme = Constants.AUTH_CONFIG.redirectUrl.split(':')[0];

describe("the phone projects agree with the app's settings", () => {
  // A pattern that matches nothing gives undefined, so a renamed or reformatted declaration fails
  // the comparison too.
  it('launch the component the entry registers, under the name app.json gives', () => {
    expect(manifest.name).toBe(APP_NAME);
    expect(
      /getMainComponentName\(\): String = "(\w+)"/.exec(read(ANDROID_JAVA + 'MainActivity.kt'))?.[1],
    ).toBe(APP_NAME);
    expect(/withModuleName: "(\w+)"/.exec(read(IOS_APP + 'AppDelegate.swift'))?.[1]).toBe(APP_NAME);
  });

  it('carry the application id as Android application id and iOS bundle id', () => {
    const gradle = read('android/app/build.gradle');
    // Anchored to the start of a line, so a commented-out id is not counted. Collecting all
    // matches makes a second `applicationId` fail as well.
    expect([...gradle.matchAll(/^\s*applicationId\s+"([^"]*)"/gm)].map((m) => m[1])).toEqual([
      APPLICATION_ID,
    ]);
    const { settings } = xcodeTarget('ZeltoNews');
    // The id is expected twice, once for each of two build configurations; adding a configuration
    // means extending this list.
    expect(settings.map((entry) => entry.PRODUCT_BUNDLE_IDENTIFIER)).toEqual([
      APPLICATION_ID,
      APPLICATION_ID,
    ]);
  });

  it('show the app name of app.json under the icon', () => {
    const strings = parseXml(read(ANDROID_MAIN + 'res/values/strings.xml')).documentElement;
    const appName = elements(strings, 'string').find((e) => e.getAttribute('name') === 'app_name');
    expect(appName?.textContent).toBe(manifest.displayName);
    expect(readPlist(IOS_APP + 'Info.plist').CFBundleDisplayName).toBe(manifest.displayName);
  });

  it("register the deep-link scheme and the sign-in redirect's scheme", () => {
    // Written out because the checks below derive their expectation from the setting and would
    // follow it if it changed.
    expect(redirectScheme).toBe('at.zelto.auth');
    const { mainActivity } = androidManifest();
    expect(mainActivity && linkSchemes(mainActivity)).toEqual([LINK_SCHEME]);
    // Android's redirect activity comes with the sign-in library, its scheme from this placeholder.
    expect(/appAuthRedirectScheme:\s*"([^"]*)"/.exec(read('android/app/build.gradle'))?.[1]).toBe(
      redirectScheme,
    );
    const urlTypes = readPlist(IOS_APP + 'Info.plist').CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
    // The order in the property list has no meaning, so both sides are sorted. An additional
    // scheme still fails.
    expect(urlTypes.flatMap((type) => type.CFBundleURLSchemes).sort()).toEqual(
      [LINK_SCHEME, redirectScheme].sort(),
    );
  });

  it('ask for the network and, on Android 13 and later, for notifications', () => {
    expect(androidManifest().permissions).toEqual(
      expect.arrayContaining(['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS']),
    );
    const plist = readPlist(IOS_APP + 'Info.plist');
    expect(plist.UIBackgroundModes).toContain('remote-notification');
  });

  // iOS ends the app when it asks for a resource whose purpose string is missing: a page's file input
  // offers the camera, the library and the microphone; the web view and the push library may ask for
  // the location; the measurement asks to track.
  it('give iOS a purpose for every protected resource the app can ask for', () => {
    const plist = readPlist(IOS_APP + 'Info.plist');
    const purposes = Object.keys(plist).filter((key) => /^NS\w+UsageDescription$/.test(key));
    // The named keys are the minimum; further purpose strings are allowed, but the loop below
    // requires text in those too.
    expect(purposes).toEqual(
      expect.arrayContaining([
        'NSCameraUsageDescription',
        'NSPhotoLibraryUsageDescription',
        'NSMicrophoneUsageDescription',
        'NSLocationWhenInUseUsageDescription',
        'NSUserTrackingUsageDescription',
      ]),
    );
    // Comparing the key along with its value makes a failure name the key concerned.
    for (const key of purposes) expect([key, plist[key]]).toEqual([key, expect.stringMatching(/\S/)]);
  });
});

/** The codegen name of each of the app's module specs: file name to the name the bindings look up. */
function moduleSpecs(): { spec: string; name: string }[] {
  // Each file in the folder is taken as a spec: `Foo.ts` gives `FooSpec`. One without a
  // `getEnforcing` call gets an empty name.
  const dir = root + 'src/platform/native/specs/';
  return readdirSync(dir).map((file) => ({
    spec: file.replace(/\.ts$/, '') + 'Spec',
    name: /getEnforcing<Spec>\('(\w+)'\)/.exec(readFileSync(dir + file, 'utf8'))?.[1] ?? '',
  }));
}

describe("the app's own native modules in the phone projects", () => {
  const providers: { [name: string]: string } = packageJson.codegenConfig.ios.modulesProvider;
  // Keeps the specs for which `package.json` names an iOS class; the others get no test below.
  const implemented = moduleSpecs().filter(({ name }) => name in providers);

  it('are the shortcut module, looked up by its spec name', () => {
    // Also guards the tables below: with an empty `implemented` they would register no tests, and
    // nothing would fail.
    expect(implemented.map(({ name }) => name)).toEqual(['ShortcutsModule']);
  });

  it.each(implemented)('$name: Android implements its spec and the app package provides it', ({ spec }) => {
    const sources = readdirSync(root + ANDROID_JAVA, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.kt'))
      .map((file) => read(ANDROID_JAVA + file));
    // The class may have any name and sit in any Kotlin file under the folder, but its
    // constructor's parameter list must not contain a closing parenthesis.
    expect(sources.some((text) => new RegExp(`class \\w+\\([^)]*\\) : ${spec}\\(`).test(text))).toBe(true);
    expect(read(ANDROID_JAVA + 'ZeltoPackage.kt')).toMatch(
      new RegExp(`${spec}\\.NAME -> \\w+\\(reactContext\\)`),
    );
    expect(read(ANDROID_JAVA + 'MainApplication.kt')).toMatch(/^\s*add\(ZeltoPackage\(\)\)/m);
  });

  it.each(implemented)('$name: iOS builds the class the module provider names', ({ name, spec }) => {
    const className = providers[name] ?? '';
    const { sources } = xcodeTarget('ZeltoNews');
    // The file has to be among the target's compiled sources; lying in the folder is not enough to
    // get the class into the app.
    const implementation = sources.find((path) => path === `ZeltoNews/${className}.mm`);
    expect(implementation).toBeDefined();
    const text = read('ios/' + implementation);
    expect(text).toContain(`@implementation ${className}`);
    expect(text).toContain(`RCT_EXPORT_MODULE(${name})`);
    expect(text).toContain(`${spec}JSI>(params)`);
    expect(read(`${IOS_APP}${className}.h`)).toMatch(
      new RegExp(`@interface ${className} : ${spec}Base <${spec}\\b`),
    );
    // Covers all sources of the target, not just the module's: an entry whose file is missing from
    // disk would break the iOS build.
    for (const path of sources) expect(() => read('ios/' + path)).not.toThrow();
  });
});

/** The PostScript name (name id 6) of a TrueType font: the name iOS finds a face by. */
function postScriptName(font: Buffer): string | undefined {
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i += 1) {
    // The table directory starts at byte 12 with 16 bytes for each table, so the second record is
    // at byte 28. A record begins with the table's tag and holds its offset at byte 8.
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) !== 'name') continue;
    const table = font.readUInt32BE(record + 8);
    const count = font.readUInt16BE(table + 2);
    // Texts lie in a storage area whose start is given relative to the table; each entry's offset
    // counts from there.
    const strings = table + font.readUInt16BE(table + 4);
    for (let n = 0; n < count; n += 1) {
      // Entries are 12 bytes each and follow a 6-byte header, so entry 2 begins at byte 30 of the
      // table.
      const entry = table + 6 + 12 * n;
      const [platform, nameId] = [font.readUInt16BE(entry), font.readUInt16BE(entry + 6)];
      if (nameId !== 6) continue;
      const [length, offset] = [font.readUInt16BE(entry + 8), font.readUInt16BE(entry + 10)];
      const bytes = font.subarray(strings + offset, strings + offset + length);
      // Platform 3 stores UTF-16 with the high byte first, while Node decodes the low byte first.
      // `swap16` works in place and `subarray` shares the font's memory, so the bytes are copied
      // first; otherwise the later comparison with the package's file would see an altered font.
      return platform === 3 ? Buffer.from(bytes).swap16().toString('utf16le') : bytes.toString('latin1');
    }
  }
  return undefined;
}

describe("the phone projects' fonts", () => {
  const ROBOTO = 'node_modules/roboto-fontface/';
  const ICONS = 'Ionicons';
  const FACES = ['Roboto-Regular', 'Roboto-Bold'];
  // `licence` pairs the name of the copy beside the font with the path of the package's original.
  const FONTS = [
    ...FACES.map((face) => ({
      face,
      from: `${ROBOTO}fonts/roboto/${face}.ttf`,
      licence: ['LICENSE', ROBOTO + 'LICENSE'],
    })),
    {
      face: ICONS,
      from: `node_modules/@react-native-vector-icons/ionicons/fonts/${ICONS}.ttf`,
      licence: [`${ICONS}-LICENSE`, 'node_modules/ionicons/LICENSE'],
    },
  ];
  const DIRS = [ANDROID_MAIN + 'assets/fonts/', IOS_APP + 'Fonts/'];
  const file = (path: string) => readFileSync(root + path);

  // Two folders times three fonts give six tests, so a font updated for one platform alone fails
  // on the other.
  it.each(DIRS.flatMap((dir) => FONTS.map((font) => ({ dir, ...font }))))(
    '$dir$face.ttf is TrueType, named as the screens name the family, copied from the licensed package',
    ({ dir, face, from, licence: [copy, original] }) => {
      const font = file(`${dir}${face}.ttf`);
      expect(font.subarray(0, 4)).toEqual(Buffer.from([0, 1, 0, 0]));
      // React Native finds a bundled font by file name on Android and by PostScript name on iOS.
      // With both equal, one family name works on either platform.
      expect(postScriptName(font)).toBe(face);
      expect(font.equals(file(from))).toBe(true);
      expect(read(dir + copy)).toBe(read(original ?? ''));
    },
  );

  it('are the families of the web build and the icon font, listed in Info.plist and bundled by the iOS target', () => {
    const css = read('src/assets/img/fonts.css');
    // Duplicates are kept, so the stylesheet has to name each family exactly once. The icon font
    // is not expected there.
    expect([...css.matchAll(/font-family:\s*['"]?([\w-]+)/g)].map((m) => m[1]).sort()).toEqual(
      [...FACES].sort(),
    );
    const fonts = FONTS.map(({ face }) => face + '.ttf');
    // Compared exactly and in the order of `FONTS`, whereas the target's resources below may hold
    // other files too.
    expect(readPlist(IOS_APP + 'Info.plist').UIAppFonts).toEqual(fonts);
    expect(xcodeTarget('ZeltoNews').resources).toEqual(
      expect.arrayContaining(fonts.map((f) => 'ZeltoNews/Fonts/' + f)),
    );
  });
});
