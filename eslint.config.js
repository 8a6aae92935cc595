import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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
