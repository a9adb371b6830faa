// What the module imports from the react-native-paper root, from the same files the root
// re-exports; the root also loads every other component of the library.
// scripts/nativeBundleCheck.mjs fails if the module imports any other name.
export { default as PaperProvider } from 'react-native-paper/src/core/PaperProvider';
export { default as TextInput } from 'react-native-paper/src/components/TextInput/TextInput';
