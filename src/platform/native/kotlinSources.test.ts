// @vitest-environment node
// The app's Kotlin through the Kotlin compiler, against the codegen specs and hand-written
// declarations of the Android, AndroidX and React Native classes it calls (android/typecheck/):
// no Android SDK or AndroidX is reachable here, so this checks names, types and nullability, not
// that the declarations are complete or the code runs.
import { allGenerators } from '@react-native/codegen/lib/generators/RNCodegen';
import { TypeScriptParser } from '@react-native/codegen/lib/parsers/typescript/parser';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import packageJson from '../../../package.json';

const root = fileURLToPath(new URL('../../../', import.meta.url));
const specs = join(root, 'src/platform/native/specs');
const scratch = mkdtempSync(join(tmpdir(), 'kotlin-check-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** Writes the abstract Java class of every spec, as the app's Gradle build generates them. */
function writeJavaSpecs(into: string): void {
  const { name, android } = packageJson.codegenConfig;
  for (const file of readdirSync(specs).filter((entry) => /^Native\w+\.ts$/.test(entry))) {
    const schema = new TypeScriptParser().parseFile(join(specs, file));
    for (const [path, text] of allGenerators.generateModuleJavaSpec(
      name,
      schema,
      android.javaPackageName,
      false,
    )) {
      // the generator names a path under its `java/` output folder; the package's path is the rest
      const target = join(into, path.replace(/^java\//, ''));
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, text);
    }
  }
}

describe("the app's Kotlin", () => {
  it('compiles against the generated specs and the declared platform classes', () => {
    const generated = join(scratch, 'generated');
    writeJavaSpecs(generated);
    const kotlinc = join(root, 'node_modules/kotlin-compiler/bin/kotlinc');
    const result = spawnSync(
      'bash',
      [
        kotlinc,
        '-jvm-target',
        '17',
        '-d',
        join(scratch, 'classes'),
        join(root, 'android/app/src/main/java'),
        join(root, 'android/typecheck/java'),
        join(root, 'android/typecheck/kotlin'),
        generated,
      ],
      { encoding: 'utf8' },
    );
    const errors = `${result.stderr}`.split('\n').filter((line) => /\berror:/.test(line));
    expect(errors).toEqual([]);
    expect(result.status).toBe(0);
  }, 180_000);
});
