// Metro resolver rules that keep library code the module never reaches out of the native
// bundle. Each narrowed root hands out the very modules the full root would.
const path = require('node:path');

/** Package roots narrowed to the names imported from them, and the file that exports those. */
const NARROWED_ROOTS = {
  lodash: path.join(__dirname, 'lodash.js'),
  'react-native-calendars': path.join(__dirname, 'reactNativeCalendars.js'),
  'react-native-element-dropdown': path.join(__dirname, 'reactNativeElementDropdown.js'),
  'react-native-gesture-handler': path.join(__dirname, 'reactNativeGestureHandler.js'),
  'react-native-paper': path.join(__dirname, 'reactNativePaper.js'),
  'react-native-reanimated': path.join(__dirname, 'reactNativeReanimated.js'),
  'react-native-redash': path.join(__dirname, 'reactNativeRedash.js'),
  'react-native-screens': path.join(__dirname, 'reactNativeScreens.js'),
  'react-native-svg': path.join(__dirname, 'reactNativeSvg.js'),
};

/**
 * Library files that require a narrowed root whole and read its members off the object
 * (scripts/nativeBundleCheck.mjs checks each member they read against the narrowed file).
 */
const WHOLE_READERS = {
  // Gesture handler takes Reanimated inside a try, as an optional peer.
  'react-native-reanimated': [{ file: 'react-native-gesture-handler/src/', member: /\bReanimated\??\.(\w+)/g }],
  // The navigators take it inside a try, and fall back to plain views without it (their own
  // `./Screens.js` is a file name, not a member).
  'react-native-screens': [
    { file: '@react-navigation/stack/lib/', member: /\bScreens\??\.(?!js\b)(\w+)/g },
    { file: '@react-navigation/drawer/lib/', member: /\bScreens\??\.(?!js\b)(\w+)/g },
  ],
  // Lucide's icon takes the root as a namespace: the Svg, and the element each icon's tags name.
  'react-native-svg': [
    { file: 'lucide-react-native/dist/esm/Icon.mjs', member: /\bNativeSvg\.(\w+)/g },
    {
      file: 'lucide-react-native/dist/esm/icons/',
      member: /\[\s*"(\w+)",\s*\{/g,
      as: tag => tag.charAt(0).toUpperCase() + tag.slice(1),
    },
  ],
};

/**
 * Packages a library keeps an older copy of under its own node_modules, handed out as the
 * project's copy instead: paper's color 3 and the navigators' color 4 give the same strings for
 * every call paper makes (they differ in isLight and isDark, which paper's bundled code never
 * calls; scripts/nativeResolver.test.ts compares them).
 */
const SHARED_COPIES = {
  color: { users: ['react-native-paper'], filePath: require.resolve('color') },
};

/** Optional packages a library requires inside a try, for features the module does not use. */
// react-native-calendars formats its agenda lists' titles with moment when it is installed.
const EMPTY = new Set(['moment']);

function trimmingResolver(context, moduleName, platform) {
  if (EMPTY.has(moduleName)) {
    return { type: 'empty' };
  }
  const shared = SHARED_COPIES[moduleName];
  if (
    shared?.users.some(user =>
      context.originModulePath.includes(`${path.sep}node_modules${path.sep}${user}${path.sep}`),
    )
  ) {
    return { type: 'sourceFile', filePath: shared.filePath };
  }
  const narrowed = NARROWED_ROOTS[moduleName];
  // The package's own files keep their imports of its root.
  const inPackage = context.originModulePath.includes(`${path.sep}node_modules${path.sep}${moduleName}${path.sep}`);
  if (narrowed && !inPackage && context.originModulePath !== narrowed) {
    return { type: 'sourceFile', filePath: narrowed };
  }
  return context.resolveRequest(context, moduleName, platform);
}

module.exports = { NARROWED_ROOTS, WHOLE_READERS, SHARED_COPIES, EMPTY, trimmingResolver };
