// The icon font's package is here for its font file, which the phone projects ship themselves
// (npm run assets); its native part is not linked.
export default {
  dependencies: {
    '@react-native-vector-icons/ionicons': { platforms: { android: null, ios: null } },
  },
};
