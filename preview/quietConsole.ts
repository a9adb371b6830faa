/**
 * Library warnings that say nothing about the module (a library's own call, the browser's
 * lack of a native part): each is dropped here, with the reason beside it; every other line reaches the console.
 * Imported first, before any library prints.
 */
const QUIET_WARNINGS: string[] = [
  // react-native-circular-progress-indicator calls it for every ring it draws; the call
  // is that library's, and Reanimated 4 still honours it.
  '[Reanimated] `createAnimatedPropAdapter` is no longer necessary',
  // The browser has no native animation driver: libraries rightly ask for it (as they
  // should on a phone) and react-native-web runs the animation in JavaScript instead.
  'Animated: `useNativeDriver` is not supported because the native animated module is missing',
];

const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  const first = typeof args[0] === 'string' ? args[0] : '';
  if (QUIET_WARNINGS.some(start => first.startsWith(start))) {
    return;
  }
  warn(...args);
};
