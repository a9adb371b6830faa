// What the module imports from the react-native-element-dropdown root, from the same file the
// root re-exports; the root also loads the multi-select and the country picker, neither used.
// scripts/nativeBundleCheck.mjs fails if the module imports any other name.
export { default as Dropdown } from 'react-native-element-dropdown/src/components/Dropdown';
