// The phone journeys: the phone's entry under React Native's test renderer, once for each platform; and
// the phone bindings' own tests, on the same native side.
const journeys = 'src/platform/native/journeys';

const shared = {
  preset: '@react-native/jest-preset',
  rootDir: import.meta.dirname,
  testMatch: [`<rootDir>/${journeys}/**/*.journey.tsx`, '<rootDir>/src/platform/native/*.phone.test.ts'],
  transform: {
    '^.+\\.(js|ts|tsx)$': [
      'babel-jest',
      { presets: ['module:@react-native/babel-preset'], babelrc: false, configFile: false },
    ],
  },
  // the React Native libraries ship untranspiled modules, the cookie library ES modules
  transformIgnorePatterns: [
    'node_modules/(?!(@react-native[^/]*|react-native[^/]*|@preeternal/react-native-cookie-manager)/)',
  ],
  // the web build's font faces; the phone has its fonts from the native project
  moduleNameMapper: { '\\.css$': `<rootDir>/${journeys}/noStyles.js` },
  setupFiles: [`<rootDir>/${journeys}/libraryMocks.ts`],
};

export default {
  // a cold run transforms React Native and the libraries first
  testTimeout: 30000,
  projects: ['android', 'ios'].map((os) => ({
    ...shared,
    displayName: os,
    haste: { defaultPlatform: os, platforms: ['android', 'ios', 'native'] },
  })),
};
