import { defineConfig } from 'vitest/config';
import { resolveConfig } from './vite.config';

export default defineConfig({
  resolve: resolveConfig,
  define: { __DEV__: 'false' },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'sim/**/*.test.{ts,tsx}'],
    setupFiles: ['src/testSetup.ts'],
    restoreMocks: true,
  },
});
