// Chains Reanimated's resolver over React Native's, and loads the bottom sheet
// from its source (as Metro does): its prebuilt CommonJS captures the whole
// react-native namespace inside worklets.
const reanimatedResolver = require('react-native-reanimated/jest/resolver');
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');

module.exports = (request, options) => {
  const originalFilter = options.packageFilter;
  const packageFilter = pkg => {
    const filtered = originalFilter ? originalFilter(pkg) : pkg;
    if (filtered.name === '@gorhom/bottom-sheet' && filtered['react-native']) {
      return { ...filtered, main: filtered['react-native'] };
    }
    return filtered;
  };
  const jestDefault = options.defaultResolver;
  const defaultResolver = (req, opts) =>
    reactNativeResolver(req, { ...opts, packageFilter, defaultResolver: jestDefault });
  return reanimatedResolver(request, { ...options, packageFilter, defaultResolver });
};
