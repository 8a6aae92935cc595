import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

// Browser and server facilities are reached only through src/platform/.
const outsideGlobals = [
  'window',
  'document',
  'navigator',
  'location',
  'history',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'alert',
  'confirm',
  'prompt',
  'open',
  'screen',
  'matchMedia',
  'requestAnimationFrame',
  'process',
].map((name) => ({ name, message: 'Use the facility through src/platform/.' }));

const outsideImports = {
  patterns: [
    {
      group: ['node:*', 'fs', 'http', 'https', 'path', 'child_process', 'os'],
      message: 'Only src/platform/ reaches outside facilities.',
    },
    {
      group: ['**/platform/sim/*', '**/platform/fake/*'],
      message: 'Screens use the installed platform, not a binding.',
    },
  ],
};

// The app's folders from the top down; a folder imports only from its own tier and those below it.
const tiers = [
  ['src/app'],
  ['src/webview', 'src/intro', 'src/engagement', 'src/devmode'],
  ['src/ui'],
  ['src/services'],
  ['src/platform'],
  ['src/lib'],
];
// Tests may also use the test kit, which sits in the platform's folder.
function tierZones({ testKit }) {
  return tiers.flatMap((tier, depth) =>
    tier.flatMap((target) =>
      tiers
        .slice(0, depth)
        .flat()
        .map((from) => ({
          target: './' + target,
          from: './' + from,
          ...(testKit && from === 'src/platform' ? { except: ['./fake'] } : {}),
          message: `${target}/ sits below ${from}/ and does not import from it.`,
        })),
    ),
  );
}

// The trees from the top down: the tools drive the simulator, which hosts the app; nothing points back up.
const trees = ['toolkit', 'sim', 'src'];
const treeZones = trees.flatMap((target, depth) =>
  trees.slice(0, depth).map((from) => ({
    target: './' + target,
    from: './' + from,
    message: `${target}/ sits below ${from}/ and does not import from it.`,
  })),
);

export default tseslint.config(
  { ignores: ['node_modules', 'dist', 'test-results', 'docs', 'src/assets', 'android', 'ios'] },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // the entry installs the simulator's bindings
    ignores: ['src/platform/**', 'src/testSetup.ts', 'src/main.tsx'],
    rules: {
      'no-restricted-globals': ['error', ...outsideGlobals],
      'no-restricted-imports': ['error', outsideImports],
      'no-console': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx,js}', 'sim/**/*.{ts,tsx,js,mjs}', 'toolkit/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
      // the libraries' own graphs are theirs; React Native's sources are not plain JavaScript
      'import-x/ignore': ['node_modules'],
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...tierZones({ testKit: false }), ...treeZones] }],
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...tierZones({ testKit: true }), ...treeZones] }],
    },
  },
  {
    // the test kit renders the web view host for the tests, so it reaches up within the app on purpose
    files: ['src/platform/fake/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: treeZones }] },
  },
  {
    // the phone's bindings log nothing either: a phone's console is no one's to read
    files: ['src/platform/native/**/*.{ts,tsx,js}'],
    rules: { 'no-console': 'error' },
  },
  {
    // tests and fakes capture state into outside records on purpose
    files: ['src/**/*.test.{ts,tsx}', 'src/platform/fake/**'],
    rules: {
      'no-restricted-imports': 'off',
      'no-restricted-globals': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/refs': 'off',
      'react-hooks/globals': 'off',
    },
  },
  {
    // each phone start loads the entry and React Native afresh, after the native side is set up
    files: ['src/platform/native/journeys/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['sim/**', 'e2e/**', 'scripts/**', 'bench/**', '*.js', '*.mjs'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
  },
);
