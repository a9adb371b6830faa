// The lodash names that bundled libraries import from the lodash root (react-native-calendars'
// calendar context, react-native-element-dropdown), each from its own module; the root itself
// is all of lodash. scripts/nativeBundleCheck.mjs fails if a library imports any other name.
export { default as debounce } from 'lodash/debounce';
export { default as includes } from 'lodash/includes';
