import { defineConfig } from 'vite';

// react-native is aliased to react-native-web; its packages pick their .web variants first.
export const resolveConfig = {
  alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
  extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'],
};

export default defineConfig({
  root: '.',
  resolve: resolveConfig,
  define: { __DEV__: 'false' },
  server: { hmr: false },
  build: { outDir: 'dist', rollupOptions: { input: { app: 'sim/app.html', device: 'index.html' } } },
});
