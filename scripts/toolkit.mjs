// npm run explain | check-config | check-site: the publisher's toolkit. Its modules are TypeScript and
// reuse the app's own; Vite loads them, as the simulator server loads its own.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { createModuleLoader } from './moduleLoader.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const [command, ...args] = process.argv.slice(2);
const require = createRequire(import.meta.url);
const TOOLKIT_RN = '\0toolkit:react-native';

const loader = await createModuleLoader(root, {
  // The fake platform's web view is a React component on the UI toolkit: Node loads the toolkit's
  // CommonJS build itself (its ES build is not one Node can load) and the module re-exports it.
  ssr: { noExternal: ['react-native'] },
  plugins: [
    {
      name: 'react-native-web-for-node',
      enforce: 'pre',
      resolveId: (id) => (id === 'react-native' ? TOOLKIT_RN : null),
      load(id) {
        if (id !== TOOLKIT_RN) return null;
        const names = Object.keys(require('react-native-web')).filter((n) => /^[A-Za-z_$][\w$]*$/.test(n));
        return [
          "import { createRequire } from 'node:module';",
          `const rn = createRequire(${JSON.stringify(root + '/')})('react-native-web');`,
          ...names.map((n) => `export const ${n} = rn.${n};`),
          'export default rn;',
        ].join('\n');
      },
    },
  ],
});
let code = 1;
try {
  const { runToolkit } = await loader.ssrLoadModule('/toolkit/main.ts');
  code = await runToolkit(command, args, root);
} catch (error) {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  code = 2;
} finally {
  await loader.close();
}
process.exit(code);
