// Native bundles hold every module already, so there is nothing to split off.
export const loadLottie = () => Promise.resolve(require('lottie-react-native') as typeof import('lottie-react-native'));
