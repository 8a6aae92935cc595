import { configDefaults, defineConfig } from 'vitest/config';
import { resolveConfig } from './vite.config.ts';

export default defineConfig({
  resolve: {
    ...resolveConfig,
    // Its CommonJS build requires the real 'react-native'; the ES build, inlined, goes through the alias.
    alias: [
      ...resolveConfig.alias,
      {
        find: /^react-native-safe-area-context$/,
        replacement: 'react-native-safe-area-context/lib/module/index.js',
      },
    ],
  },
  define: { __DEV__: 'false' },
  test: {
    environment: 'jsdom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'sim/**/*.test.{ts,tsx,mjs}',
      'toolkit/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    // the phone bindings' tests run under Jest, on React Native
    exclude: [...configDefaults.exclude, 'src/platform/native/*.phone.test.ts'],
    setupFiles: ['src/testSetup.ts'],
    benchmark: { include: ['bench/**/*.bench.ts'] },
    restoreMocks: true,
    // packages that import react-native go through the alias
    server: { deps: { inline: ['react-native-safe-area-context'] } },
  },
});
