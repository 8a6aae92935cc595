// @vitest-environment node
import { allGenerators } from '@react-native/codegen/lib/generators/RNCodegen';
import { TypeScriptParser } from '@react-native/codegen/lib/parsers/typescript/parser';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * The trailing slash matters: androidSpec appends the bare file name to this path by plain
 * concatenation.
 */
const specs = fileURLToPath(new URL('./specs/', import.meta.url));

/** What React Native's code generator makes of a spec: the Android module's name and abstract methods. */
function androidSpec(file: string) {
  const schema = new TypeScriptParser().parseFile(specs + file);
  // Only the first generated source is read. Should there be none, the empty default leaves the
  // name undefined and both lists empty, so the comparison fails instead of the patterns.
  const [java = ''] = allGenerators
    .generateModuleJavaSpec('ZeltoNativeSpec', schema, 'at.zelto.specs', false)
    .values();
  // The dot stops at a line end, so each match stays within one declaration: "public abstract void
  // getInitialShortcut(Promise promise);" yields "getInitialShortcut(Promise promise)". A method
  // returning anything but void would not be listed.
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
    // The lists are compared in order, so a row has to name the methods in the sequence the
    // generator writes them.
    expect(androidSpec(file)).toEqual({ name, methods, events });
  });
});
