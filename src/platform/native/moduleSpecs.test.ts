// @vitest-environment node
import { allGenerators } from '@react-native/codegen/lib/generators/RNCodegen';
import { TypeScriptParser } from '@react-native/codegen/lib/parsers/typescript/parser';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import packageJson from '../../../package.json';

/**
 * Both paths end in a slash because their URLs do, so a bare file name or a root-relative path is
 * appended without a separator.
 */
const specs = fileURLToPath(new URL('./specs/', import.meta.url));
const root = fileURLToPath(new URL('../../../', import.meta.url));
const read = (path: string) => readFileSync(root + path, 'utf8');

/**
 * Parses the spec from disk on each call, so the Java and Objective-C++ checks work on the same
 * source and share no parser state.
 */
const schemaOf = (file: string) => new TypeScriptParser().parseFile(specs + file);

/** The abstract Java class React Native's code generator makes of a spec. */
function javaSpecOf(file: string): string {
  // The generator answers a collection of file texts, of which the first is taken. With none, the
  // empty string makes the later patterns match nothing, so the expectations fail instead of this
  // line throwing.
  const [java = ''] = allGenerators
    .generateModuleJavaSpec('ZeltoNativeSpec', schemaOf(file), 'at.zelto.specs', false)
    .values();
  return java;
}

/** The Objective-C++ header the code generator makes of a spec: the protocol and its base class. */
function objcSpecOf(file: string): string {
  const generated = allGenerators.generateModuleObjCpp(
    'ZeltoNativeSpec',
    schemaOf(file),
    'ZeltoNativeSpec',
    false,
  );
  // Entries are pairs of file name and text, and the header is found by its ending, not by its
  // position. A missing header becomes an empty string, which the checks on its contents then
  // reject.
  return [...generated].find(([name]) => name.endsWith('.h'))?.[1] ?? '';
}

/** What React Native's code generator makes of a spec: the Android module's name and abstract methods. */
function androidSpec(file: string) {
  const java = javaSpecOf(file);
  // An absent name comes out as undefined and absent methods or events as empty lists. The
  // patterns read one line each, so a method counts only when its whole signature stands on one
  // line.
  return {
    name: /NAME = "(\w+)"/.exec(java)?.[1],
    methods: [...java.matchAll(/public abstract void (.+);/g)].map((match) => match[1]),
    events: [...java.matchAll(/protected final void (emit\w+\(.*\))/g)].map((match) => match[1]),
  };
}

describe("the app's native module specs", () => {
  it.each([
    [
      'NativeOewaModule.ts',
      'OewaModule',
      [
        'initOewa(String siteId, Callback done)',
        'trackOewa(String value, String siteId, String iotcf, Callback done)',
      ],
      [],
    ],
    [
      'NativeShortcutsModule.ts',
      'ShortcutsModule',
      ['setShortcuts(ReadableArray items, Promise promise)', 'getInitialShortcut(Promise promise)'],
      ['emitOnShortcutItemPressed(ReadableMap value)'],
    ],
  ])('%s generates the module %s the native layer implements', (file, name, methods, events) => {
    // Lists are compared in order, so moving a method within a spec fails here just as renaming or
    // retyping it does.
    expect(androidSpec(file)).toEqual({ name, methods, events });
  });
});

// Kotlin's names for the Java types the generated specs use
const KOTLIN_TYPES: Record<string, string> = { double: 'Double', boolean: 'Boolean', int: 'Int' };

/** A Java parameter list as Kotlin writes its types: `ReadableArray items, Promise promise`. */
function kotlinTypesOf(javaParameters: string): string[] {
  return javaParameters
    .split(',')
    .filter((parameter) => parameter.trim())
    .map((parameter) => {
      // Has to be read from the untouched parameter: the next step strips the annotations.
      const nullable = /@Nullable\s/.test(parameter);
      const type =
        parameter
          .replace(/@\w+\s+/g, '')
          .trim()
          .split(/\s+/)[0] ?? '';
      // Types without an entry in the table, such as ReadableArray or Promise, have the same name
      // in Kotlin and pass through.
      return (KOTLIN_TYPES[type] ?? type) + (nullable ? '?' : '');
    });
}

/** Each `override fun` of a Kotlin class: its name and parameter types. */
function kotlinOverrides(kotlin: string): Map<string, string[]> {
  const overrides = new Map<string, string[]>();
  // The parameter part runs to the first closing parenthesis and may span lines. Overrides are
  // keyed by name alone, so of two with the same name the later one is kept.
  for (const [, name = '', parameters = ''] of kotlin.matchAll(/override fun (\w+)\(([^)]*)\)/g)) {
    // From "items: ReadableArray" the part after the colon is kept. The filter also drops the
    // blank piece a trailing comma leaves.
    const types = parameters
      .split(',')
      .filter((parameter) => parameter.trim())
      .map((parameter) => parameter.split(':')[1]?.trim() ?? '');
    overrides.set(name, types);
  }
  return overrides;
}

