// react-native-web ships no type declarations; the preview uses it through the
// react-native alias, whose types come from react-native itself.
declare module 'react-native-web';
declare module 'react-native-web/dist/exports/*';
declare module 'lodash/debounce';
declare module 'lodash/includes';
declare module 'react-native-element-dropdown/lib/module/components/*';
declare module 'lottie-react-native/lib/module/LottieView/index.web.js';
declare module '*?url' {
  const url: string;
  export default url;
}
