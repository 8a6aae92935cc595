import { defineConfig } from 'vite';

// react-native is aliased to react-native-web; its packages pick their .web variants first.
export const resolveConfig = {
  alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
  extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'],
};

export default defineConfig({
  root: '.',
  resolve: resolveConfig,
  // react-native-web's animations name Node's `global` (to cancel a frame when one is stopped)
  define: { __DEV__: 'false', global: 'globalThis' },
  // The dependency pre-bundler needs the .web variants too, or it reaches react-native's Flow sources.
  optimizeDeps: {
    rolldownOptions: {
      resolve: { extensions: resolveConfig.extensions },
      transform: { define: { global: 'globalThis' } },
    },
  },
  server: { hmr: false },
  build: {
    outDir: 'dist',
    // pictures stay files, as a phone build ships them: inlined, they would grow the app's JavaScript
    // by their base64 text, which gzip cannot shrink again
    assetsInlineLimit: 0,
    rollupOptions: { input: { app: 'sim/app.html', device: 'index.html' } },
  },
});