/** The Objective-C methods declared or defined in a text, as `selector(type, ...)`. */
function objcMethods(text: string): string[] {
  // A type in parentheses that may itself hold one level of parentheses, as a block type does:
  // (void (^)(NSString *)). The capture leaves out the outer pair.
  const type = String.raw`\(((?:[^()]|\([^()]*\))*)\)`;
  // Matches a method from the sign at the start of a line to its semicolon or opening brace, so
  // that declarations and definitions come out in the same form and can be compared.
  const method = new RegExp(String.raw`^[-+]\s*\([^)]*\)\s*((?:\w+\s*(?::\s*${type}\s*\w+\s*)?)+)[;{]`, 'gm');
  const part = new RegExp(String.raw`(\w+)\s*(?::\s*${type}\s*\w+)?`, 'g');
  // For example, "- (void)setItems:(NSArray *)items done:(Block)done;" becomes
  // "setItems:done:(NSArray*, Block)". Parameter names are dropped, as they are no part of the
  // selector and may differ between header and implementation.
  return [...text.matchAll(method)].map(([, signature = '']) => {
    const parts = [...signature.matchAll(part)];
    // Colons belong to the selector only when there are arguments: a method "reset" without any
    // gives "reset()".
    const takesArguments = parts.some(([, , argument]) => argument !== undefined);
    const selector = parts.map(([, name]) => name + (takesArguments ? ':' : '')).join('');
    // Spaces inside a type are removed, so "NSArray *" and "NSArray*" count as equal.
    const types = parts.flatMap(([, , argument]) =>
      argument === undefined ? [] : [argument.replace(/\s+/g, '')],
    );
    return `${selector}(${types.join(', ')})`;
  });
}

/** The body of an Objective-C `@protocol`, `@interface` or `@implementation` of that name. */
function objcBlock(text: string, keyword: string, name: string): string {
  const start = text.indexOf(`${keyword} ${name}`);
  // Without this check, slice would take -1 as a position counted from the end of the text.
  if (start < 0) return '';
  return text.slice(start, text.indexOf('@end', start));
}

/**
 * The Objective-C selectors of a Swift class's `@objc` members, `+` for static ones. A first
 * parameter with a label other than `_` is left out: Swift's rule for those depends on the words.
 */
function swiftSelectors(swift: string): string[] {
  const members =
    /@objc\s+(?:public\s+)?(static\s+)?(?:(?:let|var)\s+(\w+)|func\s+(\w+)\(([^)]*)\)\s*(throws)?)/g;
  return [...swift.matchAll(members)].flatMap(([, isStatic, property, name, parameters = '', throws]) => {
    const kind = isStatic ? '+' : '-';
    if (property) return [kind + property];
    const labels = parameters
      .split(',')
      .filter((parameter) => parameter.trim())
      .map((parameter) => parameter.trim().split(/\s+/)[0] ?? '');
    if (labels.length > 0 && labels[0] !== '_') return [];
    // A parameter with one name, "error: T", yields the word with its colon, while "with value: T"
    // yields it without. Removing and adding the colon leaves exactly one in both cases.
    const rest = labels.slice(1).map((label) => label.replace(/:$/, '') + ':');
    // Swift exports a throwing function with a trailing error pointer. So "setShortcuts(_ items:
    // T) throws" becomes "-setShortcuts:error:", and "load() throws" becomes
    // "-loadAndReturnError:".
    const error = throws ? (labels.length > 0 ? 'error:' : 'AndReturnError:') : '';
    const first = labels.length > 0 ? `${name}:` : `${name}`;
    return [kind + first + rest.join('') + error];
  });
}

/** The selectors an Objective-C `@interface` declares, `+` for class members. */
function interfaceSelectors(header: string): string[] {
  const declared = objcMethods(header).map((method) => method.split('(')[0] ?? '');
  // Signs are matched to selectors by position, which holds as long as each line starting with a
  // sign and a parenthesis is also a method objcMethods recognises.
  const kinds = [...header.matchAll(/^([-+])\s*\(/gm)].map(([, kind]) => kind);
  const properties = [...header.matchAll(/^@property\s*\(([^)]*)\)[^;]*?\**\s*(\w+);/gm)].map(
    ([, attributes = '', name]) => (/\bclass\b/.test(attributes) ? '+' : '-') + name,
  );
  return [...declared.map((selector, index) => (kinds[index] ?? '-') + selector), ...properties];
}

