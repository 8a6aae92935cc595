// The React Native bundler's configuration for the phone's entry (index.js).
import { getDefaultConfig, mergeConfig } from '@react-native/metro-config';

const root = import.meta.dirname;
const underRoot = (folder) =>
  new RegExp('^' + (root + '/' + folder + '/').replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));

export default mergeConfig(getDefaultConfig(root), {
  transformer: {
    assetRegistryPath: root + '/src/platform/native/assetRegistry.js',
  },
  resolver: {
    // the simulator's build output and the test results are no sources
    blockList: [underRoot('dist'), underRoot('test-results')],
    resolveRequest(context, moduleName, platform) {
      // the faces of the web build's style sheets come from the app's native font assets
      if (moduleName.endsWith('.css')) return { type: 'empty' };
      return context.resolveRequest(context, moduleName, platform);
    },
  },
});
