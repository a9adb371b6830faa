// The package index re-exports its ref types as values, which a bundler cannot resolve;
// hand out the components from their own files.
export { default as Dropdown } from 'react-native-element-dropdown/lib/module/components/Dropdown';
export { default as MultiSelect } from 'react-native-element-dropdown/lib/module/components/MultiSelect';
export { default as SelectCountry } from 'react-native-element-dropdown/lib/module/components/SelectCountry';