describe("the shortcut module's native sides implement the generated spec", () => {
  const file = 'NativeShortcutsModule.ts';

  it('Android: the Kotlin module overrides each abstract method with its types and emits its events', () => {
    const java = javaSpecOf(file);
    const kotlin = read('android/app/src/main/java/at/zelto/shortcuts/ShortcutsModule.kt');
    const specClass = /public abstract class (\w+)/.exec(java)?.[1];
    // The superclass name comes from the generated Java, so renaming the spec without the Kotlin
    // class fails here.
    expect(kotlin).toMatch(new RegExp(String.raw`class ShortcutsModule\([^)]*\)\s*:\s*${specClass}\(`));

    const overrides = kotlinOverrides(kotlin);
    const abstract = [...java.matchAll(/public abstract void (\w+)\(([^)]*)\);/g)];
    // Guards the loop below, which would pass without checking anything if the pattern found no
    // methods.
    expect(abstract.length).toBeGreaterThan(0);
    for (const [, name = '', parameters = ''] of abstract) {
      // The name stands on both sides so that a failure shows which method it concerns. A missing
      // override has undefined types, which equal no list, not even an empty one.
      expect({ name, types: overrides.get(name) }).toEqual({ name, types: kotlinTypesOf(parameters) });
    }
    const events = new Set([...java.matchAll(/protected final void (emit\w+)\(/g)].map(([, name]) => name));
    const emitted = [...kotlin.matchAll(/\b(emit\w+)\(/g)].map(([, name]) => name);
    expect(emitted.length).toBeGreaterThan(0);
    for (const name of emitted) expect(events).toContain(name);
  });

  it('iOS: the Objective-C++ module implements the protocol, its base class and its name', () => {
    const header = objcSpecOf(file);
    const moduleHeader = read('ios/ZeltoNews/ZLTShortcutsModule.h');
    const implementation = read('ios/ZeltoNews/ZLTShortcutsModule.mm');
    const { modulesProvider } = packageJson.codegenConfig.ios;
    // Takes the first entry of the provider table as the pair of module name and class name that
    // the rest of the test checks against.
    const [[moduleName, className]] = Object.entries(modulesProvider) as [[string, string]];

    // the class the provider names, on the generated base class and protocol, and registered by the module's name
    expect(moduleHeader).toMatch(
      new RegExp(
        String.raw`@interface ${className} : NativeShortcutsModuleSpecBase <NativeShortcutsModuleSpec\b`,
      ),
    );
    expect(header).toContain('@interface NativeShortcutsModuleSpecBase');
    // The name under which iOS registers the module has to equal both the provider's key and the
    // name in the generated Java, since JavaScript looks it up by one name on both platforms.
    expect(implementation).toContain(`RCT_EXPORT_MODULE(${moduleName})`);
    expect(/NAME = "(\w+)"/.exec(javaSpecOf(file))?.[1]).toBe(moduleName);
    expect(implementation).toMatch(/make_shared<facebook::react::NativeShortcutsModuleSpecJSI>/);
    expect(header).toContain('class JSI_EXPORT NativeShortcutsModuleSpecJSI');

    // Limited to this class's implementation block, so methods of another class in the same file
    // cannot satisfy the protocol.
    const body = objcBlock(implementation, '@implementation', className);
    const implemented = objcMethods(body);
    const required = objcMethods(objcBlock(header, '@protocol', 'NativeShortcutsModuleSpec'));
    expect(required.length).toBeGreaterThan(0);
    // Compares selector and argument types together, so a method with the right name but a
    // different type is not accepted.
    for (const method of required) expect(implemented).toContain(method);

    const base = objcMethods(objcBlock(header, '@interface', 'NativeShortcutsModuleSpecBase'));
    const emitted = [...body.matchAll(/\[\w+ (emit\w+):/g)].map(([, name]) => name);
    expect(emitted.length).toBeGreaterThan(0);
    // An emit call is seen up to its first colon, so it is compared with the base class's selector
    // of one argument.
    for (const name of emitted) expect(base.map((method) => method.split('(')[0])).toContain(`${name}:`);
  });

  it('iOS: the module reaches the Swift shortcut center through an interface of what the Swift exports', () => {
    const implementation = read('ios/ZeltoNews/ZLTShortcutsModule.mm');
    const header = read('ios/ZeltoNews/ZLTShortcutCenter.h');
    const swift = read('ios/ZeltoNews/ShortcutCenter.swift');
    // the Swift header declares the app delegate too, whose base class Objective-C++ cannot import for it
    expect(implementation).not.toContain('-Swift.h');
    expect(implementation).toContain('#import "ZLTShortcutCenter.h"');
    expect(swift).toMatch(/@objc\(ZLTShortcutCenter\)\s+public final class ShortcutCenter: NSObject/);

    const declared = interfaceSelectors(objcBlock(header, '@interface', 'ZLTShortcutCenter'));
    // A minimum, not the full list: the interface may declare more, and whatever it declares is
    // checked against the Swift class below.
    expect(declared).toEqual(
      expect.arrayContaining(['+shared', '-setShortcuts:error:', '-takeInitial', '-listen:']),
    );
    const exported = swiftSelectors(swift);
    // Objective-C compiles a message against the header alone. A selector the Swift class lacks
    // would therefore build and fail only when the message is sent.
    for (const selector of declared) expect(exported).toContain(selector);
    // each message the module sends the center starts a selector the interface declares
    const sent = [...implementation.matchAll(/\[\[ZLTShortcutCenter shared\] (\w+)/g)].map(
      ([, first]) => first,
    );
    expect(sent.length).toBeGreaterThan(0);
    // Only the first word of a sent message was captured, so "-setShortcuts:error:" is reduced to
    // setShortcuts before comparing.
    const firstParts = declared.map((selector) => /^[-+](\w+)/.exec(selector)?.[1]);
    for (const first of sent) expect(firstParts).toContain(first);
  });
});
